/** Adapters over the web view's own window functions; every adapter set shares them. */
import { MessageBoxPort, SystemBrowserPort } from './ports';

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
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (
      url,
      target,
      features,
    ) => window.open(url, target, features),
  ) {
    super();
  }

  open(url: string, target: string, features: string): void {
    this.openWindow(url, target, features);
  }
}
