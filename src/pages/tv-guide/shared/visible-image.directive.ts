import { Directive, ElementRef, Injectable, OnDestroy, effect, inject, input, output } from '@angular/core';

/**
 * One observer per scroll container: tells each image when its row enters the visible part.
 * Rows of a virtual list are recycled, so an image is watched again whenever its address changes.
 */
@Injectable()
export class VisibilityWatch implements OnDestroy {
  private observer: IntersectionObserver | undefined;
  private readonly callbacks = new Map<Element, () => void>();

  watch(element: Element, onVisible: () => void): void {
    this.observer ??= new IntersectionObserver(
      (records) => {
        for (const record of records) {
          if (!record.isIntersecting) continue;
          const callback = this.callbacks.get(record.target);
          this.unwatch(record.target);
          callback?.();
        }
      },
      // The implicit root clips by the scrolling list too: "visible" means visible on the screen.
      { threshold: 0 },
    );
    this.callbacks.set(element, onVisible);
    this.observer.observe(element);
  }

  unwatch(element: Element): void {
    this.callbacks.delete(element);
    this.observer?.unobserve(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.callbacks.clear();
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
    this.img.classList.remove('loaded', 'failed');
    this.img.removeAttribute('src');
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
