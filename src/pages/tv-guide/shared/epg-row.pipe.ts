import { Pipe, type PipeTransform } from '@angular/core';
import type { EpgEntry } from '../../../services/epg-records';
import { epgRow, type EpgRow } from '../epg-list/epg-list-steps';

/**
 * The texts of a row, computed only for the rows the list renders: once per row view and entry,
 * as the pipe is pure. Not kept beyond the view: kept rows of a long list would fill the heap while
 * it scrolls and make the browser stop for a full collection in the middle of the scroll.
 */
@Pipe({ name: 'epgRow' })
export class EpgRowPipe implements PipeTransform {
  transform(entry: EpgEntry, endJoin = ' - '): EpgRow {
    return epgRow(entry, endJoin);
  }
}
