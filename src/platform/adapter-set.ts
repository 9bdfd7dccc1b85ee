/*
 * Turns a complete set of phone adapters into Angular providers. A factory such as browserAdapters
 * fills an AdapterSet with instances, and adapterProviders pairs them with the port classes, which
 * serve as injection tokens. Code that injects a port thus gets the instance from the registered
 * set without knowing the platform.
 */
import type { Provider } from '@angular/core';
import {
  AppExitPort,
  DeepLinkPort,
  DialerPort,
  EmailComposerPort,
  HardwareBackPort,
  LocalNotificationPort,
  MessageBoxPort,
  NavigatorPort,
  NetworkInfoPort,
  PhoneBridge,
  PushClientPort,
  SocialSharingPort,
  SplashPort,
  StatusBarPort,
  StreamingPlayerPort,
  SystemBrowserPort,
  WebAppPort,
  YouTubePlayerPort,
} from './ports';

/** One adapter for every phone port; the key-value stores are the same in every set and added separately. */
export interface AdapterSet {
  bridge: PhoneBridge;
  statusBar: StatusBarPort;
  splash: SplashPort;
  appExit: AppExitPort;
  deepLinks: DeepLinkPort;
  push: PushClientPort;
  dialer: DialerPort;
  navigator: NavigatorPort;
  emailComposer: EmailComposerPort;
  systemBrowser: SystemBrowserPort;
  streamingPlayer: StreamingPlayerPort;
  youTubePlayer: YouTubePlayerPort;
  socialSharing: SocialSharingPort;
  networkInfo: NetworkInfoPort;
  messageBox: MessageBoxPort;
  hardwareBack: HardwareBackPort;
  localNotifications: LocalNotificationPort;
  webApp: WebAppPort;
}

/**
 * useValue hands Angular the objects already built, so injections from one injector share an
 * instance and its state, such as the pending timers of the browser's local notifications. A new
 * port needs a field above and an entry here: the compiler demands the field from whoever builds a
 * set, but a forgotten entry shows up only when the port is injected.
 */
export function adapterProviders(set: AdapterSet): Provider[] {
  return [
    { provide: PhoneBridge, useValue: set.bridge },
    { provide: StatusBarPort, useValue: set.statusBar },
    { provide: SplashPort, useValue: set.splash },
    { provide: AppExitPort, useValue: set.appExit },
    { provide: DeepLinkPort, useValue: set.deepLinks },
    { provide: PushClientPort, useValue: set.push },
    { provide: DialerPort, useValue: set.dialer },
    { provide: NavigatorPort, useValue: set.navigator },
    { provide: EmailComposerPort, useValue: set.emailComposer },
    { provide: SystemBrowserPort, useValue: set.systemBrowser },
    { provide: StreamingPlayerPort, useValue: set.streamingPlayer },
    { provide: YouTubePlayerPort, useValue: set.youTubePlayer },
    { provide: SocialSharingPort, useValue: set.socialSharing },
    { provide: NetworkInfoPort, useValue: set.networkInfo },
    { provide: MessageBoxPort, useValue: set.messageBox },
    { provide: HardwareBackPort, useValue: set.hardwareBack },
    { provide: LocalNotificationPort, useValue: set.localNotifications },
    { provide: WebAppPort, useValue: set.webApp },
  ];
}
