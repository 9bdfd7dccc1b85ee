/*
 * Puts together the adapters for the native app, some backed by Capacitor, some by Cordova plugins
 * and some by the window. The Cordova adapters receive their lookups uncalled, so the set can be
 * built before deviceready.
 */
import type { AdapterSet } from '../adapter-set';
import { DialerPort } from '../ports';
import { WindowMessageBox, WindowSystemBrowser } from '../window-adapters';
import {
  NativeAppExit,
  NativeDeepLinks,
  NativeEmailComposer,
  NativeHardwareBack,
  NativeNetworkInfo,
  NativePhoneBridge,
  NativeSplash,
  NativeStatusBar,
} from './capacitor-adapters';
import {
  CordovaNavigator,
  CordovaPushClient,
  CordovaSocialSharing,
  CordovaStreamingPlayer,
  CordovaYouTubePlayer,
} from './cordova-adapters';
import { cordovaGlobals, cordovaReady } from './cordova-plugins';
import { NativeLocalNotifications } from './native-local-notifications';
import { NoWebApp } from '../web-app-none';

/** The web view hands a "tel:" navigation to the phone dialer. */
export class WebViewDialer extends DialerPort {
  /**
   * The default makes the web view itself navigate; passing another function lets the address be
   * observed without leaving the page.
   */
  constructor(private readonly navigate: (url: string) => void = (url) => (window.location.href = url)) {
    super();
  }
  open(telUrl: string): void {
    this.navigate(telUrl);
  }
}

export function nativeAdapters(): AdapterSet {
  // Created ahead of the set because one instance serves twice: the bridge waits for its first
  // status, and the set hands out the same object.
  const networkInfo = new NativeNetworkInfo();
  // The bridge gets a function, so the wait for Cordova and the first network status starts only
  // when it is called.
  return {
    bridge: new NativePhoneBridge(() => Promise.all([cordovaReady(), networkInfo.firstStatus])),
    statusBar: new NativeStatusBar(),
    splash: new NativeSplash(),
    appExit: new NativeAppExit(),
    deepLinks: new NativeDeepLinks(),
    push: new CordovaPushClient(cordovaGlobals.oneSignal),
    dialer: new WebViewDialer(),
    navigator: new CordovaNavigator(cordovaGlobals.launchNavigator),
    emailComposer: new NativeEmailComposer(),
    // Under the bridge the "_system" target leaves the app for the system browser.
    systemBrowser: new WindowSystemBrowser(),
    streamingPlayer: new CordovaStreamingPlayer(cordovaGlobals.streamingMedia),
    youTubePlayer: new CordovaYouTubePlayer(cordovaGlobals.youTubePlayer),
    socialSharing: new CordovaSocialSharing(cordovaGlobals.socialSharing),
    networkInfo,
    messageBox: new WindowMessageBox(),
    hardwareBack: new NativeHardwareBack(),
    localNotifications: new NativeLocalNotifications(),
    webApp: new NoWebApp(),
  };
}
