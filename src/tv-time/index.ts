export { DE_NAMES, deLocale, installDateLocale } from './de-locale';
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
