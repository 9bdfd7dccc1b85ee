import { browserAdapters } from './browser-adapters';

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
    a.streamingPlayer.play('u', { successCallback: vi.fn(), errorCallback, orientation: 'landscape' });
    expect(errorCallback).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('The phone dialer is not available in a desktop browser');
  });
});
