import { setDefaultOptions, type Locale } from 'date-fns';
import { de as dateFnsDe } from 'date-fns/locale/de';

/** The German names every date text of the app uses (Intl and date-fns write "Mo." where we write "Mo"). */
export const DE_NAMES = Object.freeze({
  months: Object.freeze([
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ]),
  /** Sunday first, as Date.getDay counts. */
  weekdays: Object.freeze(['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag']),
  weekdaysShort: Object.freeze(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']),
});

type LocalizeWidth = 'narrow' | 'short' | 'abbreviated' | 'wide' | undefined;

/** date-fns' German locale with our names, so a date-fns `format` anywhere in the app says the same. */
export const deLocale: Locale = {
  ...dateFnsDe,
  code: 'de',
  localize: {
    ...dateFnsDe.localize,
    month: (month, options) => {
      const width = options?.width as LocalizeWidth;
      return width === undefined || width === 'wide'
        ? DE_NAMES.months[month]
        : dateFnsDe.localize.month(month, options);
    },
    day: (day, options) => {
      const width = options?.width as LocalizeWidth;
      if (width === undefined || width === 'wide') return DE_NAMES.weekdays[day];
      if (width === 'short' || width === 'abbreviated') return DE_NAMES.weekdaysShort[day];
      return dateFnsDe.localize.day(day, options);
    },
  },
};

let installed = false;

/** Makes the German locale the default of all date formatting; later calls change nothing. */
export function installDateLocale(): void {
  if (installed) return;
  setDefaultOptions({ locale: deLocale });
  installed = true;
}
