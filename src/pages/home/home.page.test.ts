/*
 * Renders the home screen with its real template and tiles against fake services, and reads the
 * tile names, pictures and logo back from the DOM. The tests feed it one malformed field at a time
 * and expect the rest of the screen to stay. Each call of render() configures TestBed anew, so the
 * module has to be reset between tests.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject } from 'rxjs';
import { CategoryTileComponent } from '../../app/category-tile.component';
import { ContentNavigationService } from '../../app/content-navigation.service';
import type { Category, HotelSettings } from '../../services/content-records';
import { MapsService } from '../../services/device/maps.service';
import { VideoService } from '../../services/device/video.service';
import { UserSettingsService } from '../../services/user-settings.service';
import { WeatherService } from '../../services/weather.service';
import { WordpressService } from '../../services/wordpress.service';
import { HomePage } from './home.page';

/** Valid JSON whose own fields make every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

/**
 * These two categories surround the malformed one in the tests below, so a rendering that stops
 * halfway would lose the second.
 */
const WELLNESS: Category = { id: 5, name: 'Wellness', imageUrl: 'https://pics.example/w.jpg' };
/**
 * The tile must show this name without its markup, as plain "Restaurant".
 */
const DINING: Category = { id: 6, name: '<b>Restaurant</b>', imageUrl: 'https://pics.example/r.jpg' };
/**
 * Ids 26 and 13 are the two whose tiles depend on the position fields of the settings.
 */
const MESSAGES: Category = { id: 26, name: 'Nachrichten' };
const TV_GUIDE: Category = { id: 13, name: 'TV' };
const SETTINGS: HotelSettings = {
  hotelId: 1,
  logo: 'https://pics.example/logo.png',
  messages_position: 2,
  tv_guide_position: 3,
};

/**
 * Each round lets queued promise callbacks run, so a chain of awaits can finish. Timers are not
 * waited for.
 */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The home screen with its own template and tiles, rendered from the given content. */
async function render(settings: HotelSettings, categories: unknown[]) {
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: {} },
      { provide: MenuController, useValue: { swipeGesture: async () => undefined } },
      { provide: MapsService, useValue: {} },
      { provide: VideoService, useValue: {} },
      { provide: ContentNavigationService, useValue: {} },
      { provide: WeatherService, useValue: { currentTemperatureLabel: signal('') } },
      {
        provide: UserSettingsService,
        useValue: {
          // The {} emitted below is no boolean, so the page's subscription ignores it and the
          // slideshow setting stays as this call gave it.
          isShowHomeSlideShowEnabled: () => true,
          onShowHomeSlideShowChanged: new BehaviorSubject<unknown>({}),
        },
      },
      {
        provide: WordpressService,
        useValue: {
          // With neither settings nor categories known, the constructor calls load() at once
          // instead of waiting for a paint, so settle() is enough to see its result.
          getHotelSettings: () => undefined,
          getCategories: () => [],
          loadHotelSettings: async () => settings,
          loadCategories: async () => categories,
        },
      },
    ],
  });
  // Ionic's elements stay plain elements here; the screen's template and its tiles are what counts.
  TestBed.overrideComponent(HomePage, {
    set: { imports: [CategoryTileComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // The constructor starts load(); settle() lets both requests finish before detectChanges()
  // renders the loaded content.
  const fixture = TestBed.createComponent(HomePage);
  await settle();
  fixture.detectChanges();
  // Names with markup show once the tiles' markup cleaner has loaded.
  await vi.dynamicImportSettled();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    names: [...host.querySelectorAll('.tiles .tile-name')].map((n) => n.textContent?.trim()),
    pictures: [...host.querySelectorAll('.tiles img')].map((i) => i.getAttribute('src')),
    logo: host.querySelector('img.logo')?.getAttribute('src'),
  };
}

describe('HomePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // Drops the providers and overrides of the last render(), which could not be configured again
    // otherwise.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('shows one tile per category with its name and picture', async () => {
    const shown = await render(SETTINGS, [WELLNESS, DINING]);
    expect(shown.names).toEqual(['Wellness', 'Restaurant']);
    expect(shown.pictures).toEqual([WELLNESS.imageUrl, DINING.imageUrl]);
    expect(shown.logo).toBe(SETTINGS.logo);
  });

  // A category with an unusable id still gets its tile, and one with an unusable name gets a tile
  // with an empty name.
  it.each([
    ['id', { id: HOSTILE, name: 'Bar' }, ['Wellness', 'Bar', 'Restaurant']],
    ['name', { id: 7, name: HOSTILE }, ['Wellness', '', 'Restaurant']],
    ['imageUrl', { id: 7, name: 'Bar', imageUrl: HOSTILE }, ['Wellness', 'Bar', 'Restaurant']],
  ])(
    'a category whose %s is a record with its own toString leaves the others shown',
    async (_f, bad, names) => {
      const shown = await render(SETTINGS, [WELLNESS, bad, DINING]);
      expect(shown.names).toEqual(names);
      // The malformed category adds no img, not even in the row where its imageUrl is set but is
      // no text.
      expect(shown.pictures).toEqual([WELLNESS.imageUrl, DINING.imageUrl]);
    },
  );

  // Such a position counts as 0: the tile it governs is hidden, the others stay.
  it.each([
    ['logo', { logo: HOSTILE }, ['Wellness', 'Nachrichten', 'TV', 'Restaurant'], undefined],
    ['messages_position', { messages_position: HOSTILE }, ['Wellness', 'TV', 'Restaurant'], SETTINGS.logo],
    [
      'tv_guide_position',
      { tv_guide_position: HOSTILE },
      ['Wellness', 'Nachrichten', 'Restaurant'],
      SETTINGS.logo,
    ],
  ])('settings whose %s is such a record still show the tiles', async (_f, fields, names, logo) => {
    // The row's fields are spread over SETTINGS, so one value at a time is replaced and a lost
    // tile can be put down to it.
    const shown = await render({ ...SETTINGS, ...fields } as HotelSettings, [
      WELLNESS,
      MESSAGES,
      TV_GUIDE,
      DINING,
    ]);
    expect(shown.names).toEqual(names);
    // For the malformed logo, undefined means that there is no img.logo at all: an image without a
    // src would give null.
    expect(shown.logo).toBe(logo);
  });
});
