/*
 * Tests the info screen in two ways. render() uses the real template with fake services and reads
 * the contact entries, address, picture and options from the DOM, to show that one malformed
 * settings field costs only its own part. openInfo() drops the template and calls the component
 * directly, holding the requests open so that a test can put a second tap or a leave between a tap
 * and its answer. Neither needs a running navigation: its push is a fake and the view hooks are
 * called by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { CallSheet } from '../../app/call-sheet';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { MessageBoxPort } from '../../platform/ports';
import type { HotelSettings } from '../../services/content-records';
import { EmailService } from '../../services/device/email.service';
import { MapsService } from '../../services/device/maps.service';
import { SpinnerService } from '../../services/spinner.service';
import { WordpressService } from '../../services/wordpress.service';
import { HotelInfoPage } from './hotel-info.page';

/** Valid JSON whose own fields make every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

/**
 * Has no email field, so an e-mail entry can only come from a row that adds one.
 */
const SETTINGS: HotelSettings = {
  hotelId: 1,
  mainImage: 'https://pics.example/main.jpg',
  address: 'Seestraße 1, 83209 Prien',
  website: 'https://hotel.example',
  callOptions: [{ name: 'Rezeption', phonenumber: '123' }],
};

/**
 * Enough rounds for the page's own load here, because the fakes' promises settle at once; timers
 * are not waited for.
 */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Returns plain values read after loading, so the tests compare lists and texts and need not know
 * the page's markup.
 */
async function render(settings: HotelSettings) {
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: {} },
      {
        provide: WordpressService,
        useValue: {
          onSettingsChanged: new BehaviorSubject<HotelSettings>(settings),
          // The subject and this getter give the same record, so the result does not depend on
          // which of them the page reads.
          getHotelSettings: () => settings,
          // The single option comes from this request and not from the settings, so it has to show
          // in every row.
          loadPage: async () => ({ id: 2, extraInfo: [{ name: 'Sauna', type: 'PAGE', id: 3 }] }),
        },
      },
      {
        provide: SpinnerService,
        useValue: {
          // The loader's methods settle at once, which keeps the spinner from holding up the load
          // beyond what settle() waits for.
          createLoader: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
        },
      },
      { provide: ContentNavigationService, useValue: {} },
      { provide: CallSheet, useValue: {} },
      { provide: MapsService, useValue: {} },
      { provide: EmailService, useValue: {} },
      { provide: MessageBoxPort, useValue: {} },
    ],
  });
  // Ionic's elements stay plain elements here; the screen's own template is what counts.
  TestBed.overrideComponent(HotelInfoPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // The page is built first, its load is given time to finish, and only then is the loaded state
  // rendered and read.
  const fixture = TestBed.createComponent(HotelInfoPage);
  await settle();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Each entry is named by the first of the five classes it carries, in screen order. An entry
  // with none of them would appear as undefined and fail the comparison.
  return {
    entries: [...host.querySelectorAll('.contact-list .entry')].map((e) =>
      ['call', 'address', 'website', 'email', 'gallery'].find((kind) => e.classList.contains(kind)),
    ),
    address: host.querySelector('.entry.address')?.textContent?.trim(),
    picture: host.querySelector('.header-image img')?.getAttribute('src'),
    options: [...host.querySelectorAll('.extra-info .option')].map((o) => o.textContent?.trim()),
  };
}

describe('HotelInfoPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Each row after the first changes one field and expects the other parts as before. The e-mail
  // entry needs a record: { to: ... } adds it, while a bare address in the same field adds
  // nothing.
  it.each([
    ['good settings', {}, ['call', 'address', 'website'], SETTINGS.address, SETTINGS.mainImage],
    ['an address that is a record', { address: HOSTILE }, ['call', 'website'], undefined, SETTINGS.mainImage],
    [
      'a picture that is a record',
      { mainImage: HOSTILE },
      ['call', 'address', 'website'],
      SETTINGS.address,
      undefined,
    ],
    [
      'an e-mail record',
      { email: { to: 'info@hotel.example' } },
      ['call', 'address', 'website', 'email'],
      SETTINGS.address,
      SETTINGS.mainImage,
    ],
    [
      'an e-mail given as a bare address',
      { email: 'info@hotel.example' },
      ['call', 'address', 'website'],
      SETTINGS.address,
      SETTINGS.mainImage,
    ],
  ])('with %s shows the rest of the screen', async (_case, fields, entries, address, picture) => {
    const shown = await render({ ...SETTINGS, ...fields } as HotelSettings);
    expect(shown.entries).toEqual(entries);
    expect(shown.address).toBe(address);
    // An expected undefined means that there is no img at all, since an image without a src would
    // give null.
    expect(shown.picture).toBe(picture);
    expect(shown.options).toEqual(['Sauna']);
  });

  describe('an "Extra Info" entry opens once, and only while the guest is on the screen', () => {
    // Sets up a page whose option requests stay open until the test settles them. They queue in
    // answers in the order they were sent, so answers[0] belongs to the first request a tap sends.
    async function openInfo() {
      const answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
      const push = vi.fn(async () => true);
      const alert = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          { provide: IonNav, useValue: { push } },
          {
            provide: WordpressService,
            useValue: {
              onSettingsChanged: new BehaviorSubject<HotelSettings>(SETTINGS),
              getHotelSettings: () => SETTINGS,
              // Page 2, which carries the extra info, is answered at once and takes no slot in
              // answers.
              loadPage: (_hotel: unknown, id: number) =>
                id === 2
                  ? Promise.resolve({ id: 2, extraInfo: [] })
                  : new Promise((resolve, reject) => answers.push({ resolve, reject })),
            },
          },
          {
            provide: SpinnerService,
            useValue: {
              createLoader: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
            },
          },
          // The toast of a failed load stays up for the whole test.
          { provide: ContentNavigationService, useValue: { showLoadFailed: () => new Promise(() => {}) } },
          { provide: CallSheet, useValue: {} },
          { provide: MapsService, useValue: {} },
          { provide: EmailService, useValue: {} },
          { provide: MessageBoxPort, useValue: { alert } },
        ],
      });
      // With an empty template no DOM is involved; the tests work on the component instance alone.
      TestBed.overrideComponent(HotelInfoPage, { set: { template: '', imports: [] } });
      const page = TestBed.createComponent(HotelInfoPage).componentInstance;
      // Lets the page's start-up work finish before the first tap.
      await settle();
      const tap = () => page.handleOption({ type: 'PAGE', id: 5, name: 'Sauna' });
      return { page, answers, push, alert, tap };
    }
    const ARTICLE = { type: 'ARTICLE', name: 'Sauna' };
    const MISSING = { status: 404 };

    it('a second tap while the first loads opens nothing more', async () => {
      const { answers, push, tap } = await openInfo();
      // Both taps come before any answer. A length of 1 shows that the second sends no request at
      // all, and Promise.all shows that its promise still settles.
      const taps = [tap(), tap()];
      expect(answers).toHaveLength(1);
      answers[0]!.resolve(ARTICLE);
      await Promise.all(taps);
      expect(push).toHaveBeenCalledTimes(1);
    });

    // "as const" keeps 'resolve' and 'reject' as literal types, so the row can pick the method of
    // the open request by name.
    it.each([
      ['the page', ARTICLE, 'resolve'],
      ['"not found"', MISSING, 'reject'],
    ] as const)('%s answered after the guest left opens and tells nothing', async (_case, answer, how) => {
      const { page, answers, push, alert, tap } = await openInfo();
      const tapped = tap();
      // The guest leaves while the request is still open. The late answer must end the tap
      // quietly: no page is pushed and no message box appears.
      page.ionViewWillLeave();
      answers[0]![how](answer);
      await tapped;
      expect(push).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    });

    it('while the toast of a failed load is up, a tap loads again', async () => {
      const { answers, push, tap } = await openInfo();
      // Not awaited, because showLoadFailed never settles here and a tap that waits for it would
      // never end.
      void tap();
      answers[0]!.reject({ status: 500 });
      // Gives the rejection time to reach the page before the next tap. The second request then
      // shows that the block on further taps ends with the load and not with the toast.
      await settle();
      const second = tap();
      expect(answers).toHaveLength(2);
      answers[1]!.resolve(ARTICLE);
      await second;
      expect(push).toHaveBeenCalledTimes(1);
    });

    it('back on the screen, a tap opens again', async () => {
      const { page, answers, push, tap } = await openInfo();
      const first = tap();
      page.ionViewWillLeave();
      answers[0]!.resolve(ARTICLE);
      await first;
      page.ionViewDidEnter();
      const second = tap();
      answers[1]!.resolve(ARTICLE);
      await second;
      // The single push belongs to the second tap: the first answer came after the guest had left
      // and was dropped.
      expect(push).toHaveBeenCalledTimes(1);
    });
  });
});
