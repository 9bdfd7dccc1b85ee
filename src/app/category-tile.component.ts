import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { logger } from '../services/logger';
import { plainText, textValue } from '../util/plain-values';

/**
 * One picture tile of a category grid: the picture (fetched by the tile itself, a spinner standing
 * in until it is there), a darkening gradient and the name as sanitised markup.
 * It fills the width its grid gives it; the height comes from --tile-height.
 */
@Component({
  selector: 'app-category-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    <button type="button" class="tile-button" (click)="tapped.emit($event)">
      @if (picture(); as address) {
        <img
          [src]="address"
          alt=""
          loading="lazy"
          decoding="async"
          (load)="loaded.set(true)"
          (error)="loaded.set(true)"
        />
        @if (!loaded()) {
          <ion-spinner name="crescent" class="tile-spinner" aria-hidden="true"></ion-spinner>
        }
      }
      <span class="tile-shade" aria-hidden="true"></span>
      @if (plainName(); as name) {
        <span class="tile-name">{{ name.text }}</span>
      } @else if (nameMarkup(); as markup) {
        <span class="tile-name" [innerHTML]="markup"></span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: var(--tile-height, 172px);
      background: #d9dee2;
      overflow: hidden;
    }
    .tile-button {
      position: absolute;
      inset: 0;
      width: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .tile-button:focus-visible {
      outline: 3px solid var(--ion-color-secondary);
      outline-offset: -3px;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .tile-spinner {
      position: absolute;
      top: calc(50% - 14px);
      left: calc(50% - 14px);
    }
    .tile-shade {
      position: absolute;
      inset: 0;
      background: linear-gradient(to bottom, transparent 0%, transparent 65%, #000 100%);
    }
    .tile-name {
      position: absolute;
      left: 8px;
      right: 8px;
      bottom: 8px;
      color: #fff;
      font-size: 16px;
      font-weight: 600;
      text-align: left;
      text-shadow: 0 1px 2px rgba(0, 0, 0, 0.6);
    }
  `,
})
export class CategoryTileComponent {
  /** Both come from the content site as they are: a field of another type shows nothing. */
  readonly name = input<unknown>('');
  readonly imageUrl = input<unknown>(undefined);
  readonly tapped = output<Event>();

  private readonly nameText = computed(() => textValue(this.name()) ?? '');
  /**
   * A name without "<" or "&" reads the same as markup and as text, and shows as text: most names,
   * and they need neither the markup cleaner's parse nor its code on the first screen.
   */
  readonly plainName = computed(() => {
    const text = this.nameText();
    return /[<&]/.test(text) ? undefined : { text };
  });
  /**
   * Any other name, cleaned as the content's markup is (links kept as text: the tile is the
   * control), once the cleaner's code is there; until then the name shows nothing.
   */
  readonly nameMarkup = signal<string | undefined>(undefined);
  readonly picture = computed(() => plainText(this.imageUrl()));
  readonly loaded = signal(false);

  constructor() {
    effect(() => {
      if (this.plainName()) return;
      const text = this.nameText();
      import('./markup').then(
        ({ sanitizeLabelMarkup }) => {
          // A name changed meanwhile has started its own cleaning.
          if (this.nameText() === text) this.nameMarkup.set(sanitizeLabelMarkup(text));
        },
        (e: unknown) => logger.error('A tile name could not be shown: ', e),
      );
    });
  }
}
