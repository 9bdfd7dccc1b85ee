import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import type { EpgEntry } from '../../../services/epg-records';
import { epgRow } from '../epg-list/epg-list-steps';
import { rowClips, type RowTextMeasure } from './row-text-fit';
import { VisibleImageDirective } from './visible-image.directive';

/**
 * The inside of a programme row: picture, the three texts, badges and progress bar, on the row's
 * button. A component of its own so that a scroll step checks only the rows it changed: the list
 * re-checks its row views on every range change, and an unchanged row's inputs are the same.
 *
 * The texts are computed once per entry and not kept beyond the row: kept rows of a long list
 * would fill the heap while it scrolls and make the browser stop for a full collection in the
 * middle of the scroll.
 */
@Component({
  selector: 'button[app-programme-row]',
  templateUrl: './programme-row.component.html',
  styleUrl: './programme-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row-button', '[class.teaser-row]': "picture() === 'teaser'" },
  imports: [VisibleImageDirective, IonSpinner],
})
export class ProgrammeRowComponent {
  readonly entry = input.required<EpgEntry>();
  /** The list's text column and fonts; until a row is measured every text is clipped. */
  readonly measure = input<RowTextMeasure | undefined>();
  /** The small picture over a placeholder (all channels), or the large one with a spinner. */
  readonly picture = input<'thumb' | 'teaser'>('thumb');
  /** Between start and end time: " - " or "- ". */
  readonly endJoin = input(' - ');

  protected readonly row = computed(() => epgRow(this.entry(), this.endJoin()));
  protected readonly clips = computed(() => rowClips(this.row(), this.measure()));
}
