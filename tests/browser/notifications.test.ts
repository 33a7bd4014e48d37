import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { ja } from '../../src/catalogue/dictionary/ja';
import { PHONE_VIEWPORT, openGame, useGameEnvironment } from './harness';

const env = useGameEnvironment();

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
// The server's clock: months away from the browser's own, which stands for a phone clock set wrong.
const T = Date.UTC(2026, 11, 30, 12, 0, 0); // 13:00 in Berlin

interface PluginCall {
  op: 'schedule' | 'cancel' | 'channel';
  ids: number[];
  titles: string[];
  delays: number[]; // trigger less the device clock at the call, ms
  afterTrackingFlow: boolean;
}

// A phone's local-notification plugin: it records its calls and answers cancels at once.
function installFakeNotificationPlugin(): void {
  const calls: PluginCall[] = [];
  const holder = globalThis as {
    korvoPlatformOverrides?: Record<string, unknown>;
    notificationCalls?: PluginCall[];
    hasCompletedIosAttFlow?: boolean;
  };
  holder.notificationCalls = calls;
  const record = (
    op: PluginCall['op'],
    ids: number[],
    list: Array<{ title: string; trigger: { at: Date } }>,
  ) =>
    calls.push({
      op,
      ids,
      titles: list.map((n) => n.title),
      delays: list.map((n) => n.trigger.at.getTime() - Date.now()),
      afterTrackingFlow: holder.hasCompletedIosAttFlow === true,
    });
  holder.korvoPlatformOverrides = {
    ...holder.korvoPlatformOverrides,
    notifications: {
      schedule: (one: { id: number; title: string; trigger: { at: Date } } | Array<never>) => {
        const list = [one].flat() as Array<{ id: number; title: string; trigger: { at: Date } }>;
        record(
          'schedule',
          list.map((n) => n.id),
          list,
        );
      },
      cancel: (ids: number[], onDone?: () => void) => {
        record('cancel', ids, []);
        onDone?.();
      },
      createChannel: () => record('channel', [], []),
    },
  };
}

async function openPhone(platformId: string) {
  const context = await env.browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'ja-JP',
    timezoneId: 'Europe/Berlin',
  });
  // a returning player who ran out of hearts 10 minutes ago
  await context.addInitScript(
    (last) => {
      if (localStorage.getItem('coinAmount') !== null) return;
      localStorage.setItem('coinAmount', '1000');
      localStorage.setItem('hearts', '0');
      localStorage.setItem('heartsLastUpdate', String(last));
    },
    T - 10 * MINUTE,
  );
  const opened = await openGame(env.browser, env.services, {
    context,
    platform: { platformId },
    beforeNavigate: async (page: Page) => {
      await page.addInitScript(installFakeNotificationPlugin);
      await page.route('**/time', (route: Route) => route.fulfill({ json: { ms: T } }));
    },
  });
  await opened.page.locator('#ekran-ana.active').waitFor();
  return opened;
}

const callsOf = (page: Page): Promise<PluginCall[]> =>
  page.evaluate(() => (window as { notificationCalls?: PluginCall[] }).notificationCalls ?? []);
const scheduledIds = async (page: Page): Promise<number[]> =>
  (await callsOf(page)).filter((call) => call.op === 'schedule').flatMap((call) => call.ids);

const DAILY_IDS = Array.from({ length: 14 }, (_, i) => 6301 + i);

describe('local notifications in Chromium', () => {
  it('a desktop browser has none, and the page starts without a console error', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services);
    await page.locator('#ekran-ana.active').waitFor();
    // past the start-up tasks that set up and sync the reminders
    await page.waitForTimeout(2500);
    expect(await page.evaluate(() => 'notificationCalls' in window)).toBe(false);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it.each([
    ['Android', 'android', 5],
    ['iOS, once the tracking flow has ended', 'ios', 0],
  ])(
    'on %s: hearts and the fourteen daily reminders at the server moment, in the player language',
    async (_name, platformId, channels) => {
      const { page, context, consoleErrors } = await openPhone(platformId);
      await expect
        .poll(() => scheduledIds(page), { timeout: 10000 })
        .toEqual(expect.arrayContaining(DAILY_IDS));
      const calls = await callsOf(page);
      expect(calls.filter((call) => call.op === 'channel')).toHaveLength(channels);
      const scheduled = calls.filter((call) => call.op === 'schedule');
      if (platformId === 'ios') expect(scheduled.every((call) => call.afterTrackingFlow)).toBe(true);
      // the daily ones go as one list, after their old ones are cancelled
      const isDaily = (call: PluginCall) => call.ids.join() === DAILY_IDS.join();
      expect(scheduled.filter(isDaily)).toHaveLength(1);
      expect(calls.findIndex((call) => call.op === 'cancel' && isDaily(call))).toBeLessThan(
        calls.findIndex((call) => call.op === 'schedule' && isDaily(call)),
      );
      // the last word on each id: ten hearts back 150 minutes after running out and all twenty after
      // 300, on the server's clock; the daily ones at 15:00 in Berlin from tomorrow (the server's
      // 31 December, 14:00 UTC), alternating from a single-player day
      const last = new Map<number, { delay: number; title: string }>();
      for (const call of scheduled)
        call.ids.forEach((id, i) => last.set(id, { delay: call.delays[i], title: call.titles[i] }));
      expect([...last.keys()].toSorted((a, b) => a - b)).toEqual([6101, 6102, ...DAILY_IDS]);
      const expected = [140 * MINUTE, 290 * MINUTE, ...DAILY_IDS.map((_, i) => 26 * HOUR + i * 24 * HOUR)];
      [6101, 6102, ...DAILY_IDS].forEach((id, i) =>
        expect(Math.abs(last.get(id)!.delay - expected[i])).toBeLessThan(30 * 1000),
      );
      expect([6101, 6102, 6301, 6302].map((id) => last.get(id)!.title)).toEqual([
        ja.heartsFirstTitle,
        ja.heartsFullTitle,
        ja.singlePlayerTitle,
        ja.multiplayerTitle,
      ]);
      expect(await page.evaluate(() => localStorage.getItem('gameNotifications:dailyPlayAnchorDate'))).toBe(
        '2026-12-31',
      );
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );
});
