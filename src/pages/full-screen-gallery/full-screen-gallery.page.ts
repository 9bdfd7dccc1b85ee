import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { CONTENT_SCREENS } from '../../app/content-screens';
import { setRootScreen } from '../../app/navigation';
import { SlideshowComponent } from '../../app/slideshow/slideshow.component';
import { GALLERY_TITLE, galleryImages } from '../image-gallery/image-gallery.page';

/** A start position the slider can show: a whole number within the list, else the first picture. */
export function startPosition(startIndex: unknown, count: number): number {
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
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" aria-label="Zur Startseite" (click)="goHome()">
            <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false" class="full-screen-content">
      <app-slideshow
        class="full-screen-slides"
        [images]="list()"
        [startIndex]="start()"
        [zoom]="true"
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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    SlideshowComponent,
  ],
})
export class FullScreenGalleryPage {
  private readonly nav = inject(IonNav);

  readonly images = input<string[] | undefined>(undefined);
  readonly startIndex = input<number | undefined>(undefined);
  readonly list = computed(() => galleryImages(this.images()));
  readonly start = computed(() => startPosition(this.startIndex(), this.list().length));
  readonly title = GALLERY_TITLE;

  async goHome(): Promise<void> {
    await setRootScreen(this.nav, CONTENT_SCREENS.home);
  }
}
