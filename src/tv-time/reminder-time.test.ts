import {
  checkReminder,
  freeNotificationId,
  notificationId,
  notStarted,
  reminderText,
  reminderTime,
} from './reminder-time';

/** Unix seconds of an ISO instant. */
const unix = (iso: string) => Date.parse(iso) / 1000;

describe('reminderTime across the nights the clocks change', () => {
  it.each([
    // 29 March 2026: 02:00 CET becomes 03:00 CEST. A broadcast at 03:10 CEST is 01:10 UTC.
    ['03:10 CEST, 10 min', '2026-03-29T01:10:00Z', 10, '2026-03-29T01:00:00Z', '03:10', '03:00'],
    // 30 minutes before 03:10 CEST is 01:40 CET: only 30 minutes of real time lie between them.
    ['03:10 CEST, 30 min', '2026-03-29T01:10:00Z', 30, '2026-03-29T00:40:00Z', '03:10', '01:40'],
    // 25 October 2026: 03:00 CEST becomes 02:00 CET; 02:05 happens twice.
    ['second 02:05 CET, 10 min', '2026-10-25T01:05:00Z', 10, '2026-10-25T00:55:00Z', '02:05', '02:55'],
    ['first 02:05 CEST, 5 min', '2026-10-25T00:05:00Z', 5, '2026-10-25T00:00:00Z', '02:05', '02:00'],
    ['an ordinary evening, 10 min', '2026-12-23T19:15:00Z', 10, '2026-12-23T19:05:00Z', '20:15', '20:05'],
  ])('%s', (_name, start, minutes, at, startText, atText) => {
    const time = reminderTime(unix(start), minutes);
    expect(time).toBe(unix(at));
    expect(unix(start) - time).toBe(minutes * 60);
    expect(reminderText(unix(start), 'Kanal Eins')).toBe(`${startText} auf Kanal Eins`);
    expect(reminderText(time, '')).toBe(atText);
  });
});

describe('checkReminder', () => {
  const start = unix('2026-12-23T19:15:00Z');
  const end = unix('2026-12-23T20:45:00Z');
  it.each([
    ['well before, 10 min', start, end, 10, start - 3600, 'ok'],
    ['one second before the reminder time', start, end, 10, start - 601, 'ok'],
    ['at the reminder time', start, end, 10, start - 600, 'too-late'],
    ['5 minutes before the start, 10 min', start, end, 10, start - 300, 'too-late'],
    ['5 minutes before the start, 5 min is exactly too late', start, end, 5, start - 300, 'too-late'],
    ['at the start', start, end, 10, start, 'started'],
    ['running', start, end, 10, start + 60, 'started'],
    ['ended', start, end, 10, end + 60, 'started'],
    ['ends before its reminder time', start, start - 1200, 10, start - 7200, 'ends-before-reminder'],
    ['ends at its reminder time', start, start - 600, 10, start - 7200, 'ends-before-reminder'],
    ['ends one second after its reminder time', start, start - 599, 10, start - 7200, 'ok'],
    ['no end', start, undefined, 10, start - 3600, 'no-times'],
    // The guide lists a broadcast whose times come as texts of digits; its reminder is set the same way.
    ['times as texts of digits', String(start), String(end), 10, start - 3600, 'ok'],
    ['start as a text of a clock time', '20:15', end, 10, start - 3600, 'no-times'],
    ['start 0', 0, end, 10, 0, 'no-times'],
  ])('%s', (_name, s, e, minutes, now, expected) => {
    expect(checkReminder(s, e, minutes, now)).toBe(expected);
  });

  // Beyond the times a broadcast can have: `new Date(t * 1000)` would be invalid and the
  // notification would read "NaN:NaN auf …".
  it.each([1e13, 9e12, 1e20, -1e13, unix('2100-01-01T00:00:01Z')])(
    'a start or an end of %s counts as missing',
    (t) => {
      expect(checkReminder(t, t + 3600, 10, start)).toBe('no-times');
      expect(checkReminder(start, t, 10, start - 3600)).toBe('no-times');
      expect(notStarted(t, start)).toBe(false);
    },
  );

  it('counts the real minutes on the night the clocks go forward', () => {
    // 03:10 CEST on 29 March; at 01:45 CET it is 25 real minutes away, so 30 minutes before is past
    const s = unix('2026-03-29T01:10:00Z');
    const now = unix('2026-03-29T00:45:00Z');
    expect(checkReminder(s, s + 3600, 30, now)).toBe('too-late');
    expect(checkReminder(s, s + 3600, 10, now)).toBe('ok');
  });

  it('offers the bell only before the start', () => {
    expect(notStarted(start, start - 1)).toBe(true);
    expect(notStarted(start, start)).toBe(false);
    expect(notStarted(undefined, start)).toBe(false);
    expect(notStarted(String(start), start - 1)).toBe(true);
  });
});

describe('notificationId', () => {
  it('is stable, positive and within the 32-bit signed range', () => {
    const ids = [
      notificationId('ARD', 9000001),
      notificationId('ARD', '2026122309000'),
      notificationId('ZDF', 9000001),
      notificationId('', ''),
    ];
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
    }
    expect(notificationId('ARD', 9000001)).toBe(ids[0]);
    // the number and its text are the same broadcast
    expect(notificationId('ARD', '9000001')).toBe(ids[0]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('moves to the next free id when another broadcast holds it, wrapping at the top', () => {
    expect(freeNotificationId(5, new Set([5, 6]))).toBe(7);
    expect(freeNotificationId(5, new Set())).toBe(5);
    expect(freeNotificationId(2 ** 31 - 1, new Set([2 ** 31 - 1]))).toBe(1);
  });
});
