import { EPG_SETTINGS } from '../config/hotel-config';

/** Connection settings of the EPG service; fixed per build. */
export interface EpgApiSettings {
  /** "https" unless the build allows plain http (the demo on loopback). */
  scheme: 'http' | 'https';
  EPG_API_HOST: string;
  CUSTOMER: string;
  EPG_CUSTOMER_API_KEY: string;
  epgSource: string;
}

export const epgApi: Readonly<EpgApiSettings> = Object.freeze({
  scheme: EPG_SETTINGS.scheme === 'http' ? 'http' : 'https',
  EPG_API_HOST: EPG_SETTINGS.host,
  CUSTOMER: EPG_SETTINGS.customer,
  EPG_CUSTOMER_API_KEY: EPG_SETTINGS.apiKey,
  epgSource: 'DMB',
});

/** Days covered by one highlights request. */
export const highlightDays = 7;

/** The TV day runs from 05:00 to 05:00; both ends are shifted by these elapsed hours. */
export const tvDayOffsets = Object.freeze({ start: 5, end: 5 });

export const publicBroadcasters: readonly string[] = Object.freeze([
  'ARD',
  'ZDF',
  'KKA',
  'ZNO',
  'ART',
  '3SA',
  'PHO',
  'MDR',
  'N3H',
  'RBT',
  'BFS',
  'HF',
  'SWR',
  'WDR',
  'RBB',
  'FES',
  'ZDI',
]);

export const privateBroadcasters: readonly string[] = Object.freeze([
  'RTL',
  'SAT',
  'P7',
  'VOX',
  'RT2',
  'K1',
  'RTS',
  'SIX',
  'CCE',
  'RLN',
  'DMX',
  'N24',
  'NTV',
  'S1G',
  'SET',
  '7PM',
  'TL5',
  'RPS',
  'SPR',
  'EUR',
  'DCF',
  'T24',
  'ZEO',
  'BIB',
  'ASD',
  'ALP',
  'HTV',
  'N2D',
  'QVC',
  'SKR',
  'RMT',
]);
