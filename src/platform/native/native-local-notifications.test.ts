/*
 * Tests reminder scheduling and tap handling against a fake plugin that records the order of its
 * calls. Each test picks the permission state and the answer to a permission request, then
 * compares the recorded calls with what the adapter should have done. The main divide is between a
 * reminder set by the guest, which may bring up the system's question, and a quiet schedule, which
 * must not.
 */
import type { PermissionState } from '@capacitor/core';
import type {
  ActionPerformed,
  LocalNotificationsPlugin,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import type { LocalReminder } from '../ports';
import { NotificationsNotAllowedError } from '../ports';
import { NativeLocalNotifications } from './native-local-notifications';

/**
 * The plugin as far as the adapter uses it: a permission that `requestPermissions()` turns into
 * `answer`, and a record of the calls. Like the plugin on iOS, `schedule()` resolves whatever the
 * permission.
 */
function fakePlugin(
  display: PermissionState,
  answer: PermissionState = display,
  /** The exact-alarm setting; undefined: the phone cannot say (iOS). */
  exactAlarm: PermissionState | undefined = 'denied',
) {
  // Keeps the order as well as the names, so a test can tell that the permission was checked
  // before anything was scheduled.
  const calls: string[] = [];
  const scheduled: ScheduleOptions[] = [];
  // Holds the latest handler only, and is undefined until the adapter has added its listener.
  let tap: ((action: ActionPerformed) => void) | undefined;
  const plugin = {
    checkPermissions: () => {
      calls.push('check');
      return Promise.resolve({ display });
    },
    requestPermissions: () => {
      calls.push('request');
      // Overwrites the parameter, so the answer also holds for later permission checks on the same
      // fake.
      display = answer;
      return Promise.resolve({ display });
    },
    checkExactNotificationSetting: () => {
      calls.push('exact');
      return exactAlarm
        ? Promise.resolve({ exact_alarm: exactAlarm })
        : Promise.reject(new Error('not implemented on this platform'));
    },
    schedule: (options: ScheduleOptions) => {
      calls.push('schedule');
      scheduled.push(options);
      // Returns no warning, so the adapter's branch that logs one isn't entered.
      return Promise.resolve({ notifications: options.notifications.map((n) => ({ id: n.id })) });
    },
    addListener: (_event: string, handler: (action: ActionPerformed) => void) => {
      tap = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as LocalNotificationsPlugin;
  // The loader returns the fake, so the adapter never imports the real plugin.
  return {
    adapter: new NativeLocalNotifications(() => Promise.resolve(plugin)),
    calls,
    scheduled,
    listening: () => tap !== undefined,
    // Takes unknown, so that tests can send incomplete or wrongly typed actions. Only valid once
    // listening() is true.
    tap: (action: unknown) => tap!(action as ActionPerformed),
  };
}

/**
 * The time is in seconds, as the adapter expects; it multiplies by 1000 for the Date.
 */
const FILM: LocalReminder = {
  id: 7,
  title: 'Der Abendfilm',
  text: '20:15 auf Kanal Eins',
  at: 1_800_000_000,
  extra: { epgId: 'ARD', broadcastId: '9000001' },
};

afterEach(() => vi.restoreAllMocks());

describe('NativeLocalNotifications', () => {
  describe('a reminder the guest sets', () => {
    it.each<[string, PermissionState, PermissionState, boolean, string[]]>([
      ['already granted', 'granted', 'granted', true, ['check', 'schedule']],
      ['granted when asked', 'prompt', 'granted', true, ['check', 'request', 'schedule']],
      [
        'granted when asked again (Android)',
        'prompt-with-rationale',
        'granted',
        true,
        ['check', 'request', 'schedule'],
      ],
      ['refused when asked', 'prompt', 'denied', false, ['check', 'request']],
      ['refused before (iOS answers without asking)', 'denied', 'denied', false, ['check', 'request']],
    ])('permission %s: scheduled only with consent', async (_case, display, answer, allowed, calls) => {
      const phone = fakePlugin(display, answer);
      // Not awaited yet, since the outcome may be a rejection; the branch below awaits it either
      // way.
      const outcome = phone.adapter.schedule([FILM]);
      if (allowed) await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toBeInstanceOf(NotificationsNotAllowedError);
      // In the refused rows the list ends with 'request', which proves that schedule was never
      // reached.
      expect(phone.calls).toEqual(calls);
    });

    it('carries the broadcast with the notification, and the tap hands it back', async () => {
      const phone = fakePlugin('granted');
      await phone.adapter.schedule([FILM]);
      // 1_800_000_000 seconds become 1_800_000_000_000 milliseconds, and text arrives as body. The
      // comparison ignores keys that are undefined.
      expect(phone.scheduled).toEqual([
        {
          notifications: [
            {
              id: 7,
              title: 'Der Abendfilm',
              body: '20:15 auf Kanal Eins',
              schedule: { at: new Date(1_800_000_000_000), allowWhileIdle: true },
              extra: { epgId: 'ARD', broadcastId: '9000001' },
            },
          ],
        },
      ]);

      const taps: [number, unknown][] = [];
      phone.adapter.onTapped((id, extra) => taps.push([id, extra]));
      // onTapped() returns before the listener is in place, because it first waits for the
      // plugin's promise. A tap sent straight away would find no handler.
      await vi.waitFor(() => expect(phone.listening()).toBe(true));
      phone.tap({
        actionId: 'tap',
        notification: { id: 7, extra: { epgId: 'ARD', broadcastId: '9000001' } },
      });
      // A notification without extra still counts as a tap and reports undefined. The next one has
      // an id that isn't a number and is dropped, so two entries remain.
      phone.tap({ actionId: 'tap', notification: { id: 8 } });
      phone.tap({ actionId: 'tap', notification: { id: 'x' } });
      expect(taps).toEqual([
        [7, { epgId: 'ARD', broadcastId: '9000001' }],
        [8, undefined],
      ]);
    });
  });

  describe('the quiet re-scheduling (at start, or of a moved broadcast)', () => {
    it.each<[PermissionState, boolean, string[]]>([
      ['granted', true, ['check', 'exact', 'schedule']],
      ['prompt', false, ['check']],
      ['denied', false, ['check']],
    ])('with permission %s never asks; schedules only what may show', async (display, allowed, calls) => {
      // A question would be answered with 'granted' here. The 'prompt' and 'denied' rows can
      // therefore be refused only if the adapter didn't ask.
      const phone = fakePlugin(display, 'granted');
      const outcome = phone.adapter.schedule([FILM], { quiet: true });
      if (allowed) await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toBeInstanceOf(NotificationsNotAllowedError);
      // The exact-alarm setting is read only after the permission check has passed, so the refused
      // rows stop at 'check'.
      expect(phone.calls).toEqual(calls);
    });

    // Exact alarms only where they are allowed already: otherwise the plugin would open the
    // settings screen; where the phone cannot say, inexact.
    it.each<[PermissionState | undefined, boolean]>([
      ['granted', true],
      ['denied', false],
      ['prompt', false],
      [undefined, false],
    ])('with the exact-alarm setting %s: exact %s', async (exactAlarm, exact) => {
      const phone = fakePlugin('granted', 'granted', exactAlarm);
      await phone.adapter.schedule([FILM], { quiet: true });
      // toBe(false) also needs the flag to be there: a quiet schedule states inexact explicitly
      // and doesn't leave the key out.
      expect(phone.scheduled[0]?.notifications[0]?.isExactNotification).toBe(exact);
    });

    it('a reminder the guest sets leaves the exact alarm to the plugin', async () => {
      const phone = fakePlugin('granted');
      await phone.adapter.schedule([FILM]);
      // Without quiet the adapter doesn't read the setting, and it omits the key altogether
      // instead of sending undefined.
      expect(phone.calls).not.toContain('exact');
      expect(phone.scheduled[0]?.notifications[0]).not.toHaveProperty('isExactNotification');
    });
  });
});
