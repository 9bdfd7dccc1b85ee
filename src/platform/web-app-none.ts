import { WebAppPort, type InstallOffer } from './ports';

/** On a phone (real or simulated) the app is installed already: nothing to offer, nothing to reload. */
export class NoWebApp extends WebAppPort {
  linkManifest(): void {
    // nothing to install
  }
  onInstallOffer(handler: (offer: InstallOffer) => void): void {
    handler('none');
  }
  install(): Promise<boolean> {
    return Promise.resolve(false);
  }
  reload(): void {
    // the web view's page is the app itself; it is never reloaded from here
  }
  tabNote(): string | null {
    return null;
  }
  onShownAgain(): void {
    // a phone's app brings its new version through the store
  }
  versionReplaced(): Promise<boolean> {
    return Promise.resolve(false); // the app's files are part of the installed app
  }
}
