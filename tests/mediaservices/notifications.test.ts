/*
 * Checks when game reminders are handed to the phone, cancelled or held back, and the texts they
 * carry. A rig builds the notifications object around a recording plugin, an in-memory store and a
 * settable clock; a test then calls the object and reads the rig's lists. The clock keeps server
 * time and device offset apart, so reminder times are compared as server instants even when the
 * phone is wrong. On iOS requests wait in a queue until the tracking flow ends and a delay runs
 * out, which fake timers step through. The text tests use the real message tables and the shared
 * game state instead of a rig.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeMemoryKeyValueStore, type KeyValueStore } from '../../src/platform/keyValueStore';
import type { LocalNotification, LocalNotificationPlugin } from '../../src/platform/notifications';
import {
  createGameNotifications,
  IOS_NOTIFICATION_PERMISSION_PROMPT_DELAY_MS,
  type GameNotifications,
  type NotificationTextKey,
} from '../../src/mediaservices/notifications';
import { DAILY_PLAY_ANCHOR_DATE_KEY } from '../../src/mediaservices/notificationsDaily';
import { IOS_ATT_FLOW_COMPLETED_EVENT } from '../../src/mediaservices/consent';
import { getMessage } from '../../src/mediaservices/createMediaServices';
import { he } from '../../src/catalogue/dictionary/he';
import { state } from '../../src/shell/gameState';
import { loadAllContent } from '../fakes/content';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
/**
 * One heart comes back per interval, so ten hearts take 150 minutes and twenty take 300.
 */
const INTERVAL = 15 * MINUTE;

// Local dates are the device's: pin a zone with a daylight-saving change (Berlin, 25 October 2026).
const savedTimeZone = process.env.TZ;
// Must be set before NOW and the other local dates below are worked out, because Date reads the
// zone when it turns a wall-clock time into an instant.
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = savedTimeZone));
// The iOS tests install fake timers inside their rig, so the real ones are put back here even when
// such a test fails halfway.
afterEach(() => void vi.useRealTimers());

/**
 * Takes a month counted from 1, while Date counts from 0: local(10, 20, 10) is 20 October, 10:00
 * in Berlin.
 */
const local = (month: number, day: number, hour: number, minute = 0): number =>
  new Date(2026, month - 1, day, hour, minute).getTime();

interface Rig {
  notifications: GameNotifications;
  scheduled: LocalNotification[][]; // one entry per schedule call
  /**
   * One inner list per cancel call, so tests can tell one call for two ids, [[6101, 6102]], from
   * two calls, [[6101], [6102]].
   */
  cancelled: number[][];
  channels: string[];
  store: KeyValueStore;
  /**
   * Plays the part of the global object; a test raises the flag here to say that the tracking flow
   * ended before anything was asked for.
   */
  global: { hasCompletedIosAttFlow?: boolean };
  events: EventTarget;
  clock: { server: number | null; offset: number }; // device clock = server + offset
}

/**
 * Builds a fresh set of recorders and one notifications object wired to them. With no options it
 * is an Android phone with the plugin, an empty store and a correct clock at 20 October, 10:00.
 */
function makeRig(
  options: {
    platform?: string;
    plugin?: boolean;
    /**
     * Left out, it means the default time; null means that no server time can be had. The two must
     * stay distinct, which is why the clock below compares with undefined and does not use ??.
     */
    server?: number | null;
    offset?: number;
    anchor?: string;
  } = {},
): Rig {
  const scheduled: LocalNotification[][] = [];
  const cancelled: number[][] = [];
  const channels: string[] = [];
  const plugin: LocalNotificationPlugin = {
    // The plugin accepts one notification or a list. Both become a list here, and each call stays
    // a separate entry, so batching can be checked.
    schedule: (list) => void scheduled.push([list].flat()),
    cancel: (ids, onDone) => {
      cancelled.push(ids);
      // Answers at once, so work that waits for the cancel to finish has run before the sync call
      // returns.
      onDone?.();
    },
    createChannel: (channel) => void channels.push(channel.id),
  };
  // The callbacks below read this object when they are called, and the rig exposes the same
  // object, so changing it later moves the time the notifications see.
  const clock = {
    server: options.server === undefined ? local(10, 20, 10) : options.server,
    offset: options.offset ?? 0,
  };
  const store = makeMemoryKeyValueStore(
    options.anchor ? { [DAILY_PLAY_ANCHOR_DATE_KEY]: options.anchor } : {},
  );
  const global: Rig['global'] = {};
  const events = new EventTarget();
  const notifications = createGameNotifications({
    // Asked through a function, so a rig without the plugin answers null, as on a phone that lacks
    // it.
    plugin: () => (options.plugin === false ? null : plugin),
    platform: () => options.platform ?? 'android',
    time: { now: (callback) => callback(clock.server, clock.server === null ? 'unavailable' : 'server') },
    deviceNow: () => (clock.server ?? 0) + clock.offset,
    store,
    // Returns the key behind a prefix, so a test sees which text was asked for without depending
    // on a language.
    message: (key) => `text:${key}`,
    document: events,
    global,
    log: () => undefined,
  });
  return { notifications, scheduled, cancelled, channels, store, global, events, clock };
}

// What was handed to the phone, as server instants (the device moment less the clock's offset).
function handedOver(
  rig: Rig,
): Array<{ id: number; at: number; channel: string; title: string; type: unknown }> {
  // Joins the calls into one list, so their grouping is lost; tests that care about it read
  // rig.scheduled. With the device an hour fast, a reminder due at 12:10 server time is set for
  // 13:10 on the phone, and taking off the offset gives 12:10 again.
  return rig.scheduled.flat().map((n) => ({
    id: n.id,
    at: n.trigger.at.getTime() - rig.clock.offset,
    channel: n.channel,
    title: n.title,
    type: n.data.type,
  }));
}

/**
 * The same moment as the rig's default server time; the expected times below hold only while the
 * two agree.
 */
const NOW = local(10, 20, 10);
/**
 * 09:40, so one full interval and five minutes of the next have passed. Reminders count from this
 * anchor and not from NOW, or those five minutes would be lost.
 */
const LAST = NOW - 20 * MINUTE; // the hearts' refill anchor
/**
 * Passing -1 as lastUpdateMs matches lastUpdateUnknown, which stands for no recorded refill time.
 */
const hearts = (count: number, lastUpdateMs = LAST) => ({
  hearts: count,
  maxHearts: 20,
  refillIntervalMs: INTERVAL,
  lastUpdateMs,
  lastUpdateUnknown: -1,
});

/**
 * Expected times are server instants, and cancelled holds one list per cancel call. The result is
 * given only for methods whose answer matters.
 */
type Case = [
  name: string,
  act: (n: GameNotifications) => unknown,
  scheduled: Array<[id: number, serverAt: number, channel: string, type: string]>,
  cancelled: number[][],
  result?: boolean,
];

/**
 * Worked from NOW = 10:00. With 5 of 20 hearts, 15 are missing: 15 × 15 = 225 minutes after 09:40
 * is 13:25. A streak ending at 20:00 is announced at 17:00; one ending at 12:00 would be due at
 * 09:00, already past, so its id is cancelled. The fifty-fifty is due at 11:00 by a caller who
 * read 09:00, a wait of two hours, which from 10:00 gives 12:00.
 */
const CASES: Case[] = [
  [
    'hearts run out: ten back, then full',
    (n) => n.syncHeartNotifications(hearts(0)),
    [
      [6101, LAST + 150 * MINUTE, 'hearts', 'heart_first'],
      [6102, LAST + 300 * MINUTE, 'hearts', 'heart_full'],
    ],
    [],
  ],
  [
    'some hearts: only full',
    (n) => n.syncHeartNotifications(hearts(5)),
    [[6102, LAST + 15 * INTERVAL, 'hearts', 'heart_full']],
    [[6101]],
  ],
  ['hearts full', (n) => n.syncHeartNotifications(hearts(20)), [], [[6101, 6102]]],
  ['no refill time recorded', (n) => n.syncHeartNotifications(hearts(0, -1)), [], [[6101, 6102]]],
  [
    'a field that is no number',
    (n) => n.syncHeartNotifications({ ...hearts(3), maxHearts: NaN }),
    [],
    [[6101, 6102]],
  ],
  [
    // one heart short, its interval nearly run: the reminder would come under 5 s from now
    'hearts full in under 5 s',
    (n) => n.syncHeartNotifications(hearts(19, NOW - INTERVAL + 4000)),
    [],
    [[6101], [6102]],
  ],
  [
    'streak three hours before it runs out',
    (n) => n.syncMultiStreakNotification({ expiryMs: NOW + 10 * HOUR, streak: 4 }),
    [[6201, NOW + 7 * HOUR, 'streaks', 'multi_streak_expiring']],
    [],
  ],
  [
    'streak of 0',
    (n) => n.syncMultiStreakNotification({ expiryMs: NOW + 10 * HOUR, streak: 0 }),
    [],
    [[6201]],
  ],
  [
    'streak reminder already past',
    (n) => n.syncMultiStreakNotification({ expiryMs: NOW + 2 * HOUR, streak: 4 }),
    [],
    [[6201]],
  ],
  ['streak ended', (n) => n.cancelMultiStreakNotification(), [], [[6201]]],
  [
    'free coins',
    (n) => n.scheduleFreeRewardNotification('250-coins', NOW + 6 * HOUR, NOW),
    [[6401, NOW + 6 * HOUR, 'free_rewards', 'free_reward_ready']],
    [],
    true,
  ],
  [
    'free fifty-fifty, on the time the caller read',
    (n) => n.scheduleFreeRewardNotification('fifty-fifty', NOW + HOUR, NOW - HOUR),
    [[6402, NOW + 2 * HOUR, 'free_rewards', 'free_reward_ready']],
    [],
    true,
  ],
  [
    'free correct answer in under 5 s',
    (n) => n.scheduleFreeRewardNotification('correct-answer', NOW + 4000, NOW),
    [],
    [[6403]],
    false,
  ],
  [
    'the reward chain has none',
    (n) => n.scheduleFreeRewardNotification('reward-chain', NOW + HOUR, NOW),
    [],
    [],
    false,
  ],
  ['cancel a free reward', (n) => n.cancelFreeRewardNotification('fifty-fifty'), [], [[6402]]],
  ['cancel the reward chain', (n) => n.cancelFreeRewardNotification('reward-chain'), [], []],
];

describe('reminder times on the server clock', () => {
  // A device clock an hour off must still fire at the same server instant.
  describe.each([0, HOUR, -HOUR])('device clock off by %i ms', (offset) => {
    // The same expectations run under three offsets, so a time built from the device clock without
    // correction fails in two of them.
    it.each(CASES)('%s', (_name, act, scheduled, cancelled, result) => {
      const rig = makeRig({ offset });
      const answer = act(rig.notifications);
      // Compares the whole list, so an extra reminder or a different order fails as well.
      expect(handedOver(rig).map((n) => [n.id, n.at, n.channel, n.type])).toEqual(scheduled);
      expect(rig.cancelled).toEqual(cancelled);
      if (result !== undefined) expect(answer).toBe(result);
    });
  });

  it('carries the texts of its kind, icons and the reward in its data', () => {
    const rig = makeRig();
    rig.notifications.scheduleFreeRewardNotification('fifty-fifty', NOW + HOUR, NOW);
    // Only the listed fields are compared; id, channel and trigger time are covered by the table
    // above.
    expect(rig.scheduled[0][0]).toMatchObject({
      title: 'text:freeRewardsFiftyTitle',
      text: 'text:freeRewardsFiftyBody',
      smallIcon: 'res://ic_korvo_notification_small',
      icon: 'res://ic_korvo_notification_large',
      color: '#00BCD4',
      autoClear: true,
      foreground: true,
      data: { type: 'free_reward_ready', rewardId: 'fifty-fifty' },
    });
  });

  it('with no server time changes nothing, but a free reward uses the time it is given', () => {
    const rig = makeRig({ server: null });
    rig.notifications.syncHeartNotifications(hearts(0));
    rig.notifications.syncMultiStreakNotification({ expiryMs: NOW + 10 * HOUR, streak: 2 });
    rig.notifications.syncDailyPlayNotifications();
    // Nothing is cancelled either: without a time no replacement could be set, so reminders
    // already on the phone stay.
    expect([rig.scheduled, rig.cancelled]).toEqual([[], []]);
    // Its wait comes from the two times passed in, so it does not need the server's answer.
    expect(rig.notifications.scheduleFreeRewardNotification('250-coins', NOW + HOUR, NOW)).toBe(true);
  });

  it.each([
    ['a desktop browser with a plugin', 'browser', true],
    ['a phone without the plugin', 'android', false],
  ])('does nothing on %s', (_name, platform, plugin) => {
    // Either condition alone is enough to switch everything off: the platform must be a phone and
    // the plugin must be there.
    const rig = makeRig({ platform, plugin });
    rig.notifications.init();
    rig.notifications.syncHeartNotifications(hearts(0));
    rig.notifications.syncDailyPlayNotifications();
    // False tells the caller that no reminder was set.
    expect(rig.notifications.scheduleFreeRewardNotification('250-coins', NOW + HOUR, NOW)).toBe(false);
    expect([rig.scheduled, rig.channels]).toEqual([[], []]);
  });

  // Both init and a sync may be first to need the channels; a repeat would show here as a list
  // longer than five.
  it('creates the Android channels once per run', () => {
    const rig = makeRig();
    rig.notifications.init();
    rig.notifications.syncHeartNotifications(hearts(0));
    rig.notifications.init();
    expect(rig.channels).toEqual(['hearts', 'streaks', 'single_player', 'multiplayer', 'free_rewards']);
  });

  // A heart spend reports here before it answers its caller: a failing plugin must not stop it.
  it('a plugin that throws leaves the caller running', () => {
    const rig = makeRig();
    // A separate object is needed because the rig's own plugin can be present or absent but does
    // not throw.
    const failing = {
      schedule: () => {
        throw new Error('no permission');
      },
      cancel: () => {
        throw new Error('gone');
      },
    };
    const notifications = createGameNotifications({
      plugin: () => failing,
      platform: () => 'android',
      time: { now: (callback) => callback(NOW, 'server') },
      deviceNow: () => NOW,
      store: rig.store,
      message: (key) => key,
      document: rig.events,
      global: {},
      log: () => undefined,
    });
    // No hearts leads to schedule and full hearts to cancel, so the two calls together reach both
    // throwing methods.
    expect(() => notifications.syncHeartNotifications(hearts(0))).not.toThrow();
    expect(() => notifications.syncHeartNotifications(hearts(20))).not.toThrow();
    expect(() => notifications.syncDailyPlayNotifications()).not.toThrow();
    // The error from schedule is turned into the answer false, not passed on.
    expect(notifications.scheduleFreeRewardNotification('250-coins', NOW + HOUR, NOW)).toBe(false);
  });
});

/**
 * Day of the month on the phone's own clock. It does not take off the offset, so it suits rigs
 * whose device clock is right.
 */
const dayOf = (n: LocalNotification): number => new Date(n.trigger.at).getDate();

// One reminder a day for fourteen days, alternating between two modes. The stored anchor date
// fixes which mode a day gets, so repeated syncs do not shift the pattern.
describe('daily reminders', () => {
  // Across both daylight-saving changes, with the device clock right and off.
  it.each([
    ['October', 10, 20, '2026-10-21', 0],
    ['October', 10, 20, '2026-10-21', HOUR],
    ['March', 3, 24, '2026-03-25', -2 * HOUR],
  ] as const)(
    'a first sync in %s: fourteen at 15:00, tomorrow single-player, then alternating',
    (_name, month, day, anchor, offset) => {
      // From 20 October the list runs to 3 November and crosses the change on the 25th, where two
      // reminders lie 25 hours apart. From 24 March it crosses the 29th, with a gap of 23 hours.
      // Adding 24 hours per day would drift off 15:00.
      const rig = makeRig({ offset, server: local(month, day, 10) });
      rig.notifications.syncDailyPlayNotifications();
      // The anchor is tomorrow, the day of the first reminder, which makes that day number 0 and
      // so a single-player one.
      expect(rig.store.get(DAILY_PLAY_ANCHOR_DATE_KEY)).toBe(anchor);
      // the fourteen old ones go first, then the new ones as one list
      expect(rig.cancelled).toEqual([Array.from({ length: 14 }, (_, i) => 6301 + i)]);
      expect(rig.scheduled).toHaveLength(1);
      const list = handedOver(rig);
      // always 15:00 on the server's clock, whatever the device clock says
      expect(list.map((n) => [n.id, n.at])).toEqual(
        Array.from({ length: 14 }, (_, i) => [
          6301 + i,
          new Date(2026, month - 1, day + 1 + i, 15).getTime(),
        ]),
      );
      expect(list.map((n) => n.channel)).toEqual(
        Array.from({ length: 14 }, (_, i) => (i % 2 === 0 ? 'single_player' : 'multiplayer')),
      );
      expect(rig.scheduled[0].slice(0, 2).map((n) => [n.title, n.text, n.data])).toEqual([
        ['text:singlePlayerTitle', 'text:singlePlayerBody', { type: 'daily_play', mode: 'single' }],
        ['text:multiplayerTitle', 'text:multiplayerBody', { type: 'daily_play', mode: 'multi' }],
      ]);
    },
  );

  it('a later sync keeps the alternation of the stored anchor', () => {
    // started on the 19th: the 20th was a single-player day, so the 21st is a multiplayer one
    const rig = makeRig({ anchor: '2026-10-20', server: local(10, 20, 23, 30) });
    rig.notifications.syncDailyPlayNotifications();
    // A valid anchor is left as it is; moving it to tomorrow would turn the 21st into a
    // single-player day again.
    expect(rig.store.get(DAILY_PLAY_ANCHOR_DATE_KEY)).toBe('2026-10-20');
    const list = rig.scheduled[0];
    expect([dayOf(list[0]), list[0].data.mode, dayOf(list[1]), list[1].data.mode]).toEqual([
      21,
      'multi',
      22,
      'single',
    ]);
  });

  // Only a full year-month-day date with dashes and two-digit month and day is accepted: missing
  // zeros, plain words, missing dashes and a trailing time each fail.
  it.each(['2026-1-5', 'yesterday', '20261020', '2026-10-19T12'])(
    'replaces a malformed anchor %j',
    (anchor) => {
      const rig = makeRig({ anchor });
      rig.notifications.syncDailyPlayNotifications();
      // Treated like a first sync: the anchor becomes tomorrow and the pattern starts again with
      // single-player.
      expect(rig.store.get(DAILY_PLAY_ANCHOR_DATE_KEY)).toBe('2026-10-21');
      expect(rig.scheduled[0][0].data.mode).toBe('single');
    },
  );
});

/**
 * Fake timers go in before the rig, so the delay started later can be stepped by hand. The rig's
 * clock holds fixed numbers, so advancing the timers does not move NOW.
 */
function iosRig(): Rig {
  vi.useFakeTimers();
  return makeRig({ platform: 'ios' });
}
/**
 * Dispatched on the event target the rig passes in as its document, where the gate listens for it.
 */
const finishFlow = (rig: Rig) => rig.events.dispatchEvent(new Event(IOS_ATT_FLOW_COMPLETED_EVENT));

describe('held back on iOS until the tracking flow has ended', () => {
  it('keeps the newest request per id and hands the queue over 2 s after the flow', () => {
    const rig = iosRig();
    rig.notifications.init();
    // Three syncs for the same two ids; only the last one, anchored ten minutes ago, may reach the
    // phone.
    for (const minutes of [30, 20, 10])
      rig.notifications.syncHeartNotifications(hearts(0, NOW - minutes * MINUTE));
    // Queued is not scheduled, so the answer is false although the request is kept and goes out
    // later.
    expect(rig.notifications.scheduleFreeRewardNotification('250-coins', NOW + HOUR, NOW)).toBe(false);
    rig.notifications.syncDailyPlayNotifications();
    finishFlow(rig);
    // One millisecond short of the delay, to show that the end of the flow alone does not release
    // the queue.
    vi.advanceTimersByTime(IOS_NOTIFICATION_PERMISSION_PROMPT_DELAY_MS - 1);
    expect(rig.scheduled).toEqual([]);
    vi.advanceTimersByTime(1);
    // in the order queued; the fourteen daily ones go as one request
    expect(rig.scheduled.map((call) => call.map((n) => n.id))).toEqual([
      [6101],
      [6102],
      [6401],
      Array.from({ length: 14 }, (_, i) => 6301 + i),
    ]);
    expect(
      handedOver(rig)
        .slice(0, 2)
        .map((n) => n.at),
    ).toEqual([NOW - 10 * MINUTE + 150 * MINUTE, NOW - 10 * MINUTE + 300 * MINUTE]);
    // the gate stays open: later requests go at once, and a second event changes nothing
    finishFlow(rig);
    expect(rig.notifications.scheduleFreeRewardNotification('fifty-fifty', NOW + HOUR, NOW)).toBe(true);
    vi.advanceTimersByTime(IOS_NOTIFICATION_PERMISSION_PROMPT_DELAY_MS);
    // Four calls from the queue plus the fifty-fifty. A second event that emptied the queue again
    // would raise the number.
    expect(rig.scheduled).toHaveLength(5);
  });

  it('a cancel also drops what waits in the queue', () => {
    // No init call is made here: the requests alone are enough for the event to open the gate.
    const rig = iosRig();
    rig.notifications.syncHeartNotifications(hearts(0));
    rig.notifications.scheduleFreeRewardNotification('correct-answer', NOW + HOUR, NOW);
    rig.notifications.syncMultiStreakNotification({ expiryMs: NOW + 10 * HOUR, streak: 2 });
    rig.notifications.syncHeartNotifications(hearts(20)); // refilled: both heart reminders go
    rig.notifications.cancelFreeRewardNotification('correct-answer');
    // Cancels reach the plugin at once, even while the gate is shut, because an earlier run may
    // have left reminders on the phone.
    expect(rig.cancelled).toEqual([[6101, 6102], [6403]]);
    finishFlow(rig);
    vi.advanceTimersByTime(IOS_NOTIFICATION_PERMISSION_PROMPT_DELAY_MS);
    // Only the streak is left. Had the cancels gone to the plugin alone, the three dropped
    // reminders would now be scheduled after all.
    expect(rig.scheduled.flat().map((n) => n.id)).toEqual([6201]);
  });

  it('opens 2 s after the first request when the flow had already ended', () => {
    const rig = iosRig();
    // The event has already passed and will not come again, so the gate must go by this flag or
    // the request would wait forever.
    rig.global.hasCompletedIosAttFlow = true;
    rig.notifications.syncMultiStreakNotification({ expiryMs: NOW + 10 * HOUR, streak: 2 });
    vi.advanceTimersByTime(IOS_NOTIFICATION_PERMISSION_PROMPT_DELAY_MS);
    expect(rig.scheduled.flat().map((n) => n.id)).toEqual([6201]);
    expect(rig.channels).toEqual([]); // iOS has no channels
  });
});

describe('notification texts', () => {
  // The language tables must be in place first, since the rows below read Japanese and Hebrew
  // texts.
  beforeAll(loadAllContent);
  // The language lives in state shared by the whole module, so it is set back for whatever runs
  // next.
  afterEach(() => void (state.lang = 'en'));

  it.each([
    ['ja', 'heartsFirstTitle', 'ライフが10回復しました！'],
    ['he', 'winStreakTitle', he.winStreakTitle],
    ['en', 'heartsFullTitle', 'Your Lives are Full! ❤️❤️❤️❤️❤️'],
    // a language code the table lacks reads English
    ['xx', 'singlePlayerBody', 'Continue your solo journey and beat the next level!'],
    ['ja', 'noSuchKey', 'noSuchKey'],
  ])('in %s, %s reads %j', (lang, key, text) => {
    state.lang = lang;
    // The cast lets an unknown key through the type check; such a key comes back unchanged instead
    // of as an empty text.
    expect(getMessage(key as NotificationTextKey)).toBe(text);
  });
});
