import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNav,
  IonToolbar,
  type ViewWillLeave,
} from '@ionic/angular';
import { HomeButtonComponent } from '../../../app/home-button.component';
import { pushScreen } from '../../../app/navigation';
import { retriedRequest } from '../../../config/retried-load';
import { EPGService } from '../../../services/epg.service';
import type { Broadcaster } from '../../../services/epg-records';
import { logger } from '../../../services/logger';
import { SpinnerService } from '../../../services/spinner.service';
import { IndicatorLoad } from '../shared/indicator-load';
import { offlineLine } from '../shared/tv-values';
import { TvLogoTitleComponent } from '../shared/tv-logo-title.component';
import { broadcasterRows, type BroadcasterRow } from './broadcaster-rows';

export const BROADCASTERS_FAILED_TEXT =
  'There was a problem loading the broadcasters. Please try again later.';

/** The channels of the hotel; a row opens that channel's programme inside this tab. */
@Component({
  selector: 'app-broadcasters',
  templateUrl: './broadcasters.page.html',
  styleUrl: './broadcasters.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    TvLogoTitleComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class BroadcastersPage implements OnInit, ViewWillLeave {
  private readonly nav = inject(IonNav);
  private readonly epg = inject(EPGService);
  private readonly load = new IndicatorLoad(inject(SpinnerService));

  /** Absent until the load starts, empty while loading and after a failure. */
  readonly broadcasters = signal<Broadcaster[] | undefined>(undefined);
  readonly rows = signal<BroadcasterRow[]>([]);
  readonly statusMessage = signal('');
  /** "Offline – Stand 14:32" while the rows are the list kept from earlier today. */
  readonly offlineLine = signal<string | undefined>(undefined);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load.cancel());
  }

  ngOnInit(): void {
    void this.loadBroadcasters();
  }

  ionViewWillLeave(): void {
    this.load.cancel();
  }

  async loadBroadcasters(): Promise<void> {
    const outcome = await this.load.run(() => {
      this.statusMessage.set('');
      this.offlineLine.set(undefined);
      this.setBroadcasters([]);
      return retriedRequest(this.epg.loadBroadcasters()).pipe(this.epg.orKeptBroadcasters());
    });
    if (outcome.kind === 'value') {
      const { value, keptAt } = outcome.value;
      this.setBroadcasters(Array.isArray(value) ? value : []);
      if (keptAt !== undefined) this.offlineLine.set(offlineLine(keptAt));
    } else if (outcome.kind === 'failed') {
      logger.error('BROADCASTERS: loading failed: ', outcome.error);
      this.statusMessage.set(BROADCASTERS_FAILED_TEXT);
    }
  }

  broadcasterTapped(_event: Event, broadcaster: Broadcaster): Promise<boolean> {
    return pushScreen(this.nav, 'EPGListPage', { broadcaster }, 'programme list');
  }

  private setBroadcasters(list: Broadcaster[]): void {
    this.broadcasters.set(list);
    this.rows.set(broadcasterRows(list));
  }
}
