/*
 * Draws the menu from its inputs and turns clicks into outputs; it neither navigates nor closes
 * the menu itself, so the parent decides what a tap does. The settings record passes through
 * `plainText` before its picture reaches the template, and the rows follow the `items` input.
 * Change detection is OnPush, so new data has to arrive as a new input value, not as a change
 * inside the old object or array.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import type { HotelSettings } from '../services/content-records';
import { registerAppIcons } from './icons';
import type { MenuItem } from './menu';
import type { InstallOffer } from '../platform/ports';
import { INSTALL_ENTRY } from './web-app-install';
import { plainText } from '../util/plain-values';

/**
 * The side menu: the hotel's picture as a header that leads home, then one row per entry. Its own
 * chunk, created once the first settings record is there, so the first picture does not wait for it.
 */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonContent, IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-menu
      contentId="main"
      menuId="main"
      type="overlay"
      [swipeGesture]="true"
      class="side-menu"
      aria-label="Menü"
    >
      <ion-header>
        <button
          type="button"
          class="menu-header"
          aria-label="Zur Startseite"
          (click)="headerTapped.emit($event)"
        >
          @if (mainImage(); as image) {
            <img class="menu-thumbnail" [src]="image" alt="" />
          }
        </button>
      </ion-header>
      <ion-content (click)="bodyTapped.emit()">
        <ion-list lines="none" class="menu-items">
          @for (item of items(); track item.title) {
            <ion-item
              button
              [detail]="false"
              class="menu-item"
              (click)="itemTapped.emit({ event: $event, item })"
            >
              <ion-icon slot="start" color="primary" [name]="item.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ item.title }}</ion-label>
            </ion-item>
          }
          @if (installOffer() !== 'none') {
            <ion-item button [detail]="false" class="menu-install" (click)="installTapped.emit($event)">
              <ion-icon slot="start" color="primary" name="download" aria-hidden="true"></ion-icon>
              <ion-label>{{ installEntry }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
    .menu-header {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 150px;
      padding: 16px;
      border: 0;
      cursor: pointer;
      background: linear-gradient(135deg, var(--ion-color-primary-shade), var(--ion-color-primary-tint));
    }
    .menu-thumbnail {
      max-height: 110px;
      max-width: 80%;
      border-radius: 6px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.35);
      object-fit: cover;
    }
  `,
})
export class SideMenuComponent {
  readonly hotel = input.required<HotelSettings>();
  /**
   * Evaluated when the template first reads it, by which time the required input is set. When the
   * result is undefined or empty, the template leaves the image out and the header button stays
   * usable.
   */
  readonly mainImage = computed(() => plainText(this.hotel().mainImage));
  /**
   * Rows are tracked by title, so two entries in one list should not share a title.
   */
  readonly items = input.required<MenuItem[]>();
  readonly headerTapped = output<Event>();
  /**
   * Carries the click event along with the entry, so that the listener can stop its propagation.
   */
  readonly itemTapped = output<{ event: Event; item: MenuItem }>();
  /** Whether the web app can be installed from here (absent when installed and on a phone). */
  readonly installOffer = input<InstallOffer>('none');
  readonly installTapped = output<Event>();
  /**
   * Templates reach only members of the class, hence this field for the imported constant.
   */
  readonly installEntry = INSTALL_ENTRY;
  /**
   * Clicks on rows bubble up to the content: a tap on an entry emits `itemTapped` first and then
   * this one, unless a listener stops the event. The header lies outside the content and does not
   * trigger it.
   */
  readonly bodyTapped = output<void>();
  /** The menu is in the page and can be opened. */
  readonly built = output<void>();

  constructor() {
    // Runs once, after the first render; it has to be registered in an injection context such as
    // this constructor.
    afterNextRender(() => this.built.emit());
    registerAppIcons();
  }
}
