/**
 * Where keyboard and screen-reader focus goes when the screen changes. Ionic's stacks leave it on
 * the element that was used, which is then hidden or gone, so it falls to `<body>` and nothing
 * tells a screen-reader user that a new screen is up. Here:
 * - a screen that opens (pushed, or a new root) takes focus on its title, which is then read out;
 * - a screen one comes back to gives it back to the element that had it when it was left;
 * - the side menu closing without opening a screen gives it back to the screen's menu button.
 * Focus that is already inside the screen shown (placed by the screen itself) stays where it is,
 * and the first screen of a start leaves focus where the browser put it.
 */
export class ScreenFocus {
  /** The element that had focus when a screen was left, by the screen's element. */
  private readonly kept = new WeakMap<Element, HTMLElement>();
  /**
   * Screens left and not entered again: one taken off its stack stays in the document for a while
   * after its leave has ended.
   */
  private readonly away = new WeakSet<Element>();
  /** The screen shown when focus was last settled. */
  private shown: Element | null = null;
  /**
   * Set by the first screen left or the menu first opened: until then (the start's first screen)
   * focus stays where the browser put it.
   */
  private navigated = false;
  private pending = false;
  /** A screen entered while the menu was still up: it takes the focus once the menu has closed. */
  private afterMenu = false;

  constructor(
    private readonly doc: Document,
    /** The app's root stack (`ion-nav`), once it is in the document. */
    private readonly rootNav: () => Element | null,
  ) {}

  /** Listens on the document; returns what stops it. */
  attach(): () => void {
    const left = (event: Event) => this.screenLeft(event.target);
    const entering = (event: Event) => event.target instanceof Element && this.away.delete(event.target);
    const entered = () => this.settleSoon();
    const menuOpened = () => (this.navigated = true);
    // Closed by the guest (Escape, the backdrop, a swipe): the close has a role. The app closes it
    // without one when an entry was chosen, and the screen that opens then takes the focus.
    const menuClosed = (event: Event) => {
      const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
      if (role || this.afterMenu) this.settleSoon();
    };
    // Ionic's view events do not bubble: they are seen while they go down to the screen.
    const listeners: [string, (event: Event) => void, boolean][] = [
      ['ionViewWillLeave', left, true],
      ['ionViewWillEnter', entering, true],
      ['ionViewDidEnter', entered, true],
      ['ionWillOpen', menuOpened, false],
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
    this.navigated = true;
    this.away.add(target);
    const focused = deepActiveElement(this.doc);
    if (focused && target.contains(hostOf(focused))) this.kept.set(target, focused);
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
    // The menu still open or sliding: it gives focus up when it has closed (`ionDidClose`).
    if (this.doc.querySelector('ion-menu.show-menu')) {
      this.afterMenu = true;
      return;
    }
    this.afterMenu = false;
    const screen = shownScreen(this.rootNav(), (el) => this.away.has(el));
    if (!screen) return;
    const previous = this.shown;
    this.shown = screen;
    if (!this.navigated) return;
    const focused = deepActiveElement(this.doc);
    if (focused && screen.contains(hostOf(focused))) return;
    if (screen !== previous) {
      const kept = this.kept.get(screen);
      this.kept.delete(screen);
      if (kept && focusIfShown(kept)) return;
      focusTitle(screen);
    } else if (!focusIfShown(screen.querySelector('ion-menu-button'))) {
      focusTitle(screen);
    }
  }
}

/**
 * The screen on top of the root stack, or of the selected tab's stack when that screen holds tabs;
 * null while a tab's stack has no screen yet. Screens that have been `left` do not count.
 */
export function shownScreen(nav: Element | null, left: (screen: Element) => boolean): Element | null {
  if (!nav) return null;
  const screens = [...nav.children].filter(
    (child) =>
      child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden') && !left(child),
  );
  const top = screens.at(-1);
  if (!top) return null;
  const tabs = top.querySelector('ion-tabs');
  if (!tabs) return top;
  const tab = [...tabs.querySelectorAll('ion-tab')].find((t) => !t.classList.contains('tab-hidden'));
  const tabNav = tab?.querySelector('ion-nav');
  return tabNav ? shownScreen(tabNav, left) : null;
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
