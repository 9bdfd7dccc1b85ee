import type { InitialData } from '../services/content-records';
import { isRecord } from '../util/plain-values';

/**
 * Whether a value read back from the store can start the app: settings as a record and categories
 * as a list. Anything else (an older format, a damaged store) counts as absent; the next successful
 * load overwrites it.
 */
export function isInitialData(value: unknown): value is InitialData {
  return isRecord(value) && isRecord(value['hotelSettings']) && Array.isArray(value['categories']);
}
