/*
 * Shows a list of pictures as a three-column grid and opens the tapped one in the full-screen
 * gallery. The images arrive as a screen parameter and are filtered once into a computed list. The
 * grid, its spoken labels and the full-screen view all work from that filtered list, so their
 * positions agree.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { pushFromTap } from '../../app/navigation';
import { HomeButtonComponent } from '../../app/home-button.component';

export const GALLERY_TITLE = 'Bildergalerie';

/** Only text entries can be picture addresses; anything else in the list is skipped. */
export function galleryImages(images: unknown): string[] {
  // Filtering closes the gaps: ['a.jpg', 7, 'b.jpg'] becomes ['a.jpg', 'b.jpg']. Null, undefined
  // or a single text gives an empty list.
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : [];
}

/**
 * Tiles are tracked by position because the same address may occur twice. The img has an empty alt
 * since the button around it carries the label, for example 'Bild 2 von 3 vergrößern' for index 1
 * of three.
 */
@Component({
  selector: 'app-image-gallery',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Zurück"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <app-home-button></app-home-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul class="gallery-grid" aria-label="Bilder">
        @for (image of list(); track $index; let i = $index) {
          <li class="gallery-tile">
            <button
              type="button"
              class="gallery-card"
              [attr.aria-label]="'Bild ' + (i + 1) + ' von ' + list().length + ' vergrößern'"
              (click)="imageTapped($event, image, i)"
            >
              <img [src]="image" alt="" loading="lazy" decoding="async" />
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .gallery-grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 6px;
      list-style: none;
      margin: 0;
      padding: 6px;
    }
    .gallery-card {
      display: block;
      width: 100%;
      height: 118px;
      padding: 0;
      border: 0;
      border-radius: 4px;
      overflow: hidden;
      background: #d9dee2;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
      cursor: pointer;
      &:focus-visible {
        outline: 3px solid var(--ion-color-secondary);
        outline-offset: -3px;
      }
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: top center;
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeButtonComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class ImageGalleryPage {
  private readonly nav = inject(IonNav);

  /**
   * The declared type is not checked at run time, which is why the value goes through
   * galleryImages before use.
   */
  readonly images = input<string[] | undefined>(undefined);
  readonly list = computed(() => galleryImages(this.images()));
  readonly title = GALLERY_TITLE;

  imageTapped(_event: Event | undefined, _image: string, index: number): Promise<boolean> {
    // The index counts in the filtered list, so that list must be passed along, not the raw input.
    // With ['a.jpg', 7, 'b.jpg'] a tap on the second tile gives 1, which is 'b.jpg' here but 7 in
    // the input.
    return pushFromTap(
      this.nav,
      'FullScreenGalleryPage',
      { images: this.list(), startIndex: index },
      'full-screen gallery',
    );
  }
}
