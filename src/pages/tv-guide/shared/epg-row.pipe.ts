import { Pipe, type PipeTransform } from '@angular/core';
import type { EpgEntry } from '../../../services/epg-records';
import { epgRow, type EpgRow } from '../epg-list/epg-list-steps';

/** The texts of a row, computed only for the rows the list renders. */
@Pipe({ name: 'epgRow' })
export class EpgRowPipe implements PipeTransform {
  transform(entry: EpgEntry, endJoin = ' - '): EpgRow {
    return epgRow(entry, endJoin);
  }
}
