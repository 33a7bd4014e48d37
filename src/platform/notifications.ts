// The phone's local-notification plugin: notifications scheduled for a moment of the device's clock,
// on Android through notification channels. A desktop browser has none: `localNotificationPlugin()`
// answers null there and the game schedules nothing. The plugin is looked up at each use, since a
// phone's shell may hand it over after the page has loaded.
import { readPlatformOverrides } from './overrides';

export type ChannelImportance = 'default' | 'high';

export interface NotificationChannel {
  id: string;
  name: string; // shown in the phone's notification settings
  description: string;
  importance: ChannelImportance;
  vibrate?: boolean; // left to the phone when absent
}

export interface LocalNotification {
  id: number;
  channel: string; // a channel id; ignored on iOS
  title: string;
  text: string;
  trigger: { at: Date }; // on the device's clock
  smallIcon: string; // an Android drawable, "res://…"
  icon: string; // the large icon, likewise
  color: string; // accent, "#rrggbb"
  autoClear: boolean; // removed from the tray when tapped
  foreground: boolean; // shown while the app is open (iOS)
  data: Record<string, string | number>;
}

export interface LocalNotificationDefaults {
  smallIcon: string;
  icon: string;
}

export interface LocalNotificationPlugin {
  // scheduling an id again replaces the notification of that id
  schedule(notifications: LocalNotification | LocalNotification[]): void;
  cancel(ids: number[], onDone?: () => void): void;
  createChannel?(channel: NotificationChannel, onDone?: () => void): void;
  setDefaults?(defaults: LocalNotificationDefaults): void;
}

export function localNotificationPlugin(): LocalNotificationPlugin | null {
  const plugin = readPlatformOverrides().notifications as Partial<LocalNotificationPlugin> | undefined;
  return plugin && typeof plugin.schedule === 'function' && typeof plugin.cancel === 'function'
    ? (plugin as LocalNotificationPlugin)
    : null;
}
