export { DE_NAMES, deLocale, installDateLocale, provideGermanDateLocale } from './de-locale';
export {
  atBerlinClock,
  BERLIN,
  berlinMidnight,
  deviceTimeZone,
  formatDate,
  getRelativeTime,
  getTvDayBoundaries,
  toBerlin,
  type TvDayWindow,
  type TvTime,
} from './tv-time';
