import { registerPlugin } from '@capacitor/core';

/** One notification, posted on its Android channel (created on first use). */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
}

export interface LocalNotificationsPlugin {
  /** Once per page that posts; `icon` is the Android resource shown in the status bar. */
  initialize(options: { icon: string }): Promise<void>;
  /** Asks when not yet decided; answers whether notifications may be posted. */
  requestPermission(): Promise<{ granted: boolean }>;
  /** Answers whether it was posted. */
  show(notification: LocalNotification): Promise<{ posted: boolean }>;
}

/** The browser's notifications, when the page may post them; what it posted stays listed. */
class LocalNotificationsWeb implements LocalNotificationsPlugin {
  readonly posted: LocalNotification[] = [];

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<{ granted: boolean }> {
    if (typeof Notification === 'undefined') return { granted: false };
    if (Notification.permission === 'default') await Notification.requestPermission();
    return { granted: Notification.permission === 'granted' };
  }

  async show(notification: LocalNotification): Promise<{ posted: boolean }> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return { posted: false };
    }
    // The same id replaces the earlier notification, as on Android.
    new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    this.posted.push(notification);
    return { posted: true };
  }
}

const web = new LocalNotificationsWeb();
const plugin = registerPlugin<LocalNotificationsPlugin>('LocalNotifications', { web });

export const LocalNotifications = {
  initialize(icon: string): Promise<void> {
    return plugin.initialize({ icon });
  },
  /** False also when the platform gives no answer. */
  async requestPermission(): Promise<boolean> {
    const reply: unknown = await plugin.requestPermission();
    return (reply as { granted?: unknown } | null | undefined)?.granted === true;
  },
  async show(notification: LocalNotification): Promise<boolean> {
    return (await plugin.show(notification)).posted;
  },
  /** What the browser build posted, oldest first. */
  postedInBrowser(): readonly LocalNotification[] {
    return web.posted;
  },
};
