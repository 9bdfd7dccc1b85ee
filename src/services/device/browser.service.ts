import { Injectable, inject } from '@angular/core';
import { SystemBrowserPort } from '../../platform/ports';
import { logger } from '../logger';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme the web view would see, or undefined when the text is no absolute address. */
function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly systemBrowser = inject(SystemBrowserPort);

  /**
   * Opens the address outside the app. Addresses come from the content site, so only web, mail and
   * phone addresses leave; a script or data address would run inside the web view instead.
   */
  open(address: string): void {
    const scheme = typeof address === 'string' ? schemeOf(address) : undefined;
    if (scheme === undefined || !ALLOWED_SCHEMES.has(scheme)) {
      logger.error('Refusing to open address with scheme ', scheme ?? '(none)');
      return;
    }
    this.systemBrowser.open(address, '_system', 'location=yes');
  }
}
