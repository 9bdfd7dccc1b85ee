import { Directive, ElementRef, Injectable, OnDestroy, effect, inject, input, output } from '@angular/core';

/**
 * How long a row stays in view before its image loads: rows that only fly past in a fast scroll
 * load nothing, so the scroll is not slowed down by image loads and fade-ins nobody sees.
 */
export const VISIBLE_DWELL_MS = 200;

/**
 * One observer per scroll container: tells each image when its row has entered the visible part
 * and stayed there for a moment. Rows of a virtual list are recycled, so an image is watched again
 * whenever its address changes.
 */
@Injectable()
export class VisibilityWatch implements OnDestroy {
  private observer: IntersectionObserver | undefined;
  private readonly callbacks = new Map<Element, () => void>();
  private readonly pending = new Map<Element, ReturnType<typeof setTimeout>>();

  watch(element: Element, onVisible: () => void): void {
    this.observer ??= new IntersectionObserver(
      (records) => {
        for (const record of records) {
          if (record.isIntersecting) this.whenStaying(record.target);
          else this.stopWaiting(record.target);
        }
      },
      // The implicit root clips by the scrolling list too: "visible" means visible on the screen.
      { threshold: 0 },
    );
    this.callbacks.set(element, onVisible);
    this.observer.observe(element);
  }

  unwatch(element: Element): void {
    this.stopWaiting(element);
    this.callbacks.delete(element);
    this.observer?.unobserve(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    this.callbacks.clear();
  }

  private whenStaying(element: Element): void {
    if (this.pending.has(element)) return;
    const timer = setTimeout(() => {
      this.pending.delete(element);
      const callback = this.callbacks.get(element);
      this.unwatch(element);
      callback?.();
    }, VISIBLE_DWELL_MS);
    this.pending.set(element, timer);
  }

  private stopWaiting(element: Element): void {
    const timer = this.pending.get(element);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pending.delete(element);
  }
}

/** Loads `appVisibleSrc` into the image only once it is visible; marks it `loaded` or `failed`. */
@Directive({
  selector: 'img[appVisibleSrc]',
  host: { '(load)': 'onLoad()', '(error)': 'onError()' },
})
export class VisibleImageDirective implements OnDestroy {
  readonly appVisibleSrc = input<string | undefined>();
  readonly loaded = output<boolean>();
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly watch = inject(VisibilityWatch);

  constructor() {
    effect(() => this.show(this.appVisibleSrc()));
  }

  private show(address: string | undefined): void {
    this.watch.unwatch(this.img);
    // A recycled row whose image never loaded has nothing to undo: no style or image work then.
    const classes = this.img.classList;
    if (classes.contains('loaded') || classes.contains('failed')) classes.remove('loaded', 'failed');
    if (this.img.hasAttribute('src')) this.img.removeAttribute('src');
    this.loaded.emit(false);
    if (!address) return;
    this.watch.watch(this.img, () => {
      if (this.appVisibleSrc() === address) this.img.src = address;
    });
  }

  onLoad(): void {
    if (!this.img.getAttribute('src')) return;
    this.img.classList.add('loaded');
    this.loaded.emit(true);
  }

  onError(): void {
    this.img.classList.remove('loaded');
    if (this.img.getAttribute('src')) this.img.classList.add('failed');
    this.loaded.emit(false);
  }

  ngOnDestroy(): void {
    this.watch.unwatch(this.img);
  }
}
