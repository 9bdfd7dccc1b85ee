/*
 * Checks how Android back presses queue while a screen transition runs. Each test presses through
 * back() against a fake root stack whose pop() stays pending until endTransition() is called, so
 * the test decides when a press finishes. With no dialog, menu or toast in the way, the number of
 * pop() calls tells how many presses acted. settle() must run between a press and its assertion,
 * as back() awaits several lookups before it reaches pop().
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { HardwareBackPort } from '../platform/ports';
import { AndroidBackButton } from './android-back';
import { RootNav } from './root-nav';

/** A root stack deep enough for every press; each pop's transition ends when the test says so. */
function fakeStack() {
  const transitions: (() => void)[] = [];
  const nav = {
    canGoBack: vi.fn(async () => true),
    getActive: vi.fn(async () => ({ element: document.createElement('div') })),
    pop: vi.fn(() => new Promise<void>((resolve) => transitions.push(resolve))),
  };
  // Ends the oldest pending pop; it throws when none is pending, so the press must have reached
  // pop() first.
  return { nav, endTransition: () => transitions.shift()!() };
}

function setUp(loadingUp: () => boolean = () => false) {
  const stack = fakeStack();
  const none = { getTop: async () => undefined };
  // The loading lookup calls loadingUp() on every press, so a test can change the answer between
  // two presses.
  TestBed.configureTestingModule({
    providers: [
      { provide: HardwareBackPort, useValue: { onBack: vi.fn(), minimize: vi.fn() } },
      { provide: LoadingController, useValue: { getTop: async () => (loadingUp() ? {} : undefined) } },
      { provide: MenuController, useValue: { isOpen: async () => false, isAnimating: async () => false } },
      { provide: ModalController, useValue: none },
      { provide: ActionSheetController, useValue: none },
      { provide: AlertController, useValue: none },
    ],
  });
  TestBed.inject(RootNav).attach(() => stack.nav as unknown as IonNav);
  return { ...stack, button: TestBed.inject(AndroidBackButton) };
}

/**
 * A timer fires only after the queued promise callbacks have run, which carries a press up to its
 * pending pop().
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AndroidBackButton presses during a transition', () => {
  it('a second press waits for the first transition, then acts once', async () => {
    const { nav, endTransition, button } = setUp();
    const first = button.back();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    const second = button.back();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);

    endTransition();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(2);
    endTransition();
    await Promise.all([first, second]);
    expect(nav.pop).toHaveBeenCalledTimes(2);

    // the queue is empty again: the next press acts at once
    void button.back();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(3);
  });

  it('one press waits at most: more presses during the same transition are dropped', async () => {
    const { nav, endTransition, button } = setUp();
    void button.back();
    await settle();
    // All three calls get the same waiting promise, so four presses in total give two pops.
    const waiting = [button.back(), button.back(), button.back()];
    endTransition();
    await settle();
    endTransition();
    await Promise.all(waiting);
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('a waiting press still acts when the first one fails', async () => {
    const { nav, endTransition, button } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first pop rejects, and it stores no resolver; the endTransition() below therefore
    // ends the second press's pop.
    nav.pop.mockImplementationOnce(() => Promise.reject(new Error('transition failed')));
    void button.back();
    // Pressed without settling: back() marks itself as running before its first await, so this
    // press already waits.
    const second = button.back();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(2);
    endTransition();
    await second;
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('a waiting press whose turn comes under a loading indicator does nothing, as any press there', async () => {
    let loading = false;
    const { nav, endTransition, button } = setUp(() => loading);
    void button.back();
    await settle();
    const second = button.back();
    // Set before the first transition ends, since the waiting press looks for an indicator only
    // when its turn comes.
    loading = true;
    endTransition();
    await second;
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
