// Local notifications that call the player back: hearts back after running out and hearts full,
// a win streak three hours before it runs out, a free reward whose cooldown has ended, and the daily
// reminders. It only schedules and cancels; the owners of those states report their changes. Every
// moment is a server instant, handed to the phone as the device clock's now plus the delay, so a
// phone clock set wrong moves nothing. On iOS nothing reaches the system before the tracking flow has
// ended (the system's own permission prompt would otherwise cover it). Only Android and iOS have
// notifications; elsewhere every operation does nothing.
import type {
  LocalNotification,
  LocalNotificationPlugin,
  NotificationChannel,
} from '../platform/notifications';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { TimeServiceApi } from '../shell/TimeService';
import type { HeartNotificationRecord, StreakNotificationRecord } from './MediaServices';
import { IOS_ATT_FLOW_COMPLETED_EVENT } from './consent';
import { buildDailyPlayNotifications, DAILY_PLAY_IDS, type DailyPlayMode } from './notificationsDaily';

export const IDS = {
  HEART_FIRST: 6101,
  HEART_FULL: 6102,
  MULTI_STREAK_EXPIRING: 6201,
  DAILY_PLAY_BASE: 6300,
  FREE_REWARD_COIN: 6401,
  FREE_REWARD_FIFTY: 6402,
  FREE_REWARD_CORRECT: 6403,
} as const;

// time constants (ms)
export const MIN_SCHEDULE_DELAY_MS = 5000;
export const MULTI_STREAK_REMINDER_BEFORE_MS = 3 * 60 * 60 * 1000;
export const IOS_NOTIFICATION_PERMISSION_PROMPT_DELAY_MS = 2000;

export const HEART_RECOVERY_NOTIFICATION_HEARTS = 10;

// Channel names are fixed English, as the phone's settings list them.
export const CHANNELS: readonly NotificationChannel[] = [
  { id: 'hearts', name: 'Lives', description: 'Life refill reminders', importance: 'default', vibrate: true },
  { id: 'streaks', name: 'Streaks', description: 'Win streak reminders', importance: 'high', vibrate: true },
  {
    id: 'single_player',
    name: 'Single Player',
    description: 'Single player reminders',
    importance: 'default',
  },
  { id: 'multiplayer', name: 'Multiplayer', description: 'Multiplayer reminders', importance: 'default' },
  {
    id: 'free_rewards',
    name: 'Free Rewards',
    description: 'Free reward cooldown reminders',
    importance: 'default',
  },
];

export type NotificationTextKey =
  | 'heartsFirstTitle'
  | 'heartsFirstBody'
  | 'heartsFullTitle'
  | 'heartsFullBody'
  | 'winStreakTitle'
  | 'winStreakBody'
  | 'singlePlayerTitle'
  | 'singlePlayerBody'
  | 'multiplayerTitle'
  | 'multiplayerBody'
  | 'freeRewardsCoinsTitle'
  | 'freeRewardsCoinsBody'
  | 'freeRewardsFiftyTitle'
  | 'freeRewardsFiftyBody'
  | 'freeRewardsCorrectAnswerTitle'
  | 'freeRewardsCorrectAnswerBody';

interface NotificationKind {
  channel: string;
  title: NotificationTextKey;
  body: NotificationTextKey;
}

const HEART_FIRST: NotificationKind = {
  channel: 'hearts',
  title: 'heartsFirstTitle',
  body: 'heartsFirstBody',
};
const HEART_FULL: NotificationKind = { channel: 'hearts', title: 'heartsFullTitle', body: 'heartsFullBody' };
const STREAK: NotificationKind = { channel: 'streaks', title: 'winStreakTitle', body: 'winStreakBody' };
const DAILY: Readonly<Record<DailyPlayMode, NotificationKind>> = {
  single: { channel: 'single_player', title: 'singlePlayerTitle', body: 'singlePlayerBody' },
  multi: { channel: 'multiplayer', title: 'multiplayerTitle', body: 'multiplayerBody' },
};

// The free rewards with a ready notification; the others (the reward chain) have none.
export const FREE_REWARD_NOTIFICATIONS: Readonly<Record<string, NotificationKind & { id: number }>> = {
  '250-coins': {
    id: IDS.FREE_REWARD_COIN,
    channel: 'free_rewards',
    title: 'freeRewardsCoinsTitle',
    body: 'freeRewardsCoinsBody',
  },
  'fifty-fifty': {
    id: IDS.FREE_REWARD_FIFTY,
    channel: 'free_rewards',
    title: 'freeRewardsFiftyTitle',
    body: 'freeRewardsFiftyBody',
  },
  'correct-answer': {
    id: IDS.FREE_REWARD_CORRECT,
    channel: 'free_rewards',
    title: 'freeRewardsCorrectAnswerTitle',
    body: 'freeRewardsCorrectAnswerBody',
  },
};

const SMALL_ICON = 'res://ic_korvo_notification_small';
const LARGE_ICON = 'res://ic_korvo_notification_large';
const ACCENT_COLOUR = '#00BCD4';

export interface GameNotificationsDeps {
  plugin(): LocalNotificationPlugin | null;
  platform(): string; // "browser", "android", "ios"
  time: TimeServiceApi;
  deviceNow(): number; // the device clock, epoch ms
  store: KeyValueStore; // the daily anchor
  message(key: NotificationTextKey): string; // in the player's language, read when scheduling
  document: Pick<EventTarget, 'addEventListener'>;
  global: { hasCompletedIosAttFlow?: boolean; KORVO_IOS_ATT_FLOW_COMPLETED_EVENT?: string };
  log(...args: unknown[]): void;
}

interface PendingAction {
  ids: readonly number[];
  run: () => void;
}

export function defaults() {
  return {
    hasCreatedChannels: false, // this run
    hasAttachedIosAttFlowListener: false,
    hasScheduledIosNotificationGateOpen: false,
    hasOpenedIosNotificationGate: false, // the iOS gate
    pendingNotificationActions: [] as PendingAction[], // held back on iOS, in request order
  };
}

// A base-10 integer, or NaN.
function integerOf(value: unknown): number {
  return parseInt(String(value), 10);
}

// The device moment of server instant `target` seen at server time `now`; null when either is not a
// number or the moment is less than MIN_SCHEDULE_DELAY_MS ahead.
export function serverTimeToDeviceDate(target: unknown, now: unknown, deviceNow: number): Date | null {
  const [to, from] = [integerOf(target), integerOf(now)];
  if (!Number.isFinite(to) || !Number.isFinite(from)) return null;
  const delay = to - from;
  return delay < MIN_SCHEDULE_DELAY_MS ? null : new Date(deviceNow + delay);
}

export type GameNotifications = ReturnType<typeof createGameNotifications>;

export function createGameNotifications(deps: GameNotificationsDeps) {
  const run = defaults();

  const isNative = (): boolean => deps.platform() === 'android' || deps.platform() === 'ios';
  const available = (): LocalNotificationPlugin | null => (isNative() ? deps.plugin() : null);

  // A plugin call that throws must not break the caller's own work (a heart spend reports its change
  // here before it answers its caller).
  function safely(what: string, call: () => void): boolean {
    try {
      call();
      return true;
    } catch (error) {
      deps.log(`notification ${what} failed`, error);
      return false;
    }
  }

  function ensureChannels(plugin: LocalNotificationPlugin): void {
    if (run.hasCreatedChannels || deps.platform() !== 'android') return;
    run.hasCreatedChannels = true;
    const create = plugin.createChannel;
    if (typeof create !== 'function') return;
    for (const channel of CHANNELS) safely('channel', () => create.call(plugin, channel));
  }

  function dropQueued(ids: readonly number[]): void {
    run.pendingNotificationActions = run.pendingNotificationActions.filter(
      (action) => !action.ids.some((id) => ids.includes(id)),
    );
  }

  function openIosGateSoon(): void {
    if (run.hasScheduledIosNotificationGateOpen) return;
    run.hasScheduledIosNotificationGateOpen = true;
    setTimeout(() => {
      run.hasOpenedIosNotificationGate = true;
      const queue = run.pendingNotificationActions;
      run.pendingNotificationActions = [];
      for (const action of queue) action.run();
    }, IOS_NOTIFICATION_PERMISSION_PROMPT_DELAY_MS);
  }

  function attachIosAttFlowListener(): void {
    if (run.hasAttachedIosAttFlowListener || deps.platform() !== 'ios') return;
    run.hasAttachedIosAttFlowListener = true;
    const eventName = deps.global.KORVO_IOS_ATT_FLOW_COMPLETED_EVENT || IOS_ATT_FLOW_COMPLETED_EVENT;
    deps.document.addEventListener(eventName, openIosGateSoon);
    if (deps.global.hasCompletedIosAttFlow === true) openIosGateSoon();
  }

  // The scheduling gate: at once, except on iOS before the gate opens, where the newest request per
  // id waits. True when handed to the system now.
  function scheduleLocalNotification(
    notifications: LocalNotification | LocalNotification[],
    ids: readonly number[],
  ): boolean {
    const plugin = available();
    if (!plugin) return false;
    if (deps.platform() !== 'ios' || run.hasOpenedIosNotificationGate) {
      ensureChannels(plugin);
      return safely('schedule', () => plugin.schedule(notifications));
    }
    dropQueued(ids);
    run.pendingNotificationActions.push({
      ids,
      run: () => {
        const later = available();
        if (later) safely('schedule', () => later.schedule(notifications));
      },
    });
    attachIosAttFlowListener();
    return false;
  }

  function cancel(ids: readonly number[], onDone?: () => void): void {
    dropQueued(ids);
    const plugin = deps.plugin();
    if (!plugin) return;
    if (!safely('cancel', () => plugin.cancel([...ids], onDone))) onDone?.();
  }

  function notificationOf(
    id: number,
    kind: NotificationKind,
    at: Date,
    data: LocalNotification['data'],
  ): LocalNotification {
    return {
      channel: kind.channel,
      smallIcon: SMALL_ICON,
      icon: LARGE_ICON,
      color: ACCENT_COLOUR,
      autoClear: true,
      foreground: true,
      title: deps.message(kind.title),
      text: deps.message(kind.body),
      data,
      id,
      trigger: { at },
    };
  }

  // One notification at a server instant; a moment too close (or not a number) cancels the id.
  function scheduleAt(
    id: number,
    kind: NotificationKind,
    target: number,
    now: number,
    data: LocalNotification['data'],
  ): boolean {
    if (!available()) return false;
    const at = serverTimeToDeviceDate(target, now, deps.deviceNow());
    if (!at) {
      cancel([id]);
      return false;
    }
    return scheduleLocalNotification(notificationOf(id, kind, at, data), [id]);
  }

  function init(): void {
    const plugin = available();
    if (!plugin) return;
    ensureChannels(plugin);
    attachIosAttFlowListener();
  }

  function syncHeartNotifications(record: HeartNotificationRecord): void {
    const hearts = integerOf(record.hearts);
    const maxHearts = integerOf(record.maxHearts);
    const interval = integerOf(record.refillIntervalMs);
    const lastUpdate = integerOf(record.lastUpdateMs);
    const unknown = integerOf(record.lastUpdateUnknown);
    const values = [hearts, maxHearts, interval, lastUpdate, unknown];
    if (!values.every(Number.isFinite) || lastUpdate === unknown || hearts >= maxHearts) {
      cancel([IDS.HEART_FIRST, IDS.HEART_FULL]);
      return;
    }
    deps.time.now((now) => {
      if (now === null) return;
      if (hearts <= 0) {
        const back = lastUpdate + interval * Math.min(HEART_RECOVERY_NOTIFICATION_HEARTS, maxHearts);
        scheduleAt(IDS.HEART_FIRST, HEART_FIRST, back, now, { type: 'heart_first' });
      } else {
        cancel([IDS.HEART_FIRST]);
      }
      const full = lastUpdate + interval * (maxHearts - hearts);
      scheduleAt(IDS.HEART_FULL, HEART_FULL, full, now, { type: 'heart_full' });
    });
  }

  function cancelMultiStreakNotification(): void {
    cancel([IDS.MULTI_STREAK_EXPIRING]);
  }

  function syncMultiStreakNotification(record: StreakNotificationRecord): void {
    const expiryMs = integerOf(record.expiryMs);
    const streak = integerOf(record.streak);
    if (!Number.isFinite(expiryMs) || !Number.isFinite(streak) || streak <= 0) {
      cancelMultiStreakNotification();
      return;
    }
    deps.time.now((now) => {
      if (now === null) return;
      const reminder = expiryMs - MULTI_STREAK_REMINDER_BEFORE_MS;
      if (!(reminder > now)) {
        cancelMultiStreakNotification();
        return;
      }
      scheduleAt(IDS.MULTI_STREAK_EXPIRING, STREAK, reminder, now, {
        type: 'multi_streak_expiring',
        expiryMs,
        streak,
      });
    });
  }

  // Both times are server ms; the caller passes the time it read, so no second request is made.
  function scheduleFreeRewardNotification(rewardId: string, cooldownEndsAt: number, nowMs: number): boolean {
    const kind = Object.hasOwn(FREE_REWARD_NOTIFICATIONS, rewardId)
      ? FREE_REWARD_NOTIFICATIONS[rewardId]
      : null;
    if (!kind) return false;
    return scheduleAt(kind.id, kind, cooldownEndsAt, nowMs, { type: 'free_reward_ready', rewardId });
  }

  function cancelFreeRewardNotification(rewardId: string): void {
    if (Object.hasOwn(FREE_REWARD_NOTIFICATIONS, rewardId)) cancel([FREE_REWARD_NOTIFICATIONS[rewardId].id]);
  }

  // The fourteen daily reminders, replaced as one: the old ones are cancelled first, since a day's id
  // may now carry the other mode.
  function syncDailyPlayNotifications(): void {
    if (!available()) return;
    deps.time.now((now) => {
      if (now === null) return;
      const deviceNow = deps.deviceNow();
      const list: LocalNotification[] = [];
      for (const reminder of buildDailyPlayNotifications(now, deps.store)) {
        const at = serverTimeToDeviceDate(reminder.trigger, now, deviceNow);
        if (at)
          list.push(
            notificationOf(reminder.id, DAILY[reminder.mode], at, {
              type: 'daily_play',
              mode: reminder.mode,
            }),
          );
      }
      cancel(DAILY_PLAY_IDS, () => void scheduleLocalNotification(list, DAILY_PLAY_IDS));
    });
  }

  function configureLocalNotificationDefaults(icons: { smallIcon: string; largeIcon: string }): void {
    const plugin = deps.plugin();
    const setDefaults = plugin?.setDefaults;
    if (!plugin || typeof setDefaults !== 'function') return;
    safely('defaults', () => setDefaults.call(plugin, { smallIcon: icons.smallIcon, icon: icons.largeIcon }));
  }

  return {
    init,
    syncHeartNotifications,
    syncMultiStreakNotification,
    cancelMultiStreakNotification,
    scheduleFreeRewardNotification,
    cancelFreeRewardNotification,
    syncDailyPlayNotifications,
    configureLocalNotificationDefaults,
  };
}
