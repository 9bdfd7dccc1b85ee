/*
 * Checks how the main menu is put together from hotel settings and how a position value is read.
 * The compose helper chains the menu steps, and the tests compare titles, ids or params of what
 * comes out. The order in that chain matters: the defaults must be in the settings before the
 * later steps read them, and the TV guide goes in before messages because both insert at fixed
 * indexes. Feeding one result back in plays the part of a later settings record.
 */
import type { Category, HotelSettings } from '../services/content-records';
import {
  applyPositionDefaults,
  initialMenu,
  messagesEntry,
  type MenuItem,
  offeredInMenu,
  offeredOnHome,
  withMessages,
  withTvGuide,
  withWeatherLocation,
} from './menu';

const HOME = 'HomeScreen';
const titles = (menu: MenuItem[]) => menu.map((m) => m.title);
const messages: Category = { id: 26, name: 'Nachrichten' };

/** Runs the menu composition the way the settings listener does: TV guide at once, messages when loaded. */
function compose(menu: MenuItem[], settings: HotelSettings, messagesLoaded = true): MenuItem[] {
  // Writes into the object passed in, so a caller's record is changed too. With neither field set,
  // messages gets 0 and stays out, while the TV guide gets 3 and goes in.
  applyPositionDefaults(settings);
  let next = withWeatherLocation(menu, settings);
  next = withTvGuide(next, settings);
  // Messages goes in at index 4 of the menu as it then stands: before Bewertung when the TV guide
  // already sits at index 2, otherwise between Bewertung and Einstellungen.
  if (messagesLoaded && offeredInMenu(settings.messages_position))
    next = withMessages(next, messagesEntry('CategoryScreen'), messages);
  return next;
}

describe('main menu composition', () => {
  it.each<[string, HotelSettings, string[]]>([
    [
      'both positions 3',
      { hotelId: 1, tv_guide_position: 3, messages_position: 3 },
      ['Home', 'Wetter', 'TV-Guide', 'Info', 'Nachrichten', 'Bewertung', 'Einstellungen'],
    ],
    [
      'only messages',
      { hotelId: 1, tv_guide_position: 0, messages_position: 1 },
      ['Home', 'Wetter', 'Info', 'Bewertung', 'Nachrichten', 'Einstellungen'],
    ],
    [
      'only the TV guide',
      { hotelId: 1, tv_guide_position: 1, messages_position: 2 },
      ['Home', 'Wetter', 'TV-Guide', 'Info', 'Bewertung', 'Einstellungen'],
    ],
    [
      'neither field (defaults 0 and 3)',
      { hotelId: 1 },
      ['Home', 'Wetter', 'TV-Guide', 'Info', 'Bewertung', 'Einstellungen'],
    ],
    [
      '"1" as text',
      { hotelId: 1, tv_guide_position: '1', messages_position: '3' },
      ['Home', 'Wetter', 'TV-Guide', 'Info', 'Nachrichten', 'Bewertung', 'Einstellungen'],
    ],
    [
      'TV guide 2 is home only',
      { hotelId: 1, tv_guide_position: 2, messages_position: 0 },
      ['Home', 'Wetter', 'Info', 'Bewertung', 'Einstellungen'],
    ],
  ])('%s', (_name, settings, expected) => {
    expect(titles(compose(initialMenu(HOME), settings))).toEqual(expected);
  });

  it('writes the defaults into the shared record', () => {
    const settings: HotelSettings = { hotelId: 1 };
    compose(initialMenu(HOME), settings);
    expect(settings).toMatchObject({ messages_position: 0, tv_guide_position: 3 });
  });

  it('publishing the same settings again adds nothing and keeps the order', () => {
    const settings = { hotelId: 1, tv_guide_position: 3, messages_position: 3 };
    const once = compose(initialMenu(HOME), settings);
    // A copy with equal values. Entries are recognised by id, so the TV guide step hands the menu
    // back as it is and the messages step swaps params in place.
    const twice = compose(once, { ...settings });
    expect(titles(twice)).toEqual(titles(once));
    expect(twice.filter((m) => m.id === 'messages')).toHaveLength(1);
  });

  it('a later record with position 0 keeps the entries already inserted', () => {
    const first = compose(initialMenu(HOME), { hotelId: 1, tv_guide_position: 3, messages_position: 3 });
    // Position 0 makes withTvGuide return the menu it was given and compose skip withMessages, so
    // nothing takes the earlier entries out.
    const later = compose(first, { hotelId: 1, tv_guide_position: 0, messages_position: 0 });
    expect(titles(later)).toContain('TV-Guide');
    expect(titles(later)).toContain('Nachrichten');
  });

  it('a second messages load only replaces the params of the entry', () => {
    const first = compose(initialMenu(HOME), { hotelId: 1, tv_guide_position: 0, messages_position: 1 });
    const newer: Category = { id: 26, name: 'Neu' };
    // Since an entry with this id exists, the freshly prepared one is ignored and the old one
    // keeps its place.
    const next = withMessages(first, messagesEntry('CategoryScreen'), newer);
    expect(next.filter((m) => m.id === 'messages')).toEqual([
      expect.objectContaining({ params: { category: newer } }),
    ]);
  });

  it('gives the weather entry the hotel location', () => {
    const location = { lat: 47.7, long: 12.1 };
    const menu = compose(initialMenu(HOME), { hotelId: 1, location });
    expect(menu.find((m) => m.title === 'Wetter')?.params).toEqual({ location });
  });
});

describe('positions', () => {
  // Each row is position, menu, home: 1 and 3 count for the menu, 2 and 3 for home. The parsed
  // records cannot be turned into text by plain conversion, which would throw.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
    [3, true, true],
    ['3', true, true],
    ['', false, false],
    [undefined, false, false],
    // a record with its own toString (also inside a list) counts as no position
    [JSON.parse('{"toString": 0, "valueOf": 0}'), false, false],
    [JSON.parse('[{"toString": 0}]'), false, false],
  ])('position %j: menu %s, home %s', (position, menu, home) => {
    expect(offeredInMenu(position)).toBe(menu);
    expect(offeredOnHome(position)).toBe(home);
  });
});
