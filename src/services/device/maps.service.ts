import { Injectable, inject } from '@angular/core';
import { WEB_SETTINGS } from '../../config/hotel-config';
import { MessageBoxPort, NavigatorPort, PhoneBridge } from '../../platform/ports';
import type { Location } from '../content-records';
import { logger } from '../logger';
import { textValue } from '../../util/plain-values';
import { BrowserService } from './browser.service';

/** A coordinate as the content site gives it, a number or a text; of another type it is left empty. */
function coordinate(value: unknown): string {
  return textValue(value) ?? '';
}

/**
 * A coordinate as it goes into the map page's query: numeric text is unchanged, blanks stay (the
 * first one is removed later), anything that could end the query value or add arguments is escaped.
 */
function queryText(value: unknown): string {
  return coordinate(value).split(' ').map(encodeURIComponent).join(' ');
}

@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly bridge = inject(PhoneBridge);
  private readonly navigator = inject(NavigatorPort);
  private readonly messageBox = inject(MessageBoxPort);
  private readonly browser = inject(BrowserService);

  launchNavigator(location: Location): void {
    if (this.bridge.isDevice()) {
      this.navigator.navigate(`${coordinate(location.lat)},${coordinate(location.long)}`).then(
        () => logger.log('Launched navigator'),
        (error: unknown) => logger.error('Error launching navigator ', error),
      );
      return;
    }
    this.messageBox.alert("This will open the phone's map application when viewed on an actual device.");
    const address = `${WEB_SETTINGS.mapsBase}/maps/?q=${queryText(location.lat)},${queryText(location.long)}`;
    // Only the first blank goes: a coordinate text padded on both sides keeps its second one.
    this.browser.open(address.replace(' ', ''));
  }
}
