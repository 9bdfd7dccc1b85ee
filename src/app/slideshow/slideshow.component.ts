import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { logger } from '../../services/logger';
import { afterPaint } from '../after-paint';
import { prefersReducedMotion } from '../../util/reduced-motion';

/**
 * Swiper is loaded with the first slideshow, not with the app: the start screen paints without it.
 * The bundle brings every module with its styles (pager, zoom), which the core element lacks.
 */
let swiperReady: Promise<void> | undefined;
function loadSwiper(): Promise<void> {
  swiperReady ??= import('swiper/element/bundle').then(async (element) => {
    element.register();
    await customElements.whenDefined('swiper-container');
  });
  return swiperReady;
}

/**
 * A picture slider on Swiper's element: optional automatic advance, loop, page dots and zoom.
 * Automatic advance stays off for guests who ask for reduced motion, and waits while the keyboard
 * focus or the mouse is on the slider, so a picture does not move away from under either.
 */
/** Dots that fit in one row on the narrowest phones, 24 px apart. */
const MAX_FIXED_DOTS = 12;

@Component({
  selector: 'app-slideshow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <!-- One slider per count of pictures: a new count builds a new one (see the constructor). -->
    @for (build of [builds()]; track build) {
      <swiper-container
        #swiper
        init="false"
        class="slideshow"
        role="group"
        [attr.aria-label]="label()"
        (focusin)="hold('focus', true)"
        (focusout)="focusLeft($event)"
        (pointerenter)="pointerHold($event, true)"
        (pointerleave)="pointerHold($event, false)"
      >
        @for (image of images(); track $index) {
          <swiper-slide [class.start]="$index === startIndex()">
            <div
              [class.swiper-zoom-container]="zoom()"
              class="slide"
              [attr.role]="tappable() ? 'button' : null"
              [attr.tabindex]="tappable() ? 0 : null"
              [attr.aria-label]="tappable() ? 'Bild ' + ($index + 1) + ' groß anzeigen' : null"
              (click)="tapped($index)"
              (keydown.enter)="tapped($index)"
              (keydown.space)="$event.preventDefault(); tapped($index)"
            >
              <!-- The starting picture is painted with the screen's first frame; the others load when due. -->
              <img
                [src]="image"
                alt=""
                [attr.decoding]="$index === startIndex() ? 'sync' : 'async'"
                [attr.loading]="$index === startIndex() ? 'eager' : 'lazy'"
                [attr.fetchpriority]="$index === startIndex() ? 'high' : 'low'"
              />
              @if (gradient()) {
                <div class="gradient" aria-hidden="true"></div>
              }
            </div>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    /* Until Swiper's code has run, the box shows the starting picture alone, where Swiper will put it. */
    swiper-container:not(:defined) {
      display: block;
      overflow: hidden;
    }
    swiper-container:not(:defined) swiper-slide {
      display: block;
      width: 100%;
      height: 100%;
    }
    swiper-container:not(:defined) swiper-slide:not(.start) {
      display: none;
    }
    swiper-container {
      width: 100%;
      height: var(--slideshow-height, 220px);
      --swiper-pagination-color: #fff;
      --swiper-pagination-bullet-inactive-color: #fff;
      /* Dots 24 px apart, centre to centre: each can be tapped without hitting its neighbour. */
      --swiper-pagination-bullet-size: 8px;
      --swiper-pagination-bullet-horizontal-gap: 8px;
    }
    .slide {
      position: relative;
      width: 100%;
      height: 100%;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: var(--slideshow-fit, cover);
      display: block;
    }
    .gradient {
      position: absolute;
      inset: 0;
      background: linear-gradient(to bottom, transparent 0%, transparent 65%, #000 100%);
      pointer-events: none;
    }
  `,
})
export class SlideshowComponent {
  readonly images = input<string[]>([]);
  /** Milliseconds between automatic advances; 0 for none. */
  readonly autoplayMs = input(0);
  readonly speedMs = input(300);
  readonly loop = input(false);
  readonly pager = input(true);
  readonly zoom = input(false);
  /** The arrow keys move between the pictures while the slider is on screen (a full-screen gallery). */
  readonly arrowKeys = input(false);
  readonly gradient = input(false);
  readonly startIndex = input(0);
  readonly label = input('Bilder');
  readonly slideChanged = output<number>();
  /** Pictures are buttons that report a tap (`slideTapped`) with their position in `images`. */
  readonly tappable = input(false);
  readonly slideTapped = output<number>();

  private readonly swiperRef = viewChild.required<ElementRef<SwiperContainer>>('swiper');
  private initialised = false;
  private destroyed = false;
  private readonly injector = inject(Injector);
  /** Counts the sliders built; a new value replaces the slider element with a new one. */
  readonly builds = signal(0);
  /** The count of pictures the current slider was set up for. */
  private builtFor = 0;
  /** What holds the automatic advance: the keyboard focus, the mouse, or both. */
  private readonly holding = new Set<'focus' | 'mouse'>();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // Swiper's code (its largest chunk) is fetched and run once the first picture is on screen.
    afterNextRender(() =>
      afterPaint(() =>
        loadSwiper().then(
          () => this.initialise(),
          (e: unknown) => logger.error('The slideshow could not be loaded: ', e),
        ),
      ),
    );
    // New pictures after the first render: let Swiper pick up the new slides.
    // Advance, loop and dots are set up for the count of pictures, and a looping slider has moved its
    // slides around: other pictures of the same count are taken in place, another count gets a new
    // slider (the old one is destroyed as its element leaves the page).
    effect(() => {
      const count = this.images().length;
      if (!this.initialised) return;
      if (count === this.builtFor) {
        queueMicrotask(() => this.swiperRef().nativeElement.swiper?.update());
        return;
      }
      this.initialised = false;
      this.builds.update((n) => n + 1);
      afterNextRender(() => this.initialise(), { injector: this.injector });
    });
  }

  tapped(index: number): void {
    if (this.tappable()) this.slideTapped.emit(index);
  }

  hold(by: 'focus' | 'mouse', on: boolean): void {
    if (on) this.holding.add(by);
    else this.holding.delete(by);
    const autoplay = this.swiperRef().nativeElement.swiper?.autoplay;
    if (!autoplay?.running) return;
    if (this.holding.size > 0) autoplay.pause();
    else autoplay.resume();
  }

  /** Focus that moves between the pictures stays inside: only leaving the slider lets it go on. */
  focusLeft(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.swiperRef().nativeElement.contains(next)) this.hold('focus', false);
  }

  /** Touch ends its own hold when the finger lifts; only a mouse pointer rests on the slider. */
  pointerHold(event: PointerEvent, on: boolean): void {
    if (event.pointerType === 'mouse') this.hold('mouse', on);
  }

  private initialise(): void {
    if (this.destroyed) return;
    const el = this.swiperRef().nativeElement;
    const count = this.images().length;
    const autoplay = this.autoplayMs() > 0 && !prefersReducedMotion() && count > 1;
    Object.assign(el, {
      initialSlide: this.startIndex(),
      speed: this.speedMs(),
      // Swiper needs a few slides to loop; two wind back from the last to the first instead.
      loop: this.loop() && count > 2,
      rewind: this.loop() && count === 2,
      autoplay: autoplay ? { delay: this.autoplayMs(), disableOnInteraction: false } : false,
      // Beyond a dozen dots a row of them no longer fits: the dots around the current one stand for all.
      pagination: this.pager() ? { clickable: true, dynamicBullets: count > MAX_FIXED_DOTS } : false,
      keyboard: this.arrowKeys() ? { enabled: true, onlyInViewport: true } : false,
      zoom: this.zoom() ? { maxRatio: 3 } : false,
      a11y: {
        enabled: true,
        prevSlideMessage: 'Vorheriges Bild',
        nextSlideMessage: 'Nächstes Bild',
        paginationBulletMessage: 'Zu Bild {{index}}',
      },
      on: { slideChange: (s: { realIndex: number }) => this.slideChanged.emit(s.realIndex) },
    });
    el.initialize();
    this.builtFor = count;
    this.initialised = true;
  }
}
