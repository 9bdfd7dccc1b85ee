/*
 * Checks the adapters of the desktop preview, built by browserAdapters around the test page's own
 * window. Spies stand in for window.open, window.alert, the online flag and the console, so the
 * tests see what reaches the browser without its effects. The reminder tests build their adapter
 * directly and drive it with a fake clock.
 */
import { BrowserLocalNotifications, browserAdapters } from './browser-adapters';

// The spies sit on the window and console that the tests share; left in place, they would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('browser adapters', () => {
  it('are no phone', async () => {
    const a = browserAdapters(window);
    expect([a.bridge.isDevice(), a.bridge.hasPluginRegistry(), a.bridge.platform()]).toEqual([
      false,
      false,
      'web',
    ]);
    await expect(a.bridge.ready()).resolves.toBeUndefined();
    // Start-up prepares the status bar and hides the splash screen everywhere; here that is a no-op.
    await expect(a.statusBar.styleDefault()).resolves.toBeUndefined();
    await expect(a.splash.hide()).resolves.toBeUndefined();
  });

  it('open pages with window.open and the target and features given, and alert with window.alert', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const a = browserAdapters(window);
    a.systemBrowser.open('https://x.example', '_system', 'location=yes');
    a.messageBox.alert('Hallo');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://x.example', '_system', 'location=yes');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Hallo');
  });

  it('report no connection type, the online flag, and the online/offline events', () => {
    // The adapters are built before the flag is mocked: onlineFlag reads navigator.onLine at call
    // time, so the later change from false to true is seen through the same adapter.
    const a = browserAdapters(window);
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    expect(a.networkInfo.connectionType()).toBeUndefined();
    expect(a.networkInfo.onlineFlag()).toBe(false);
    onLine.mockReturnValue(true);
    expect(a.networkInfo.onlineFlag()).toBe(true);
    const events: string[] = [];
    a.networkInfo.onDisconnect(() => events.push('off'));
    a.networkInfo.onConnect(() => events.push('on'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(events).toEqual(['off', 'on']);
  });

  it('refuse the phone-only facilities without throwing', async () => {
    // Keeps the expected refusals out of the test output and records them for the last assertion,
    // which finds the refusal text there.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = browserAdapters(window);
    expect(() => a.dialer.open('tel:1')).not.toThrow();
    expect(() => a.appExit.exit()).not.toThrow();
    expect(() => a.deepLinks.route(['/view'], () => undefined)).not.toThrow();
    await expect(a.navigator.navigate('1,2')).rejects.toThrow('not available in a desktop browser');
    await expect(a.socialSharing.share('m')).rejects.toThrow('not available in a desktop browser');
    expect(await a.emailComposer.isAvailable()).toBe(false);
    const errorCallback = vi.fn();
    // play returns nothing, so its refusal can reach the caller only through errorCallback.
    a.streamingPlayer.play('u', { successCallback: vi.fn(), errorCallback, orientation: 'landscape' });
    expect(errorCallback).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('The phone dialer is not available in a desktop browser');
  });
});

describe('BrowserLocalNotifications', () => {
  // Restoring mocks does not bring back the real clock, so the fake timers need their own
  // clean-up.
  afterEach(() => vi.useRealTimers());

  it('hands a reminder to onDue when its moment comes while the page is open; cancelled and past ones never', async () => {
    vi.useFakeTimers();
    const start = Date.parse('2026-12-23T19:00:00Z');
    vi.setSystemTime(start);
    const local = new BrowserLocalNotifications();
    const due: number[] = [];
    local.onDue((id) => due.push(id));
    // Reminders carry seconds since the epoch while Date works in milliseconds: at(5) is start /
    // 1000 + 300, which schedule multiplies by 1000 again.
    const at = (minutes: number) => start / 1000 + minutes * 60;
    await local.schedule([
      { id: 1, title: 'A', text: '', at: at(5) },
      { id: 2, title: 'B', text: '', at: at(10) },
      { id: 3, title: 'C', text: '', at: at(-1) },
    ]);
    await local.cancel([2]);
    // Reminder 3 lies a minute in the past, so its wait of -60000 ms arms no timer, and cancelling
    // cleared the timer of 2.
    expect((await local.pending()).sort()).toEqual([1]);
    // 299,999 ms have passed, one millisecond short of reminder 1.
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(due).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(due).toEqual([1]);
    // Runs past the ten-minute mark of the cancelled reminder and shows that the first one does
    // not fire again.
    vi.advanceTimersByTime(60 * 60_000);
    expect(due).toEqual([1]);
    expect(await local.pending()).toEqual([]);
    expect(local.showsWhileClosed()).toBe(false);
  });
});
