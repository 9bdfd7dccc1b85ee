/*
 * Drives the update service through a stubbed service worker, toast controller and web app port.
 * `setup` wires the stubs, starts the service and hands them back; a test then pushes worker
 * events into the subjects, or calls the service, and reads the recorded toasts and reload calls.
 * Tests that depend on elapsed time switch to fake timers before `setup`, because the service
 * reads the clock as soon as it starts.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { WebAppPort, type InstallOffer } from '../platform/ports';
import { NoWebApp } from '../platform/web-app-none';
import {
  BROKEN_VERSION_TEXT,
  LATER_BUTTON,
  STILL_BROKEN_TEXT,
  UPDATE_BUTTON,
  UPDATE_TEXT,
  WebAppUpdates,
} from './web-app-updates';

class FakeWebApp extends WebAppPort {
  readonly notes = new Map<string, string>();
  reload = vi.fn();
  onInstallOffer = (h: (o: InstallOffer) => void) => new NoWebApp().onInstallOffer(h);
  install = () => Promise.resolve(false);
  linkManifest = vi.fn();
  /**
   * Handlers are kept so that `showAgain` can run them synchronously, as if the app had come back
   * to the front.
   */
  shownAgain: (() => void)[] = [];
  onShownAgain(handler: () => void): void {
    this.shownAgain.push(handler);
  }
  showAgain(): void {
    this.shownAgain.forEach((h) => h());
  }
  /**
   * Reads and writes in one call: a given value is stored first, then the current one is returned.
   * A missing note gives null, which the service's `Number()` turns into 0, meaning no earlier
   * reload.
   */
  tabNote(key: string, value?: string): string | null {
    if (value !== undefined) this.notes.set(key, value);
    return this.notes.get(key) ?? null;
  }
  replaced = false;
  versionReplaced(): Promise<boolean> {
    return Promise.resolve(this.replaced);
  }
}

function setup(notes: Record<string, string> = {}, toastFails = false) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  // `isEnabled` has to be true, or `start` returns before it subscribes to anything.
  const updates = {
    isEnabled: true,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(() => Promise.resolve(false)),
    activateUpdate: vi.fn(() => Promise.resolve(true)),
  };
  const toasts: ToastOptions[] = [];
  // One resolver per toast whose dismissal is awaited; calling it plays the guest closing that
  // toast.
  const dismissals: (() => void)[] = [];
  const webApp = new FakeWebApp();
  for (const [k, v] of Object.entries(notes)) webApp.notes.set(k, v);
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: updates },
      { provide: WebAppPort, useValue: webApp },
      {
        provide: ToastController,
        useValue: {
          // `toastFails`: the toast's code is one of the files a broken version lacks.
          create: (o: ToastOptions) => {
            // Recorded before the possible rejection, so a toast that fails still counts as an
            // attempt.
            toasts.push(o);
            if (toastFails) return Promise.reject(new Error('Failed to fetch dynamically imported module'));
            return Promise.resolve({
              present: () => Promise.resolve(),
              onDidDismiss: () => new Promise<void>((resolve) => dismissals.push(resolve)),
            });
          },
        },
      },
    ],
  });
  // Starting already makes the first check, so tests count `checkForUpdate` calls from one, not
  // zero.
  TestBed.inject(WebAppUpdates).start();
  return { versionUpdates, unrecoverable, updates, toasts, dismissals, webApp };
}

// Fake timers would otherwise carry over into tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('web app updates', () => {
  it('a new version ready: the toast, and its button activates the version and reloads', async () => {
    const { versionUpdates, updates, toasts, webApp } = setup();
    expect(updates.checkForUpdate).toHaveBeenCalledOnce();
    // Detection alone offers nothing; only the ready event leads to the toast, so exactly one is
    // expected.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(UPDATE_TEXT);
    const [button] = toasts[0].buttons as { text: string; handler: () => void }[];
    expect(button.text).toBe(UPDATE_BUTTON);
    button.handler();
    // The handler returns nothing to await: the reload follows once the activation has settled,
    // hence the wait.
    await vi.waitFor(() => expect(webApp.reload).toHaveBeenCalledOnce());
    expect(updates.activateUpdate).toHaveBeenCalledOnce();
  });

  it('one offer at a time, with "Später" to close it; a version found after it was closed is offered again', async () => {
    const { versionUpdates, toasts, dismissals } = setup();
    const ready = (hash: string) =>
      versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash } });
    ready('b');
    // Waits for the dismissal, not just the toast: from here the offer is open and `dismissals[0]`
    // exists.
    await vi.waitFor(() => expect(dismissals).toHaveLength(1));
    expect(toasts[0].buttons).toContainEqual({ text: LATER_BUTTON, role: 'cancel' });
    ready('c');
    // Long enough for a second toast to be made, were it allowed.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toHaveLength(1);
    dismissals[0]();
    // Gives the service's `finally` a turn to clear its flag; without it version d could still
    // count as part of the open offer.
    await new Promise((r) => setTimeout(r));
    ready('d');
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
  });

  it('back in front, looks for a new version again once half an hour has passed since the last look', async () => {
    vi.useFakeTimers();
    const { updates, webApp } = setup();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    // [minutes since the last look, looks again]
    const steps: [number, boolean][] = [
      [5, false],
      [24, false],
      [1, true],
      [29, false],
      [31, true],
    ];
    let looks = 1;
    for (const [minutes, again] of steps) {
      vi.advanceTimersByTime(minutes * 60_000);
      webApp.showAgain();
      if (again) looks++;
      // The check is called synchronously from the handler, so no waiting is needed here.
      expect(updates.checkForUpdate, `after ${minutes} more minutes`).toHaveBeenCalledTimes(looks);
    }
  });

  it('a broken version: the message, then one reload', async () => {
    vi.useFakeTimers();
    const { unrecoverable, toasts, webApp } = setup();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(BROKEN_VERSION_TEXT);
    // The reload is only scheduled at this point, which leaves the message time to be read.
    expect(webApp.reload).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(webApp.reload).toHaveBeenCalledOnce();
  });

  // The reload timer is set before the toast is attempted, and the toast's rejection is caught and
  // logged, so the failure cannot hold up the reload.
  it('a broken version whose toast cannot be shown any more: reloads all the same', async () => {
    vi.useFakeTimers();
    const { unrecoverable, toasts, webApp } = setup({}, true);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await vi.runAllTimersAsync();
    expect(webApp.reload).toHaveBeenCalledOnce();
  });

  it('a screen whose code failed: a version deployed in its place reloads once; any other failure is left to the caller', async () => {
    vi.useFakeTimers();
    const { unrecoverable, toasts, webApp } = setup();
    // The same root instance that `setup` started, so calls here and worker events share one
    // recovering flag.
    const service = TestBed.inject(WebAppUpdates);
    // Nothing has been replaced yet, so the failure is not claimed and no recovery begins; the
    // later calls still start from a clean state.
    await expect(service.screenCodeFailed()).resolves.toBe(false);
    expect(toasts).toHaveLength(0);
    webApp.replaced = true;
    await expect(service.screenCodeFailed()).resolves.toBe(true);
    // The same broken version, told again by the next tap and by the worker: still one message, one reload.
    await expect(service.screenCodeFailed()).resolves.toBe(true);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.runAllTimersAsync();
    expect(toasts.map((t) => t.message)).toEqual([BROKEN_VERSION_TEXT]);
    expect(webApp.reload).toHaveBeenCalledOnce();
  });

  it('broken again right after that reload in the same tab: the message stays, no second reload', async () => {
    vi.useFakeTimers();
    // The note holds the time of the last such reload. At zero minutes old it lies within the
    // five-minute guard.
    const { unrecoverable, toasts, webApp } = setup({ webAppReloadedBroken: String(Date.now()) });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(STILL_BROKEN_TEXT);
    // Running every timer shows that no reload was scheduled at all, not merely that none has
    // happened yet.
    await vi.runAllTimersAsync();
    expect(webApp.reload).not.toHaveBeenCalled();
  });

  it('broken again long after the last reload: reloads again', async () => {
    vi.useFakeTimers();
    // 3,600,000 ms is 60 minutes, well past the five-minute guard, so the old note no longer
    // blocks a reload.
    const { unrecoverable, toasts, webApp } = setup({ webAppReloadedBroken: String(Date.now() - 3_600_000) });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(BROKEN_VERSION_TEXT);
    await vi.runAllTimersAsync();
    expect(webApp.reload).toHaveBeenCalledOnce();
  });
});
