import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { BroadcastersPage } from '../broadcasters/broadcasters.page';
import { EPGHighlightsPage2 } from '../epg-highlights-2/epg-highlights-2.page';
import { EPGListPage } from '../epg-list/epg-list.page';
import { TvGuideState } from '../shared/guide-state';

/** The TV guide: three tabs, each with its own stack, created when first selected and kept while the guide lives. */
@Component({
  selector: 'app-epg-home',
  templateUrl: './epg-home.page.html',
  styleUrl: './epg-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TvGuideState],
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
})
export class EPGHomePage {
  readonly epgListTab = EPGListPage;
  readonly broadcastersTab = BroadcastersPage;
  readonly highlightsTab = EPGHighlightsPage2;
  /** No tab root gets a broadcaster: the first lists all channels, the third the highlights of all. */
  readonly tabsData: Record<string, unknown> = {};

  /** Tabs whose stack exists; a tab's nav is rendered on first selection only, then kept. */
  readonly opened = signal<ReadonlySet<string>>(new Set(['epg-list']));

  onTabWillChange(event: { tab: string }): void {
    const tab = event.tab;
    if (!this.opened().has(tab)) this.opened.set(new Set([...this.opened(), tab]));
  }
}
