import { Pipe, type PipeTransform } from '@angular/core';
import type { EpgEntry } from '../../../services/epg-records';
import { berlinDayNumber } from '../../../tv-time';
import { epgRow, type EpgRow } from '../epg-list/epg-list-steps';

interface KeptRow {
  row: EpgRow;
  /** The fields a load sets on the entry itself; a new load's values give a new row. */
  completion: unknown;
  rating: unknown;
}

/**
 * Rows by entry, computed once per entry and kept while the entry lives: a virtual list renders
 * every entry again each time it scrolls back into view. Kept per list kind ("- " or " - ") and per
 * Berlin day, since "Heute" and "Morgen" move at midnight.
 */
class RowMemo {
  private day = NaN;
  private readonly byJoin = new Map<string, WeakMap<EpgEntry, KeptRow>>();

  row(entry: EpgEntry, endJoin: string): EpgRow {
    const today = berlinDayNumber(Date.now());
    if (today !== this.day) {
      this.day = today;
      this.byJoin.clear();
    }
    let rows = this.byJoin.get(endJoin);
    if (!rows) {
      rows = new WeakMap();
      this.byJoin.set(endJoin, rows);
    }
    const kept = rows.get(entry);
    if (kept && kept.completion === entry.completionPercent && kept.rating === entry.totalRating)
      return kept.row;
    const row = epgRow(entry, endJoin);
    rows.set(entry, { row, completion: entry.completionPercent, rating: entry.totalRating });
    return row;
  }
}

const memo = new RowMemo();

/** The texts of a row, computed only for the rows the list renders, once per entry. */
@Pipe({ name: 'epgRow' })
export class EpgRowPipe implements PipeTransform {
  transform(entry: EpgEntry, endJoin = ' - '): EpgRow {
    return entry !== null && typeof entry === 'object' ? memo.row(entry, endJoin) : epgRow(entry, endJoin);
  }
}
