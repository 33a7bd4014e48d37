// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMsAsHMS, getKey } from '../../src/economy/freeRewards';
import type { MediaServices } from '../../src/mediaservices';
import { settings } from '../../src/settings';
import { state } from '../../src/shell/gameState';
import { byId, freshGame } from '../fakes/gamePage';
import { fakeMedia } from '../fakes/neighbours';
import { fakeClock, makeTestEconomy, T, type FakeClock, type TestEconomy } from './economyFixture';

const HOUR = 3_600_000;
// a coin grant's wallet animation ends about 3.3 s after the grant; a lifeline's sooner
const ANIMATION_MS = 4000;

/**
 * Held outside the tests so that afterEach can unbind whichever economy the test made; it stays
 * undefined for tests that make none.
 */
let game: TestEconomy | undefined;
let reminders: string[] = [];

beforeEach(() => {
  // Fake timers come before the page and the economy, so that every timer they start is under the
  // test's control.
  vi.useFakeTimers();
  freshGame();
  reminders = [];
});
afterEach(() => {
  game?.unbind();
  game = undefined;
  // The settings object is shared by all tests of this file, so the flag that one of them raises
  // is lowered again here.
  (settings as { isDebugModeActive: boolean }).isDebugModeActive = false;
  vi.useRealTimers();
});

const media = (): MediaServices =>
  fakeMedia({
    // Notes the time left instead of the end time, so an entry reads the same whatever the server
    // time is. The comma expression records first and then returns true as the result of
    // scheduling.
    scheduleFreeRewardNotification: (id, endsAt, now) => (
      reminders.push(`schedule ${id} ${endsAt - now}`),
      true
    ),
    cancelFreeRewardNotification: (id) => void reminders.push(`cancel ${id}`),
  });

function economy(stored: Record<string, string> = {}, clock: FakeClock = fakeClock()): TestEconomy {
  // `stored` is spread after the default of 1000 coins, so a test can set its own amount.
  game = makeTestEconomy({ stored: { coinAmount: '1000', ...stored }, clock, media: media() });
  return game;
}

const card = (id: string) =>
  byId('overlay-free-rewards').querySelector<HTMLElement>(`[data-free-reward-id="${id}"]`)!;
const cardState = (id: string) => {
  const element = card(id);
  return {
    disabled: element.classList.contains('disabled'),
    timer: element.querySelector('.free-reward-timer')?.textContent,
  };
};
const storedState = (g: TestEconomy, id: string) => ({
  usesLeft: g.store.get(getKey(id, 'usesLeft')),
  cooldownEndsAt: g.store.get(getKey(id, 'cooldownEndsAt')),
});

// What the rewarded videos do after a watched video: the reward is handed over and animated.
function claim(g: TestEconomy, id: string): void {
  // The clock of the fixture stands still while the timers advance, so several claims in a row all
  // happen at the same server time.
  g.economy.onFreeRewardGranted(id);
  vi.advanceTimersByTime(ANIMATION_MS);
}

describe('the timer text', () => {
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [1, '00:00:01'],
    [999, '00:00:01'],
    [1000, '00:00:01'],
    [5 * HOUR + 59 * 60_000 + 59_200, '06:00:00'],
    [3_661_000, '01:01:01'],
    [16 * HOUR, '16:00:00'],
    [100 * HOUR, '100:00:00'],
  ])('%d ms shows %s', (ms, text) => {
    // Part seconds round up, so a cooldown with 1 ms left still shows 00:00:01 and zero appears
    // only when it is over. 5 h 59 min 59.2 s becomes 06:00:00. Negative input shows zero, and
    // hours run past 24 instead of turning into days.
    expect(formatMsAsHMS(ms)).toBe(text);
  });
});

describe('claims in series of three on the server clock', () => {
  it.each([
    // id, claims, uses left, cooldown from T, events, reminders
    ['250-coins', 1, '2', '0', ['free_rewards_250_coin_1'], ['cancel 250-coins']],
    [
      '250-coins',
      3,
      '3',
      String(T + 6 * HOUR),
      ['free_rewards_250_coin_1', 'free_rewards_250_coin_2', 'free_rewards_250_coin_3'],
      ['cancel 250-coins', 'cancel 250-coins', `schedule 250-coins ${6 * HOUR}`],
    ],
    [
      'fifty-fifty',
      3,
      '3',
      String(T + 21_600_000),
      ['free_rewards_1_fiftyfifty_1', 'free_rewards_1_fiftyfifty_2', 'free_rewards_1_fiftyfifty_3'],
      ['cancel fifty-fifty', 'cancel fifty-fifty', `schedule fifty-fifty ${6 * HOUR}`],
    ],
    [
      'correct-answer',
      3,
      '3',
      String(T + 57_600_000),
      [
        'free_rewards_1_correct_answer_1',
        'free_rewards_1_correct_answer_2',
        'free_rewards_1_correct_answer_3',
      ],
      ['cancel correct-answer', 'cancel correct-answer', `schedule correct-answer ${16 * HOUR}`],
    ],
  ])('%s claimed %d times: %s uses left, cooldown ends at %s', (id, claims, uses, endsAt, events, sent) => {
    const g = economy();
    // Uses go 3, 2, 1, and the third claim puts them back to 3 and sets the cooldown in one go, so
    // 3 uses can mean either a fresh or a cooling reward. The first two claims cancel the
    // reminder, the third schedules it.
    for (let i = 0; i < claims; i += 1) claim(g, id);
    // The cooldown counts from T exactly, although three animations have passed, because it is
    // read from the server clock and not from the local timers.
    expect(storedState(g, id)).toEqual({ usesLeft: uses, cooldownEndsAt: endsAt });
    expect(g.events).toEqual(events);
    expect(reminders).toEqual(sent);
  });

  it('grants once per claim: 250 coins, or one lifeline of its kind', () => {
    const g = economy({ lifelineFiftyFiftyAmount: '2', lifelineCorrectAnswerAmount: '0' });
    claim(g, '250-coins');
    claim(g, 'fifty-fifty');
    claim(g, 'correct-answer');
    expect([
      g.store.get('coinAmount'),
      g.store.get('lifelineFiftyFiftyAmount'),
      g.store.get('lifelineCorrectAnswerAmount'),
    ]).toEqual(['1250', '3', '1']);
    // The wallet inside the overlay follows the balance even though the overlay was never opened.
    expect(byId('overlay-free-rewards').querySelector('.shop-wallets .wallet-coin-amount')?.textContent).toBe(
      '1250',
    );
  });

  it.each(['', '  ', 'reward-chain-x', 'unknown'])('a grant for %j gives and counts nothing', (id) => {
    const g = economy();
    // Covers ids that are empty, blank or not in the list; a reward must be found before anything
    // is given, counted or logged.
    claim(g, id);
    expect(g.store.get('coinAmount')).toBe('1000');
    expect(g.events).toEqual([]);
  });

  it('takes an id with blanks around it as its reward', () => {
    const g = economy();
    claim(g, ' fifty-fifty ');
    // The uses are stored under the key of the trimmed id, so the claim counts for the normal
    // card.
    expect(storedState(g, 'fifty-fifty').usesLeft).toBe('2');
  });

  it('shows a cooling card counting down and live again exactly at the end of its cooldown', () => {
    const clock = fakeClock();
    const g = economy({}, clock);
    for (let i = 0; i < 3; i += 1) claim(g, 'fifty-fifty');
    g.economy.openFreeRewardsOverlay();
    // Still the full six hours after three animations, as only clock.ms moves the server time.
    expect(cardState('fifty-fifty')).toEqual({ disabled: true, timer: '06:00:00' });
    expect(cardState('250-coins')).toEqual({ disabled: false, timer: '00:00:00' });
    // One millisecond before the end: the card stays disabled and the rounding up shows 00:00:01.
    // The advance of 1000 ms lets the ticker refresh once.
    clock.ms = T + 6 * HOUR - 1;
    vi.advanceTimersByTime(1000);
    expect(cardState('fifty-fifty')).toEqual({ disabled: true, timer: '00:00:01' });
    // Now equals the end time, and that already counts as over.
    clock.ms = T + 6 * HOUR;
    vi.advanceTimersByTime(1000);
    expect(cardState('fifty-fifty')).toEqual({ disabled: false, timer: '00:00:00' });
    // The card's class and the button's own disabled property have to change together.
    expect(card('fifty-fifty').querySelector<HTMLButtonElement>('.free-reward-button')?.disabled).toBe(false);
  });

  it('writes every entry, the hidden one with 4 uses, on the first refresh of a fresh install', () => {
    const g = economy();
    g.economy.openFreeRewardsOverlay();
    // The reward chain entry is checked through the store only, since it has no visible card to
    // read.
    expect(
      ['250-coins', 'fifty-fifty', 'correct-answer', 'reward-chain'].map((id) => storedState(g, id)),
    ).toEqual([
      { usesLeft: '3', cooldownEndsAt: '0' },
      { usesLeft: '3', cooldownEndsAt: '0' },
      { usesLeft: '3', cooldownEndsAt: '0' },
      { usesLeft: '4', cooldownEndsAt: '0' },
    ]);
    expect(['250-coins', 'fifty-fifty', 'correct-answer'].map((id) => cardState(id).disabled)).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('a claim is counted in the same step as its grant', () => {
  // The count used to wait for the end of the wallet animation: an app closed in those 3 s kept
  // the coins and found the claim uncounted, so the same video could be claimed again.
  it('stores the uses and the cooldown before the animation has ended', () => {
    // One use left, so the next claim ends the series and has to store both the uses and the
    // cooldown.
    const g = economy({
      [getKey('250-coins', 'usesLeft')]: '1',
      [getKey('250-coins', 'cooldownEndsAt')]: '0',
    });
    // Calls the grant directly instead of `claim`, so no timer advances and everything checked
    // below was written during the call.
    g.economy.onFreeRewardGranted('250-coins');
    expect(g.store.get('coinAmount')).toBe('1250');
    expect(storedState(g, '250-coins')).toEqual({ usesLeft: '3', cooldownEndsAt: String(T + 6 * HOUR) });
    expect(reminders).toEqual([`schedule 250-coins ${6 * HOUR}`]);
  });

  it('a run closed during the animation starts the next one with the claim counted', () => {
    const first = economy({
      [getKey('250-coins', 'usesLeft')]: '1',
      [getKey('250-coins', 'cooldownEndsAt')]: '0',
    });
    first.economy.onFreeRewardGranted('250-coins');
    vi.advanceTimersByTime(500); // the app is closed here, the animation unfinished
    // The first economy must let go of the page before a second one binds to it; clearing `game`
    // keeps afterEach from unbinding it twice.
    first.unbind();
    game = undefined;
    // Only the stored values cross over to the next run; everything in memory is lost, as on a
    // real restart.
    const kept = Object.fromEntries(
      ['coinAmount', getKey('250-coins', 'usesLeft'), getKey('250-coins', 'cooldownEndsAt')].map((key) => [
        key,
        first.store.get(key) ?? '',
      ]),
    );
    freshGame();
    // The new run starts a minute later by the server clock, so six hours have become 05:59:00.
    const next = economy(kept, fakeClock(T + 60_000));
    next.economy.openFreeRewardsOverlay();
    expect(cardState('250-coins')).toEqual({ disabled: true, timer: '05:59:00' });
    expect(next.store.get('coinAmount')).toBe('1250');
  });

  it('the series end with no server time keeps 0 uses; the next claim with a time starts the cooldown', () => {
    const clock = fakeClock(null);
    const g = economy({ [getKey('fifty-fifty', 'usesLeft')]: '1' }, clock);
    g.economy.openFreeRewardsOverlay();
    claim(g, 'fifty-fifty');
    // Refilling to 3 uses and starting the cooldown belong together, and the cooldown needs a
    // time. Refilling without one would open a new series with no wait.
    expect(storedState(g, 'fifty-fifty')).toEqual({ usesLeft: '0', cooldownEndsAt: '0' });
    // Without a server time even a reward that has uses left is disabled, since nobody can tell
    // whether it is cooling.
    expect(cardState('250-coins')).toEqual({ disabled: true, timer: '--:--' });
    expect(reminders).toEqual([]);
    // The stage comes from the uses left before the claim: 1 of 3 left makes this the third.
    expect(g.events).toEqual(['free_rewards_1_fiftyfifty_3']);

    clock.ms = T;
    // Starts from 0 uses with a time at hand: the reward is still given, and the refill and
    // cooldown that were put off happen now.
    claim(g, 'fifty-fifty');
    // a fourth claim in one series logs no stage
    expect(g.events).toEqual(['free_rewards_1_fiftyfifty_3']);
    expect(storedState(g, 'fifty-fifty')).toEqual({ usesLeft: '3', cooldownEndsAt: String(T + 6 * HOUR) });
    // Both claims gave their lifeline, the one without a server time included.
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe('2');
  });
});

describe('the overlay and its ticker', () => {
  it('refreshes once a second while open; a close image of any overlay stops it', () => {
    const clock = fakeClock();
    economy({}, clock);
    // A different overlay is made active on purpose, as the ticker has to stop for the close image
    // of any of them.
    byId('overlay-screen-settings').classList.add('active');
    game!.economy.openFreeRewardsOverlay();
    // Opening the overlay asks the clock by itself, so the count starts after that.
    const asked = clock.asked;
    vi.advanceTimersByTime(3000);
    expect(clock.asked).toBe(asked + 3);
    byId('overlay-screen-settings').querySelector<HTMLElement>('.close-overlay-screen')!.click();
    vi.advanceTimersByTime(3000);
    expect(clock.asked).toBe(asked + 3);
  });

  it('pauses for a hidden page and refreshes at once on return, only while still open', () => {
    const clock = fakeClock();
    const g = economy({}, clock);
    // `document.hidden` cannot simply be assigned, so its getter is replaced, and the event is
    // sent by hand after each change.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(false);
    g.economy.openFreeRewardsOverlay();
    const visibility = (value: boolean) => {
      hidden.mockReturnValue(value);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    visibility(true);
    const asked = clock.asked;
    vi.advanceTimersByTime(5000);
    expect(clock.asked).toBe(asked);
    visibility(false);
    // One question at once on return, without waiting for the interval; the next second brings the
    // second one and shows that the ticker runs again.
    expect(clock.asked).toBe(asked + 1);
    vi.advanceTimersByTime(1000);
    expect(clock.asked).toBe(asked + 2);

    visibility(true);
    // Removes the class without stopping the ticker, so the return to the page must itself check
    // that the overlay is still open.
    byId('overlay-free-rewards').classList.remove('active');
    visibility(false);
    vi.advanceTimersByTime(5000);
    expect(clock.asked).toBe(asked + 2);
    hidden.mockRestore();
  });

  it('stays in the no-time state until it is opened again', () => {
    const clock = fakeClock(null);
    const g = economy({}, clock);
    g.economy.openFreeRewardsOverlay();
    expect(cardState('correct-answer')).toEqual({ disabled: true, timer: '--:--' });
    // The time is back, but five seconds of waiting must not bring the cards to life; only the
    // stop and new opening below do.
    clock.ms = T;
    vi.advanceTimersByTime(5000);
    expect(cardState('correct-answer').timer).toBe('--:--');
    g.economy.stopFreeRewardsTicker();
    g.economy.openFreeRewardsOverlay();
    expect(cardState('correct-answer')).toEqual({ disabled: false, timer: '00:00:00' });
  });

  it('a Get tap names its reward and holds every Get button still for 3 s', () => {
    economy();
    game!.economy.openFreeRewardsOverlay();
    const button = card('correct-answer').querySelector<HTMLElement>('.free-reward-button')!;
    button.click();
    expect(state.pendingFreeRewardId).toBe('correct-answer');
    // Three values for the three visible cards: a tap on one holds the other two as well, so a
    // second reward cannot be asked for meanwhile.
    expect(held()).toEqual([true, true, true]);
    vi.advanceTimersByTime(3000);
    expect(held()).toEqual([false, false, false]);
  });
});

/**
 * Used by tests further up, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const held = () =>
  [...document.querySelectorAll('.free-reward-button')].map((b) => b.classList.contains('unclickable'));
const open = () => byId('overlay-free-rewards').classList.contains('active');
/**
 * Has to run between two decisions; otherwise `open` would still see the popup of the previous
 * call.
 */
const close = () => {
  byId('overlay-free-rewards').classList.remove('active');
  game?.economy.stopFreeRewardsTicker();
};

describe('the popup decision', () => {
  // each call after a closed overlay: match result (R) or multiplayer-menu entry (M)
  it.each([
    ['5 matches: at the result and at every menu entry', { multiMatchCount: '5' }, 'RMM', [true, true, true]],
    [
      '6 matches, 200 coins: once for low coins',
      {
        multiMatchCount: '6',
        coinAmount: '200',
        lifelineFiftyFiftyAmount: '1',
        lifelineCorrectAnswerAmount: '1',
      },
      'RRM',
      [true, false, false],
    ],
    [
      '6 matches, 300 coins, no fifty-fifty: once for the empty lifeline',
      {
        multiMatchCount: '6',
        coinAmount: '300',
        lifelineFiftyFiftyAmount: '0',
        lifelineCorrectAnswerAmount: '2',
      },
      'RRM',
      [true, false, false],
    ],
    [
      '12 matches: the first menu entry only',
      { multiMatchCount: '12', lifelineFiftyFiftyAmount: '2', lifelineCorrectAnswerAmount: '2' },
      'MMR',
      [true, false, false],
    ],
    [
      '7 matches with coins and lifelines: never',
      { multiMatchCount: '7', lifelineFiftyFiftyAmount: '2', lifelineCorrectAnswerAmount: '2' },
      'RM',
      [false, false],
    ],
  ])('%s', (_, stored, calls, expected) => {
    const g = economy(stored);
    // All calls of a row share one economy, so what an earlier popup used up still holds for the
    // later ones. With 'RRM' and 200 coins the first result opens it, and neither the second
    // result nor the menu entry does.
    const opened = [...calls].map((call) => {
      if (call === 'R') g.economy.decideFreeRewardsPopup();
      else g.economy.decideFreeRewardsPopupOnMultiplayerMenu();
      const result = open();
      close();
      return result;
    });
    expect(opened).toEqual(expected);
  });

  it('opens nothing when the server time is not fresh, even with every reward ready', () => {
    const clock = fakeClock();
    const g = economy({ multiMatchCount: '5' }, clock);
    // The store is the same as in the row with 5 matches, which does open, so the held clock is
    // the only thing that can keep the popup shut.
    clock.held = true;
    g.economy.decideFreeRewardsPopup();
    // Hands the time over after the decision was made: a late answer must not open the popup
    // afterwards either.
    clock.release();
    expect(open()).toBe(false);
  });

  it('with a fresh time and every visible reward cooling, still opens: the hidden entry counts', () => {
    // An hour after the clock's time, so the three visible rewards are cooling, while the hidden
    // entry has no cooldown stored.
    const ends = String(T + HOUR);
    const g = economy({
      multiMatchCount: '5',
      ...Object.fromEntries(
        ['250-coins', 'fifty-fifty', 'correct-answer'].map((id) => [getKey(id, 'cooldownEndsAt'), ends]),
      ),
    });
    g.economy.decideFreeRewardsPopup();
    expect(open()).toBe(true);
  });

  it('opens nothing while the developer debug mode is on', () => {
    // The setting and the session flag are both raised. The store gives two reasons to open, 5
    // matches and 0 coins, so nothing but the debug mode explains a closed overlay.
    (settings as { isDebugModeActive: boolean }).isDebugModeActive = true;
    state.isDebugModeSessionEnabled = true;
    const g = economy({ multiMatchCount: '5', coinAmount: '0' });
    g.economy.decideFreeRewardsPopup();
    g.economy.decideFreeRewardsPopupOnMultiplayerMenu();
    expect(open()).toBe(false);
  });
});

describe('the ready reminders at start-up', () => {
  it('schedules a cooling reward and cancels the others; without a time it sends nothing', () => {
    const clock = fakeClock(null);
    const g = economy({ [getKey('correct-answer', 'cooldownEndsAt')]: String(T + HOUR) }, clock);
    g.economy.syncFreeRewardNotifications();
    // Not even a cancel is sent: without a time a cooling reward looks like a ready one, and its
    // reminder could be lost.
    expect(reminders).toEqual([]);
    clock.ms = T;
    g.economy.syncFreeRewardNotifications();
    // One entry for each visible reward in list order; the hidden entry sends none.
    expect(reminders).toEqual(['cancel 250-coins', 'cancel fifty-fifty', `schedule correct-answer ${HOUR}`]);
  });
});

describe('the daily gift start-up check', () => {
  it.each([
    ['a first start', {}, true, 0],
    ['a later start online', { hasLaunchedBefore: 'true' }, true, 1],
    ['a later start offline', { hasLaunchedBefore: 'true' }, false, 0],
  ])('%s marks the launch and asks the clock as it should', (_, stored, online, asked) => {
    const clock = fakeClock();
    const g = economy(stored, clock);
    // Set after the economy is made and before the check, which reads it at the moment of the
    // call.
    state.bnlInternet = online;
    // Taken after the set-up, so only questions asked by the check itself are counted.
    const before = clock.asked;
    g.economy.decideDailyGiftPopup();
    // The launch is marked in all three rows, so an offline or first start also counts as a launch
    // for the next one.
    expect(g.store.get('hasLaunchedBefore')).toBe('true');
    expect(clock.asked - before).toBe(asked);
  });
});
