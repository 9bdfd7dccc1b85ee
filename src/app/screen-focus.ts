import { selectedTabStack } from './selected-tab';

/**
 * Where keyboard and screen-reader focus goes when the screen changes. Ionic's stacks leave it on
 * the element that was used, which is then hidden or gone, so it falls to `<body>` and nothing
 * tells a screen-reader user that a new screen is up. Here:
 * - a screen that opens in place of another (pushed, or a new root) takes focus on its title,
 *   which is then read out;
 * - a screen one comes back to gives it back to the element that had it when it was left;
 * - the side menu closed by the guest without opening a screen gives it back to the screen's menu
 *   button;
 * - an overlay (a loading indicator, say) that closes with the focus on `<body>` gives it back to
 *   the element that had it before: Ionic tries that too, but finds no element to focus in a
 *   control like a tab's button.
 *
 * Focus that is already inside the screen shown (placed by the screen itself) stays where it is.
 * A screen shown without another being left (the start's first screen, a tab opened for the first
 * time) leaves the focus where it is, on the tab's button for instance.
 *
 * A screen holding tabs is shown with its selected tab's screen, and that screen takes the focus.
 */
export class ScreenFocus {
  /** The element that had focus when a screen was left, by the screen's element. */
  private readonly kept = new WeakMap<Element, HTMLElement>();
  /**
   * Screens left and not entered again: one taken off its stack stays in the document for a while
   * after its leave has ended.
   */
  private readonly away = new WeakSet<Element>();
  /** Screens whose entry has ended, until they are left. */
  private readonly entered = new WeakSet<Element>();
  /** The screen shown when focus was last settled. */
  private shown: Element | null = null;
  /** A screen has been left since focus was last settled. */
  private screenWasLeft = false;
  /** The guest has closed the menu since focus was last settled. */
  private menuWasClosed = false;
  /** A screen entered while the menu was still up: focus is settled once the menu has closed. */
  private afterMenu = false;
  /** A screen entered while an overlay was up: focus is settled once it has closed. */
  private afterOverlays = false;
  private pending = false;
  /** The element focused last outside an overlay. */
  private lastFocused: WeakRef<HTMLElement> | undefined;

  constructor(
    private readonly doc: Document,
    /** The app's root stack (`ion-nav`), once it is in the document. */
    private readonly rootNav: () => Element | null,
  ) {}

  /** Listens on the document; returns what stops it. */
  attach(): () => void {
    const left = (event: Event) => this.screenLeft(event.target);
    const entering = (event: Event) => event.target instanceof Element && this.away.delete(event.target);
    const entered = (event: Event) => {
      if (event.target instanceof Element) this.entered.add(event.target);
      this.settleSoon();
    };
    // Closed by the guest (Escape, the backdrop, a swipe), the close has a role. The app closes it
    // without one when an entry was chosen, and the screen that opens then takes the focus.
    const menuClosed = (event: Event) => {
      if ((event as CustomEvent<{ role?: string } | undefined>).detail?.role) this.menuWasClosed = true;
      if (this.menuWasClosed || this.afterMenu) this.settleSoon();
    };
    const focusIn = (event: Event) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement && !hostOf(target).closest(OVERLAYS)) {
        this.lastFocused = new WeakRef(target);
      }
    };
    // After Ionic's own attempt, which follows the overlay's `didDismiss`.
    const overlayClosed = () => setTimeout(() => this.afterOverlay());
    // Ionic's view events do not bubble: they are seen while they go down to the screen.
    const listeners: [string, (event: Event) => void, boolean][] = [
      ['focusin', focusIn, true],
      ['didDismiss', overlayClosed, false],
      ['ionViewWillLeave', left, true],
      ['ionViewWillEnter', entering, true],
      ['ionViewDidEnter', entered, true],
      ['ionDidClose', menuClosed, false],
    ];
    for (const [type, listener, capture] of listeners) this.doc.addEventListener(type, listener, capture);
    return () => {
      for (const [type, listener, capture] of listeners)
        this.doc.removeEventListener(type, listener, capture);
    };
  }

  private screenLeft(target: EventTarget | null): void {
    if (!(target instanceof Element)) return;
    this.screenWasLeft = true;
    this.away.add(target);
    this.entered.delete(target);
    const focused = deepActiveElement(this.doc);
    if (focused && target.contains(hostOf(focused))) this.kept.set(target, focused);
  }

  private afterOverlay(): void {
    if (this.overlayUp()) return;
    if (this.afterOverlays) {
      this.settle();
      return;
    }
    if (deepActiveElement(this.doc)) return;
    const last = this.lastFocused?.deref();
    if (last) focusIfShown(last);
  }

  /** An overlay that holds the focus while it is up (a toast does not). */
  private overlayUp(): boolean {
    return !!this.doc.querySelector(`:is(${FOCUS_OVERLAYS}):not(.overlay-hidden)`);
  }

  /** After all the events of one change: a screen holding tabs enters with its first tab's screen. */
  private settleSoon(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.settle();
    });
  }

  private settle(): void {
    // The menu still open or sliding: its close settles the focus (`ionDidClose`).
    if (this.doc.querySelector('ion-menu.show-menu')) {
      this.afterMenu = true;
      return;
    }
    if (this.overlayUp()) {
      this.afterOverlays = true;
      return;
    }
    const screen = shownScreen(
      this.rootNav(),
      (el) => this.away.has(el),
      (el) => this.entered.has(el),
    );
    if (!screen) return;
    const previous = this.shown;
    const { screenWasLeft, menuWasClosed } = this;
    this.shown = screen;
    this.screenWasLeft = this.menuWasClosed = this.afterMenu = this.afterOverlays = false;
    const focused = deepActiveElement(this.doc);
    if (focused && screen.contains(hostOf(focused))) return;
    if (screenWasLeft && screen !== previous) {
      const kept = this.kept.get(screen);
      this.kept.delete(screen);
      if (!(kept && focusIfShown(kept))) focusTitle(screen);
    } else if (menuWasClosed) {
      if (!focusIfShown(screen.querySelector('ion-menu-button'))) focusTitle(screen);
    }
  }
}

/** Ionic's overlays that take the focus while they are up, and all of its overlays. */
const FOCUS_OVERLAYS = 'ion-loading, ion-alert, ion-action-sheet, ion-picker, ion-modal, ion-popover';
const OVERLAYS = `${FOCUS_OVERLAYS}, ion-toast`;

/**
 * The screen on top of the root stack, or of the selected tab's stack when that screen holds tabs;
 * null while a tab's stack has no screen yet or the screen holding it has not `entered`. Screens
 * that have been `left` do not count.
 */
function shownScreen(
  nav: Element | null,
  left: (screen: Element) => boolean,
  entered: (screen: Element) => boolean,
): Element | null {
  if (!nav) return null;
  const screens = [...nav.children].filter(
    (child) =>
      child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden') && !left(child),
  );
  const top = screens.at(-1);
  if (!top?.querySelector('ion-tabs')) return top ?? null;
  // A tab's first screen may enter before the screen holding the tabs does: that screen's own
  // entry settles the focus.
  if (!entered(top)) return null;
  return shownScreen(selectedTabStack(top) ?? null, left, entered);
}

/** The screen's main heading, else its first heading, else its bar's title, else the screen. */
function focusTitle(screen: Element): void {
  const title =
    screen.querySelector('h1, [role="heading"][aria-level="1"]') ??
    screen.querySelector('h2, h3, [role="heading"]') ??
    screen.querySelector('ion-title') ??
    screen;
  if (!(title instanceof HTMLElement)) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/**
 * Focus that fell to `<body>` because the control that had it left the page (a link shown only
 * after a failure, say) goes to the first of the places that is shown: a control, or a list or a
 * heading, which takes it without joining the Tab order. Focus anywhere else stays where it is.
 */
export function focusFirstShownIfLost(doc: Document, places: readonly (Element | null | undefined)[]): void {
  if (deepActiveElement(doc)) return;
  for (const place of places) {
    if (!(place instanceof HTMLElement)) continue;
    if (place.tabIndex < 0 && !place.hasAttribute('tabindex')) place.setAttribute('tabindex', '-1');
    if (focusIfShown(place)) return;
  }
}

/**
 * Gives the focus to a tapped control that did not take it (a tap on a phone, or on one of Ionic's
 * segment buttons, leaves it where it was). For a control that opens an overlay: Ionic gives the
 * focus back, when the overlay closes, to what had it when it opened, which is then this control.
 */
export function focusTapped(control: EventTarget | null | undefined): void {
  if (!(control instanceof HTMLElement)) return;
  const focused = deepActiveElement(control.ownerDocument);
  if (focused && control.contains(hostOf(focused))) return;
  focusIfShown(control);
}

/** Focuses the element (a control's own button inside its shadow root) when it is shown. */
function focusIfShown(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (!element.checkVisibility({ visibilityProperty: true })) return false;
  const target = element.shadowRoot?.querySelector<HTMLElement>('button') ?? element;
  target.focus({ preventScroll: true });
  return deepActiveElement(element.ownerDocument) === target;
}

/** The focused element, also inside shadow roots. */
function deepActiveElement(doc: Document): HTMLElement | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/** The element in the document's own tree that holds the element (itself, or its shadow host). */
function hostOf(element: Element): Element {
  let node: Element = element;
  for (let root = node.getRootNode(); root instanceof ShadowRoot; root = node.getRootNode()) {
    node = root.host;
  }
  return node;
}
