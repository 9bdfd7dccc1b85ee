/*
 * Shows a list of pictures full screen in a slideshow, opened at a requested position. Neither
 * input reaches the slider raw: the picture list goes through galleryImages first, and the start
 * index is then checked against the length of that filtered list. Both steps are computed signals,
 * so a changed input updates the slideshow under OnPush too.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SlideshowComponent } from '../../app/slideshow/slideshow.component';
import { GALLERY_TITLE, galleryImages } from '../image-gallery/image-gallery.page';
import { HomeButtonComponent } from '../../app/home-button.component';

/** A start position the slider can show: a whole number within the list, else the first picture. */
export function startPosition(startIndex: unknown, count: number): number {
  // Number() lets the text '3' count as 3, while undefined becomes NaN and fails the integer test.
  // Of 6 pictures 5 stays 5, but 6, -1 and 1.5 give 0; an empty list gives 0 as well.
  const n = Number(startIndex);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

@Component({
  selector: 'app-full-screen-gallery',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Zurück"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <!-- opened from the TV guide's details too, inside a tab: home leaves the guide -->
          <app-home-button [leaveTabs]="true"></app-home-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false" class="full-screen-content">
      <app-slideshow
        class="full-screen-slides"
        [images]="list()"
        [startIndex]="start()"
        [zoom]="true"
        [arrowKeys]="true"
        [loop]="false"
        [pager]="true"
        label="Bildergalerie"
      ></app-slideshow>
    </ion-content>
  `,
  styles: `
    .full-screen-content {
      --background: #000;
    }
    .full-screen-slides {
      height: 100%;
      --slideshow-height: 100%;
      --slideshow-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SlideshowComponent,
  ],
})
export class FullScreenGalleryPage {
  readonly images = input<string[] | undefined>(undefined);
  readonly startIndex = input<number | undefined>(undefined);
  readonly list = computed(() => galleryImages(this.images()));
  /**
   * Counts the filtered list, not the raw input: dropped entries shorten it, and an index past its
   * end must fall back to 0.
   */
  readonly start = computed(() => startPosition(this.startIndex(), this.list().length));
  readonly title = GALLERY_TITLE;
}
