import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { WebAppPort, type InstallOffer } from '../platform/ports';
import { NoWebApp } from '../platform/web-app-none';
import {
  BROKEN_VERSION_TEXT,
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
  tabNote(key: string, value?: string): string | null {
    if (value !== undefined) this.notes.set(key, value);
    return this.notes.get(key) ?? null;
  }
}

function setup(notes: Record<string, string> = {}) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const updates = {
    isEnabled: true,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(() => Promise.resolve(false)),
    activateUpdate: vi.fn(() => Promise.resolve(true)),
  };
  const toasts: ToastOptions[] = [];
  const webApp = new FakeWebApp();
  for (const [k, v] of Object.entries(notes)) webApp.notes.set(k, v);
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: updates },
      { provide: WebAppPort, useValue: webApp },
      {
        provide: ToastController,
        useValue: {
          create: (o: ToastOptions) => (
            toasts.push(o),
            Promise.resolve({ present: () => Promise.resolve() })
          ),
        },
      },
    ],
  });
  TestBed.inject(WebAppUpdates).start();
  return { versionUpdates, unrecoverable, updates, toasts, webApp };
}

afterEach(() => vi.useRealTimers());

describe('web app updates', () => {
  it('a new version ready: the toast, and its button activates the version and reloads', async () => {
    const { versionUpdates, updates, toasts, webApp } = setup();
    expect(updates.checkForUpdate).toHaveBeenCalledOnce();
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
    await vi.waitFor(() => expect(webApp.reload).toHaveBeenCalledOnce());
    expect(updates.activateUpdate).toHaveBeenCalledOnce();
  });

  it('a broken version: the message, then one reload', async () => {
    vi.useFakeTimers();
    const { unrecoverable, toasts, webApp } = setup();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(BROKEN_VERSION_TEXT);
    expect(webApp.reload).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(webApp.reload).toHaveBeenCalledOnce();
  });

  it('broken again right after that reload in the same tab: the message stays, no second reload', async () => {
    vi.useFakeTimers();
    const { unrecoverable, toasts, webApp } = setup({ webAppReloadedBroken: String(Date.now()) });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(STILL_BROKEN_TEXT);
    await vi.runAllTimersAsync();
    expect(webApp.reload).not.toHaveBeenCalled();
  });

  it('broken again long after the last reload: reloads again', async () => {
    vi.useFakeTimers();
    const { unrecoverable, toasts, webApp } = setup({ webAppReloadedBroken: String(Date.now() - 3_600_000) });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(BROKEN_VERSION_TEXT);
    await vi.runAllTimersAsync();
    expect(webApp.reload).toHaveBeenCalledOnce();
  });
});
