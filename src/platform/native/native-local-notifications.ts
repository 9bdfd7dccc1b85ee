/**
 * Reminders through Capacitor's local-notifications plugin. The plugin is imported on first use,
 * so the web build's first load carries none of it.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { logger } from '../../services/logger';
import { LocalNotificationPort, NotificationsNotAllowedError, type LocalReminder } from '../ports';

export type PluginLoader = () => Promise<LocalNotificationsPlugin>;

const loadPlugin: PluginLoader = () =>
  import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

export class NativeLocalNotifications extends LocalNotificationPort {
  private plugin: Promise<LocalNotificationsPlugin> | undefined;

  constructor(private readonly load: PluginLoader = loadPlugin) {
    super();
  }

  private get notifications(): Promise<LocalNotificationsPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  showsWhileClosed(): boolean {
    return true;
  }

  async schedule(reminders: LocalReminder[], options: { quiet?: boolean } = {}): Promise<void> {
    if (reminders.length === 0) return;
    const plugin = await this.notifications;
    await this.permitted(plugin, !options.quiet);
    // The exact-alarm settings screen may come up only when the guest asked for a reminder; a quiet
    // schedule keeps exact alarms where they are already allowed.
    const exact = options.quiet ? await this.exactAllowed(plugin) : undefined;
    const result = await plugin.schedule({
      notifications: reminders.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.text,
        schedule: { at: new Date(r.at * 1000), allowWhileIdle: true },
        ...(r.extra ? { extra: { ...r.extra } } : {}),
        ...(exact !== undefined ? { isExactNotification: exact } : {}),
      })),
    });
    if (result.warning) logger.log('Reminders scheduled with a warning: ', result.warning.message);
  }

  /**
   * Resolves when the phone may show notifications, else rejects. iOS schedules without the
   * guest's consent and resolves all the same, so a reminder that would never show is refused
   * here. Only with `ask` (a reminder the guest sets) does the system's question come up; a quiet
   * schedule without consent is refused too, since `schedule()` itself would ask.
   */
  private async permitted(plugin: LocalNotificationsPlugin, ask: boolean): Promise<void> {
    let { display } = await plugin.checkPermissions();
    if (display !== 'granted' && ask) ({ display } = await plugin.requestPermissions());
    if (display !== 'granted') throw new NotificationsNotAllowedError(display);
  }

  /** Whether exact alarms are allowed (Android); elsewhere, or when the phone cannot say, no. */
  private exactAllowed(plugin: LocalNotificationsPlugin): Promise<boolean> {
    return plugin.checkExactNotificationSetting().then(
      (setting) => setting.exact_alarm === 'granted',
      () => false,
    );
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    const plugin = await this.notifications;
    await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending(): Promise<number[]> {
    const plugin = await this.notifications;
    const { notifications } = await plugin.getPending();
    return notifications.map((n) => n.id);
  }

  onTapped(handler: (id: number, extra: unknown) => void): void {
    this.notifications
      .then((plugin) =>
        plugin.addListener('localNotificationActionPerformed', (action) => {
          const id = action.notification?.id;
          if (typeof id === 'number') handler(id, action.notification.extra as unknown);
        }),
      )
      .catch((e: unknown) => logger.error('Listening to reminder taps failed: ', e));
  }

  onDue(): void {
    // the phone shows its reminders itself
  }
}
