// Free rewards: three gifts taken by watching a rewarded video, each up to three times in a series,
// after which the series' last claim starts a cooldown on the server clock. `FreeRewardService`
// owns the stored uses and cooldown ends, the cards' redraw with its one-second ticker, the grant
// after a video and the ready reminders. A claim is counted in the same step as its grant, before
// the wallet animation: an app closed during the animation has given the reward and counted it.
import type { KeyValueStore } from '../platform/keyValueStore';
import type { TimeServiceApi } from '../shell/TimeService';
import type { LifelineKind } from './EconomyServices';
import type { RewardAnimationOptions } from './rewardAnimation';
import type { WalletSnapshot } from './walletRow';

export const STORAGE_PREFIX = 'freeReward:';
export const HOUR_MS = 3_600_000;
export const FREE_REWARD_TICKER_INTERVAL_MS = 1000;
export const FREE_REWARD_ANIMATION_START_DELAY_MS = 1000;
export const NO_TIME_TEXT = '--:--';
export const OVERLAY_ID = 'overlay-free-rewards';

export type FreeRewardId = '250-coins' | 'fifty-fifty' | 'correct-answer' | 'reward-chain';

export type FreeRewardGrant =
  | { kind: 'coins'; amount: number }
  | { kind: 'lifeline'; lifeline: LifelineKind; amount: number }
  | { kind: 'none' };

export interface FreeRewardEntry {
  id: FreeRewardId;
  cooldown: number; // hours
  maxUses: number; // claims in one series
  reward: FreeRewardGrant;
  analyticsName: string | null;
}

// `reward-chain` has no visible card and is never claimed; it takes part only in the availability
// walk, where its untouched uses make every walk with a time at hand answer true.
export const freeRewardArr: readonly FreeRewardEntry[] = [
  {
    id: '250-coins',
    cooldown: 6,
    maxUses: 3,
    reward: { kind: 'coins', amount: 250 },
    analyticsName: '250_coin',
  },
  {
    id: 'fifty-fifty',
    cooldown: 6,
    maxUses: 3,
    reward: { kind: 'lifeline', lifeline: 'fifty', amount: 1 },
    analyticsName: '1_fiftyfifty',
  },
  {
    id: 'correct-answer',
    cooldown: 16,
    maxUses: 3,
    reward: { kind: 'lifeline', lifeline: 'correct', amount: 1 },
    analyticsName: '1_correct_answer',
  },
  { id: 'reward-chain', cooldown: 12, maxUses: 4, reward: { kind: 'none' }, analyticsName: null },
];

export const NOTIFICATION_REWARD_IDS: readonly FreeRewardId[] = [
  '250-coins',
  'fifty-fifty',
  'correct-answer',
];

export const hoursToMs = (hours: number): number => hours * HOUR_MS;

export function getKey(id: string, field: 'usesLeft' | 'cooldownEndsAt'): string {
  return `${STORAGE_PREFIX}${id}:${field}`;
}

export function findFreeReward(id: unknown): FreeRewardEntry | null {
  if (typeof id !== 'string') return null;
  const trimmed = id.trim();
  return freeRewardArr.find((entry) => entry.id === trimmed) ?? null;
}

const two = (value: number): string => String(value).padStart(2, '0');

// Whole seconds, a part of a second counting as a whole one: 1 ms shows 00:00:01.
export function formatMsAsHMS(ms: number): string {
  if (!(ms > 0)) return '00:00:00';
  const seconds = Math.ceil(ms / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

export interface ClaimCount {
  usesLeft: number;
  cooldownEndsAt: number | null; // null: unchanged
  noTime: boolean; // the series ended with no server time: no cooldown could start
}

// One counted claim: a use goes; the use that ends the series starts the cooldown at server time
// `now` and restores the series, or with no time leaves 0 uses until a later claim can start it.
export function countClaim(entry: FreeRewardEntry, usesBefore: number, now: number | null): ClaimCount {
  const usesLeft = Math.max(0, usesBefore - 1);
  if (usesLeft > 0) return { usesLeft, cooldownEndsAt: null, noTime: false };
  if (now === null) return { usesLeft: 0, cooldownEndsAt: null, noTime: true };
  return { usesLeft: entry.maxUses, cooldownEndsAt: now + hoursToMs(entry.cooldown), noTime: false };
}

export interface FreeRewardNotifications {
  schedule(rewardId: string, cooldownEndsAt: number, nowMs: number): void;
  cancel(rewardId: string): void;
}

export interface FreeRewardPorts {
  store: KeyValueStore;
  time: TimeServiceApi;
  firebaseEvent(name: string): void;
  addCoins(amount: number): void; // stores and shows the new balance
  addLifeline(kind: LifelineKind, amount: number): void;
  wallet: {
    getShopWalletSnapshot(): WalletSnapshot;
    renderFreeRewardsWallets(): void;
    animateShopWallets(
      start: WalletSnapshot,
      end: WalletSnapshot,
      callback: () => void,
      options: RewardAnimationOptions,
    ): void;
    syncShopRewardWalletUI(): void;
  };
  notifications(): FreeRewardNotifications | null; // null without a notification module
}

export interface FreeRewardService {
  refreshUI(): void;
  startTicker(intervalMs?: unknown): ReturnType<typeof setInterval>;
  stopTicker(): void;
  onRewardGranted(rewardId: unknown): void;
  hasAnyAvailableReward(): boolean;
  syncNotifications(): void;
  onVisibilityChange(hidden: boolean): void;
  readUsesLeft(entry: FreeRewardEntry): number;
  readCooldownEndsAt(entry: FreeRewardEntry): number;
}

export function defaults() {
  return {
    tickerId: null as ReturnType<typeof setInterval> | null,
    tickerPausedForVisibility: false, // stopped because the page was hidden
    isTimeUnavailableUntilReopen: false, // a refresh found no server time; cleared by the next start
  };
}

const overlay = (): HTMLElement | null => document.getElementById(OVERLAY_ID);
const cards = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`#${OVERLAY_ID} .free-reward-unit[data-free-reward-id]`),
];

// A disabled card's Get button is a disabled button too, so that neither a tap nor a key press
// asks for a video the card cannot give.
function drawCard(card: HTMLElement, enabled: boolean, text: string): void {
  card.classList.toggle('disabled', !enabled);
  const timer = card.querySelector('.free-reward-timer');
  if (timer && timer.textContent !== text) timer.textContent = text;
  const button = card.querySelector<HTMLButtonElement>('.free-reward-button');
  if (button) button.disabled = !enabled;
}

function showNoTimeState(): void {
  for (const card of cards()) drawCard(card, false, NO_TIME_TEXT);
}

export function makeFreeRewardService(ports: FreeRewardPorts): FreeRewardService {
  const { store } = ports;
  const run = defaults();

  const readInt = (key: string, fallback: number): number => {
    const value = parseInt(store.get(key) ?? '', 10);
    return Number.isFinite(value) ? value : fallback;
  };
  const readUsesLeft = (entry: FreeRewardEntry) => readInt(getKey(entry.id, 'usesLeft'), entry.maxUses);
  const readCooldownEndsAt = (entry: FreeRewardEntry) => readInt(getKey(entry.id, 'cooldownEndsAt'), 0);

  function ensureInitialState(entry: FreeRewardEntry): void {
    if (store.get(getKey(entry.id, 'usesLeft')) === null)
      store.set(getKey(entry.id, 'usesLeft'), String(entry.maxUses));
    if (store.get(getKey(entry.id, 'cooldownEndsAt')) === null)
      store.set(getKey(entry.id, 'cooldownEndsAt'), '0');
  }
  const ensureAll = (): void => freeRewardArr.forEach(ensureInitialState);

  function drawAt(now: number): void {
    for (const card of cards()) {
      const entry = findFreeReward(card.getAttribute('data-free-reward-id'));
      if (!entry) {
        drawCard(card, false, '00:00:00');
        continue;
      }
      if (entry.id === 'reward-chain') continue;
      const endsAt = readCooldownEndsAt(entry);
      if (now < endsAt) drawCard(card, false, formatMsAsHMS(endsAt - now));
      else drawCard(card, true, '00:00:00');
    }
  }

  function enterNoTimeState(): void {
    run.isTimeUnavailableUntilReopen = true;
    showNoTimeState();
    service.stopTicker();
  }

  function syncNotificationForConfig(entry: FreeRewardEntry, now: number | null): void {
    if (!NOTIFICATION_REWARD_IDS.includes(entry.id)) return;
    const notifications = ports.notifications();
    if (!notifications) return;
    const endsAt = readCooldownEndsAt(entry);
    if (now !== null && endsAt > now) notifications.schedule(entry.id, endsAt, now);
    else notifications.cancel(entry.id);
  }

  function grant(entry: FreeRewardEntry): void {
    const reward = entry.reward;
    if (reward.kind === 'coins') ports.addCoins(reward.amount);
    else if (reward.kind === 'lifeline') ports.addLifeline(reward.lifeline, reward.amount);
  }

  // The grant, its count, its event and its reminder happen in this one step; only the wallet row's
  // animation and the redraw come later.
  function grantAndCount(entry: FreeRewardEntry, now: number | null): void {
    const usesBefore = readUsesLeft(entry);
    const stage = entry.maxUses - usesBefore + 1;
    if (!document.querySelector(`#${OVERLAY_ID} .shop-wallets`)) ports.wallet.renderFreeRewardsWallets();
    const start = ports.wallet.getShopWalletSnapshot();
    grant(entry);
    const count = countClaim(entry, usesBefore, now);
    store.set(getKey(entry.id, 'usesLeft'), String(count.usesLeft));
    if (count.cooldownEndsAt !== null)
      store.set(getKey(entry.id, 'cooldownEndsAt'), String(count.cooldownEndsAt));
    if (entry.analyticsName && stage >= 1 && stage <= entry.maxUses)
      ports.firebaseEvent(`free_rewards_${entry.analyticsName}_${stage}`);
    if (count.noTime) enterNoTimeState();
    else syncNotificationForConfig(entry, now);
    const end = ports.wallet.getShopWalletSnapshot();
    ports.wallet.animateShopWallets(
      start,
      end,
      () => {
        ports.wallet.syncShopRewardWalletUI();
        service.refreshUI();
      },
      {
        walletScope: overlay(),
        singleStepUnitRewards: true,
        startDelayMs: FREE_REWARD_ANIMATION_START_DELAY_MS,
      },
    );
  }

  const service: FreeRewardService = {
    refreshUI() {
      ensureAll();
      if (run.isTimeUnavailableUntilReopen) {
        showNoTimeState();
        return;
      }
      ports.time.now((now) => {
        if (now === null) enterNoTimeState();
        else if (!run.isTimeUnavailableUntilReopen) drawAt(now);
      });
    },
    startTicker(intervalMs) {
      run.isTimeUnavailableUntilReopen = false;
      run.tickerPausedForVisibility = false;
      if (run.tickerId !== null) return run.tickerId;
      const every = typeof intervalMs === 'number' && Number.isFinite(intervalMs) ? intervalMs : 1000;
      const id = setInterval(() => service.refreshUI(), every);
      run.tickerId = id;
      service.refreshUI();
      return id;
    },
    stopTicker() {
      if (run.tickerId === null) return;
      clearInterval(run.tickerId);
      run.tickerId = null;
    },
    onRewardGranted(rewardId) {
      const entry = findFreeReward(rewardId);
      if (!entry) return;
      ensureInitialState(entry);
      ports.time.now((now) => grantAndCount(entry, now));
    },
    hasAnyAvailableReward() {
      let available = false;
      ports.time.now((now) => {
        if (now === null) return;
        for (const entry of freeRewardArr) {
          ensureInitialState(entry);
          available =
            entry.id === 'reward-chain' ? readUsesLeft(entry) > 0 : readCooldownEndsAt(entry) <= now;
          if (available) break;
        }
      });
      return available;
    },
    syncNotifications() {
      if (!ports.notifications()) return;
      ports.time.now((now) => {
        if (now === null) return;
        for (const entry of freeRewardArr) {
          ensureInitialState(entry);
          syncNotificationForConfig(entry, now);
        }
      });
    },
    onVisibilityChange(hidden) {
      if (hidden) {
        if (run.tickerId === null) return;
        run.tickerPausedForVisibility = true;
        service.stopTicker();
        return;
      }
      if (!run.tickerPausedForVisibility) return;
      run.tickerPausedForVisibility = false;
      if (overlay()?.classList.contains('active')) service.startTicker(FREE_REWARD_TICKER_INTERVAL_MS);
    },
    readUsesLeft,
    readCooldownEndsAt,
  };
  return service;
}
