export { DE_NAMES, deLocale, installDateLocale } from './de-locale';
export {
  atBerlinClock,
  BERLIN,
  berlinDayNumber,
  berlinMidnight,
  deviceTimeZone,
  formatDate,
  getRelativeTime,
  getTvDayBoundaries,
  toBerlin,
  tvDayOf,
  type TvDayWindow,
  type TvTime,
  unixTime,
} from './tv-time';
