/*
 * Checks the loading indicator twice: first its options as plain data, with the order in which a
 * missing or empty text falls back, then a real element made by Ionic's controller.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { SpinnerService, loaderOptions } from './spinner.service';

describe('loaderOptions', () => {
  it.each([
    [undefined, 'Lade...', 'Lade...'],
    ['', 'Lade...', 'Lade...'],
    ['Bitte warten', 'Lade...', 'Bitte warten'],
    [undefined, '', 'Loading...'],
  ])('text %j with default %j reads %j', (text, fallback, message) => {
    expect(loaderOptions(text, fallback)).toEqual({
      spinner: 'crescent',
      message,
      cssClass: 'loading-indicator',
    });
  });
});

describe('SpinnerService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  });
  // Ionic puts the element into the document, where it would outlive the test's injector.
  afterEach(() => {
    document.querySelectorAll('ion-loading').forEach((el) => el.remove());
  });

  it('creates a "Lade..." crescent indicator that is not yet shown', async () => {
    const loader = await TestBed.inject(SpinnerService).createLoader();
    expect(loader.tagName).toBe('ION-LOADING');
    expect(loader.message).toBe('Lade...');
    expect(loader.spinner).toBe('crescent');
    // The class counts whether Ionic has already applied it or still holds it as a property.
    expect(loader.classList.contains('loading-indicator') || loader.cssClass === 'loading-indicator').toBe(
      true,
    );
    expect(loader.classList.contains('overlay-hidden')).toBe(true);
  });
});
