/*
 * Renders a bar title holding the hotel's logo, whose address comes from the settings stream. The
 * address is mapped to a signal that the template reads, so new settings swap the image without
 * further code. While there is no address, the title element stays but holds no image.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonTitle } from '@ionic/angular';
import { map } from 'rxjs';
import { appInfo } from '../../../config/hotel-config';
import { WordpressService } from '../../../services/wordpress.service';
import { webAddress } from '../../../util/plain-values';

/** The title of the TV guide's bars: the hotel's logo, centred, at most 30 px high. */
@Component({
  selector: 'app-tv-logo-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTitle],
  template: `
    <ion-title class="tv-logo-title">
      @if (logo(); as logo) {
        <img class="tv-logo" [src]="logo" [alt]="logoAlt" decoding="async" />
      }
    </ion-title>
  `,
  styles: `
    :host {
      display: contents;
    }
    .tv-logo-title {
      text-align: center;
    }
    /* The hotel's logo is made for the primary-coloured bars; on the TV guide's light bars it keeps that ground. */
    .tv-logo {
      box-sizing: border-box;
      max-height: 30px;
      padding: 2px 8px;
      border-radius: 6px;
      background: var(--ion-color-primary);
      vertical-align: middle;
    }
    /* High contrast would replace that ground with the system's background. */
    @media (forced-colors: active) {
      .tv-logo {
        forced-color-adjust: none;
      }
    }
  `,
})
export class TvLogoTitleComponent {
  /** The logo shows the hotel's name. */
  readonly logoAlt = appInfo.name;
  /**
   * Undefined until the stream first emits, and `s?.` lets empty settings through as a missing
   * logo. The call to inject and toSignal's automatic unsubscribe both rely on this running as a
   * field initializer.
   */
  readonly logo = toSignal(inject(WordpressService).onSettingsChanged.pipe(map((s) => webAddress(s?.logo))));
}
