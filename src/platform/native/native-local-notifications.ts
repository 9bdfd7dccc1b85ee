/**
 * Reminders through Capacitor's local-notifications plugin. The plugin is imported on first use,
 * so the web build's first load carries none of it.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { logger } from '../../services/logger';
import { LocalNotificationPort, type LocalReminder } from '../ports';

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
    const result = await plugin.schedule({
      notifications: reminders.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.text,
        schedule: { at: new Date(r.at * 1000), allowWhileIdle: true },
        // The exact-alarm permission screen may come up only when the guest asked for a reminder.
        ...(options.quiet ? { isExactNotification: false } : {}),
      })),
    });
    if (result.warning) logger.log('Reminders scheduled with a warning: ', result.warning.message);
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

  onTapped(handler: (id: number) => void): void {
    this.notifications
      .then((plugin) =>
        plugin.addListener('localNotificationActionPerformed', (action) => {
          const id = action.notification?.id;
          if (typeof id === 'number') handler(id);
        }),
      )
      .catch((e: unknown) => logger.error('Listening to reminder taps failed: ', e));
  }

  onDue(): void {
    // the phone shows its reminders itself
  }
}
