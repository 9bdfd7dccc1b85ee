/*
 * Checks that the rating screen copes with settings fields of an unexpected type. Each case goes
 * through render, which builds the page on stub services and a stream already holding the given
 * settings, then looks at the drawn elements or calls a page method.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ContentNavigationService } from '../../app/content-navigation.service';
import type { HotelSettings } from '../../services/content-records';
import { EmailService } from '../../services/device/email.service';
import { WordpressService } from '../../services/wordpress.service';
import { HotelRatingPage } from './hotel-rating.page';

/**
 * A BehaviorSubject hands over its value on subscribe, so the page has the settings from its
 * constructor on, before detectChanges first draws the template.
 */
function render(settings: HotelSettings, email: Partial<EmailService> = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: {} },
      { provide: ContentNavigationService, useValue: {} },
      { provide: EmailService, useValue: email },
      { provide: WordpressService, useValue: { onSettingsChanged: new BehaviorSubject(settings) } },
    ],
  });
  // Ionic's elements stay plain elements here; the screen's own template is what counts.
  TestBed.overrideComponent(HotelRatingPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(HotelRatingPage);
  fixture.detectChanges();
  return fixture;
}

describe('HotelRatingPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // TestBed refuses new configuration once a component has been created, hence the reset before
  // the next render.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Turning the parsed record into text would throw, because its toString is 0 and no function.
  // The expected undefined comes from the optional chain and means there is no img at all; an img
  // without src would give null.
  it.each([
    ['a picture address', 'https://pics.example/main.jpg', 'https://pics.example/main.jpg'],
    ['a picture that is a record with its own toString', JSON.parse('{"toString": 0}'), undefined],
  ])('with %s still offers the ratings', (_case, mainImage, picture) => {
    const settings = {
      hotelId: 1,
      mainImage,
      ratingApps: { trivago: { url: 'https://trivago.example/h' } },
    } as HotelSettings;
    const fixture = render(settings);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.banner img')?.getAttribute('src')).toBe(picture);
    expect(host.querySelectorAll('.rating-list .entry')).toHaveLength(2);
  });

  // The last column is the list of expected sendEmail calls: one call with one argument, or none.
  it.each([
    ['an e-mail record', { to: 'info@hotel.example' }, [[{ to: 'info@hotel.example' }]]],
    ['a bare address text', 'info@hotel.example', []],
  ])('the direct rating with %s', (_case, email, sent) => {
    const sendEmail = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = render({ hotelId: 1, email } as HotelSettings, { sendEmail });
    fixture.componentInstance.onDirectRating();
    expect(sendEmail.mock.calls).toEqual(sent);
  });
});
