// The daily reminders: one at 15:00 on each of the next fourteen days, alternating between a
// single-player and a multiplayer reminder. Which days are single-player days is fixed by a stored
// anchor date, so a rebuild at every start keeps the same alternation. Dates are in the device's
// time zone, taken from the server's clock.
import type { KeyValueStore } from '../platform/keyValueStore';

export const DAILY_PLAY_HOUR = 15;
export const DAILY_PLAY_HORIZON_DAYS = 14;
export const DAILY_PLAY_BASE = 6300; // day d of 1..14 has the id DAILY_PLAY_BASE + d
export const DAILY_PLAY_ANCHOR_DATE_KEY = 'gameNotifications:dailyPlayAnchorDate'; // "YYYY-MM-DD", a local date

// time constants (ms)
const DAY_MS = 24 * 60 * 60 * 1000;

export type DailyPlayMode = 'single' | 'multi';

export interface DailyPlayReminder {
  id: number;
  mode: DailyPlayMode;
  trigger: number; // server epoch ms
}

export const DAILY_PLAY_IDS: readonly number[] = Array.from(
  { length: DAILY_PLAY_HORIZON_DAYS },
  (_, index) => DAILY_PLAY_BASE + index + 1,
);

const ANCHOR_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number): string => String(value).padStart(2, '0');

function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Noon of the stored anchor's day; a missing or malformed anchor is replaced by the day after `now`.
function anchorNoon(now: number, store: KeyValueStore): number {
  const match = ANCHOR_FORM.exec(store.get(DAILY_PLAY_ANCHOR_DATE_KEY) ?? '');
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12).getTime();
  const today = new Date(now);
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 12);
  store.set(DAILY_PLAY_ANCHOR_DATE_KEY, localDateText(tomorrow));
  return tomorrow.getTime();
}

// The fourteen reminders from server time `now`; today's 15:00 never gets one. Days are counted
// between noons and rounded, so a day of 23 or 25 hours (a daylight-saving change) still counts one.
export function buildDailyPlayNotifications(now: number, store: KeyValueStore): DailyPlayReminder[] {
  const anchor = anchorNoon(now, store);
  const today = new Date(now);
  const [year, month, date] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return DAILY_PLAY_IDS.map((id, index) => {
    const day = index + 1;
    const trigger = new Date(year, month, date + day, DAILY_PLAY_HOUR, 0, 0, 0).getTime();
    const daysSinceAnchor = Math.round((new Date(year, month, date + day, 12).getTime() - anchor) / DAY_MS);
    return { id, mode: daysSinceAnchor % 2 === 0 ? 'single' : 'multi', trigger };
  });
}
