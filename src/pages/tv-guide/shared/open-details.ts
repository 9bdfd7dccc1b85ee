import type { IonNav } from '@ionic/angular';
import { pushScreen } from '../../../app/navigation';
import { retriedRequest } from '../../../config/retried-load';
import type { EPGService } from '../../../services/epg.service';
import type { BroadcastId, EpgDetails } from '../../../services/epg-records';
import { logger } from '../../../services/logger';
import { isRecord } from '../../../util/plain-values';
import type { IndicatorLoad } from './indicator-load';

export const DETAILS_SCREEN = 'EPGEntryDetailsPage';

function usableId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Loads a broadcast's full record behind the indicator (`attempts` times, 2000 ms apart), applies
 * the rating step and pushes the details screen with it on `nav`. Resolves to what happened; a
 * failure shows nothing here, the caller decides.
 */
export async function openProgrammeDetails(
  load: IndicatorLoad,
  epg: EPGService,
  nav: IonNav,
  epgId: unknown,
  broadcastId: unknown,
  attempts = 1,
): Promise<'opened' | 'failed' | 'cancelled'> {
  if (typeof epgId !== 'string' || epgId === '' || !usableId(broadcastId)) {
    logger.error('Cannot open a broadcast without channel and broadcast id: ', epgId, broadcastId);
    return 'failed';
  }
  const outcome = await load.run(() =>
    retriedRequest(epg.loadProgrammeDetails(epgId, broadcastId as BroadcastId), attempts),
  );
  if (outcome.kind === 'cancelled') return 'cancelled';
  if (outcome.kind === 'failed' || !isRecord(outcome.value)) {
    logger.error(
      'Loading the details of ',
      epgId,
      '/',
      broadcastId,
      ' failed: ',
      outcome.kind === 'failed' ? outcome.error : 'no entry',
    );
    return 'failed';
  }
  const entry = epg.setRatings(outcome.value as EpgDetails);
  const pushed = await pushScreen(nav, DETAILS_SCREEN, { epgEntry: entry }, 'programme details');
  return pushed ? 'opened' : 'failed';
}
