/** Adapters over the web view's own window functions; every adapter set shares them. */
import { InstantStorePort, MessageBoxPort, SystemBrowserPort } from './ports';

export class WindowMessageBox extends MessageBoxPort {
  constructor(private readonly showAlert: (text: string) => void = (text) => window.alert(text)) {
    super();
  }

  alert(text: string): void {
    this.showAlert(text);
  }
}

export class WindowSystemBrowser extends SystemBrowserPort {
  constructor(
    private readonly openWindow: (url: string, target: string, features: string) => Window | null = (
      url,
      target,
      features,
    ) => window.open(url, target, features),
  ) {
    super();
  }

  open(url: string, target: string, features: string): void {
    const opened = this.openWindow(url, target, features);
    // The outside page gets no handle on the app's window, through which it could send the app's
    // tab to a page of its own choosing while the guest reads the new one.
    if (opened) opened.opener = null;
  }
}

/** The web view's local storage; a storage that is switched off throws, and every call then passes that on. */
export class WindowLocalStore extends InstantStorePort {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {
    super();
  }

  get(key: string): string | null {
    return this.storage().getItem(key);
  }

  set(key: string, text: string): void {
    this.storage().setItem(key, text);
  }

  delete(key: string): void {
    this.storage().removeItem(key);
  }
}
