/*
 * Renders the menu with a settings record and the entries of `initialMenu`, then checks the
 * resulting DOM. A plain address must reach the image's `src`; an object in its place must drop
 * the image without costing any row.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HotelSettings } from '../services/content-records';
import { initialMenu } from './menu';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // In the second record `toString` is 0, not a function, so converting it to a string would throw
  // a TypeError.
  it.each([
    ['a picture address', 'https://pics.example/main.jpg', 'https://pics.example/main.jpg'],
    ['a picture that is a record with its own toString', JSON.parse('{"toString": 0}'), undefined],
  ])('with %s still lists the entries', (_case, mainImage, picture) => {
    // Ionic's elements stay plain elements here; the menu's own template is what counts.
    TestBed.overrideComponent(SideMenuComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.componentRef.setInput('hotel', { hotelId: 1, mainImage } as HotelSettings);
    fixture.componentRef.setInput('items', initialMenu('HomePage'));
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // With no image, the optional chain gives undefined, as the second case expects.
    expect(host.querySelector('.menu-thumbnail')?.getAttribute('src')).toBe(picture);
    expect([...host.querySelectorAll('.menu-item')].map((i) => i.textContent?.trim())).toEqual([
      'Home',
      'Wetter',
      'Info',
      'Bewertung',
      'Einstellungen',
    ]);
  });
});
