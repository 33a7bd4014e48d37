// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getButtonTextFontSize } from '../../src/economy/heartRefillPopup';
import type { QuizPlayServices } from '../../src/quizplay';
import { state } from '../../src/shell/gameState';
import { connectNeighbours, disconnectNeighbours } from '../../src/shell/neighbours';
import { MODAL_TRANSITION_MS } from '../../src/shell/modalKit';
import { byId, freshGame, putOnScreen } from '../fakes/gamePage';
import { fakeMedia, fakeOnline, fakeQuizPlay } from '../fakes/neighbours';
import { fakeClock, makeTestEconomy, T, texts, type TestEconomy } from './economyFixture';

/**
 * Kept outside the tests so that afterEach can unbind the game even when an expectation has
 * thrown.
 */
let game: TestEconomy | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
// Unbinding comes before the return to real timers, and the optional call covers the caption
// tests, which build no game.
afterEach(() => {
  game?.unbind();
  game = undefined;
  vi.useRealTimers();
});

const popup = () => byId('popup-refill-hearts');
const isOpen = () => popup().classList.contains('show');
/**
 * Works out the title from the popup's state classes, not from its text. full-lives is looked at
 * first, so it wins if both classes are set, and neither class means the plain "Extra Lives!".
 */
const shownTitle = () =>
  popup().classList.contains('full-lives')
    ? 'Lives Are Full!'
    : popup().classList.contains('out-of-lives')
      ? 'Out of Lives!'
      : 'Extra Lives!';
/**
 * The click bubbles, so a listener on an ancestor hears it as well. A selector that matches
 * nothing throws here, which stops a test from passing on a tap that never happened.
 */
const tap = (selector: string) =>
  document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Uses the modal's own duration, so work that waits for the opening or closing transition has run
 * when this returns.
 */
const settle = () => vi.advanceTimersByTime(MODAL_TRANSITION_MS);

/**
 * satisfies checks the names against QuizPlayServices but keeps the mock types, so tests can still
 * read mock.calls.
 */
function quizSpies() {
  return {
    pauseCountdownSingle: vi.fn(),
    resumeCountdownSingle: vi.fn(),
    endLevel: vi.fn(),
    startLevel: vi.fn(),
  } satisfies Partial<QuizPlayServices>;
}

// A single-player level whose wrong answer is about to take the last heart.
function levelInPlay(coins: string, clock = fakeClock()) {
  // Spends the only stored heart during a running level, which takes the count from 1 to 0 and
  // opens the popup. The clock is a parameter so that a test can hold back its answers later on.
  const quiz = quizSpies();
  const g = makeTestEconomy({
    clock,
    quizPlay: fakeQuizPlay(quiz),
    stored: { hearts: '1', heartsLastUpdate: String(T), coinAmount: coins },
  });
  game = g;
  // The screen, the mode and isPlaying are set before the heart is spent, because the popup has to
  // find a single-player level running at the moment it opens.
  putOnScreen('ekran-quiz');
  byId('ekran-quiz').setAttribute('data-mode-type', 'single-player');
  state.isPlaying = true;
  // Drawing the balance also sets the coin button's enabled state, which the 899-coin case depends
  // on.
  g.economy.CoinWallet.updateUI();
  g.economy.consumeHearts(1);
  settle();
  return { g, quiz };
}

describe('the popup holding a single-player level', () => {
  it('refills 20 hearts for 900 coins, and the level clock runs on', () => {
    const { g, quiz } = levelInPlay('1000');
    // The pause belongs to the opening and the resume to the closing, so one of each is expected
    // over the whole test.
    expect(quiz.pauseCountdownSingle).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(true);
    expect(shownTitle()).toBe('Out of Lives!');
    // Inside a level the caption reads "To continue:", while the wallet cases further down expect
    // "Time to next life:".
    expect(popup().querySelector('.popup-life-timer-text')!.textContent).toBe('To continue:');

    tap('.heart-refill-coin');
    // The values are read before settle, so the purchase is stored at the tap and does not wait
    // for the popup to close: 1000 - 900 = 100 coins, and 0 hearts become 20.
    expect(g.store.get('coinAmount')).toBe('100');
    expect(g.store.get('hearts')).toBe('20');
    expect(g.store.get('hasEverUsedHeartRefill')).toBe('true');
    // Only the last two events are compared, since spending the heart in the setup has already
    // logged its own.
    expect(g.events.slice(-2)).toEqual(['get_singleplayer_life_refill', 'get_life_refill']);
    expect(texts('#popup-refill-hearts .wallet-coin-amount')).toEqual(['100']);
    settle();
    expect(isOpen()).toBe(false);
    // The clock resumes only once the popup has gone, so the countdown does not run behind it.
    expect(quiz.resumeCountdownSingle).toHaveBeenCalledOnce();
    expect(quiz.endLevel).not.toHaveBeenCalled();
  });

  it('greys out the coin button at 899 coins, and closing ends the level as lost without another heart', () => {
    const { g, quiz } = levelInPlay('899');
    // 899 is one coin short of the price, the highest balance that must still be refused.
    expect(popup().querySelector('.heart-refill-coin')!.classList.contains('modern-disabled')).toBe(true);
    // The tap is sent even though the button is greyed out, so the refusal has to come from the
    // code and not from the styling.
    tap('.heart-refill-coin');
    expect(g.store.get('coinAmount')).toBe('899');
    expect(isOpen()).toBe(true);

    tap('.heart-refill-close');
    settle();
    // Comparing the full call list checks both that the level ended once and that this was the
    // reason given.
    expect(quiz.endLevel.mock.calls).toEqual([['single-lose-wrong-answer']]);
    expect(quiz.resumeCountdownSingle).not.toHaveBeenCalled();
    expect(state.isPlaying).toBe(false);
    // The heart was already taken before the popup opened, so ending the level must leave the
    // count at 0.
    expect(g.store.get('hearts')).toBe('0');
  });

  it('leaves the resume to the video hand-off after a video heart, and does not end the level', () => {
    // This spy does nothing when called, so the video stays unfinished and the test plays the rest
    // of its hand-off by hand.
    const startRewardedExtraLifeAd = vi.fn();
    const quiz = quizSpies();
    const g = makeTestEconomy({
      quizPlay: fakeQuizPlay(quiz),
      media: fakeMedia({ startRewardedExtraLifeAd }),
      stored: { hearts: '1', heartsLastUpdate: String(T), coinAmount: '0' },
    });
    game = g;
    putOnScreen('ekran-quiz');
    state.isPlaying = true;
    g.economy.consumeHearts(1);
    settle();
    tap('.heart-refill-rewarded');
    // Asking for the video leaves the popup open; only the hand-off below closes it.
    expect(startRewardedExtraLifeAd).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(true);
    // the video's hand-off: the heart at completion, then on dismissal
    g.economy.grantHearts(1);
    g.economy.trackHeartAnalyticsEvent('1_ad_reward');
    // This must come before the hide: it makes the coming close leave the countdown alone, because
    // the video hand-off does the resuming itself.
    g.economy.disableHeartRefillPopupResumeOnce();
    g.economy.hideHeartRefillPopup();
    settle();
    expect(g.store.get('hearts')).toBe('1');
    // One tracked name yields two events during a level, the single-player one first and then the
    // general one.
    expect(g.events.slice(-2)).toEqual(['get_singleplayer_life_1_ad_reward', 'get_life_1_ad_reward']);
    expect(quiz.endLevel).not.toHaveBeenCalled();
    expect(quiz.resumeCountdownSingle).not.toHaveBeenCalled();
  });

  // Regression: the refill spent the coins and then waited for the time service before it stored
  // the hearts, so closing the app in that moment lost the coins and gave no hearts.
  it('stores the coins and the 20 hearts together while the time service has not answered', () => {
    const clock = fakeClock();
    const { g } = levelInPlay('1000', clock);
    // The clock is held only after the setup, whose own spend needed an answer to reach 0 hearts.
    clock.held = true;
    tap('.heart-refill-coin');
    // The clock is never released here, so both values must have been written by the tap itself.
    // Comparing them as one object shows at once if only one of them was stored.
    expect({ coins: g.store.get('coinAmount'), hearts: g.store.get('hearts') }).toEqual({
      coins: '100',
      hearts: '20',
    });
  });

  it('keeps the quiz header count while open and writes the new one when it closes', () => {
    const { g } = levelInPlay('1000');
    // The class marks the popup as holding back the quiz header's count.
    expect(popup().classList.contains('no-increment')).toBe(true);
    expect(texts('.level-indicator-life-text')).toEqual(['0']);
    tap('.heart-refill-coin');
    // One animation step of 100 ms takes the home wallet from 0 to 1, while the quiz header still
    // shows the old 0.
    vi.advanceTimersByTime(100);
    expect(texts('#ekran-ana .wallet-life-amount')).toEqual(['1']);
    expect(texts('.level-indicator-life-text')).toEqual(['0']);
    // Twenty steps of 100 ms need 2000 ms, so 3000 ms covers the climb and the popup's closing as
    // well.
    vi.advanceTimersByTime(3000);
    expect(texts('.level-indicator-life-text')).toEqual(['20']);
    expect(texts('#ekran-ana .wallet-life-amount')).toEqual(['20']);
    expect(g.store.get('hearts')).toBe('20');
  });
});

describe('the popup outside a level', () => {
  it.each([
    ['five hearts', '5', 'Extra Lives!', 'Time to next life:', false],
    ['full hearts', '20', 'Lives Are Full!', 'Time to next life:', true],
  ])('from a heart wallet with %s', (_, hearts, title, caption, full) => {
    // With isPlaying not set by the test, the same popup opens as a plain wallet view. Five hearts
    // give the neutral title, and 20, the maximum, gives the full one.
    const g = makeTestEconomy({ stored: { hearts, heartsLastUpdate: String(T), coinAmount: '1000' } });
    game = g;
    g.economy.showHeartRefillPopup(false);
    settle();
    expect(shownTitle()).toBe(title);
    expect(popup().querySelector('.popup-life-timer-text')!.textContent).toBe(caption);
    expect(popup().classList.contains('full-lives')).toBe(full);
    tap('.heart-refill-close');
    settle();
    // Opening and closing must be free of cost, so hearts and coins are both compared with what
    // was stored.
    expect(g.store.get('hearts')).toBe(hearts);
    expect(g.store.get('coinAmount')).toBe('1000');
  });

  it('does not sell a refill while the hearts are full', () => {
    // 1000 coins would cover the price of 900, so the full hearts are the only reason left for
    // refusing the sale.
    const g = makeTestEconomy({ stored: { hearts: '20', heartsLastUpdate: String(T), coinAmount: '1000' } });
    game = g;
    g.economy.showHeartRefillPopup(false);
    settle();
    tap('.heart-refill-coin');
    expect(g.store.get('coinAmount')).toBe('1000');
  });

  it('arms nothing after a match that took the last heart', () => {
    const quiz = quizSpies();
    const g = makeTestEconomy({
      quizPlay: fakeQuizPlay(quiz),
      stored: { hearts: '1', heartsLastUpdate: String(T) },
    });
    game = g;
    // isPlaying is true during a match as well, so it is isPlayingMulti that tells the popup there
    // is no single-player level to hold.
    state.isPlayingMulti = true;
    state.isPlaying = true;
    g.economy.consumeHearts(1);
    settle();
    expect(shownTitle()).toBe('Out of Lives!');
    tap('.heart-refill-close');
    settle();
    // With nothing paused at the opening, the close has nothing to resume and no level to end.
    expect(quiz.pauseCountdownSingle).not.toHaveBeenCalled();
    expect(quiz.endLevel).not.toHaveBeenCalled();
    expect(quiz.resumeCountdownSingle).not.toHaveBeenCalled();
    expect(g.events).toEqual(['life_spent', 'life_depleted']);
  });

  it('follows every balance display with the coin button', () => {
    const g = makeTestEconomy({ stored: { coinAmount: '950' } });
    game = g;
    const coinButton = popup().querySelector('.heart-refill-coin')!;
    // The popup is never opened in this test: drawing the balance alone has to update the button,
    // so it is already right when the popup appears.
    g.economy.CoinWallet.updateUI();
    expect(coinButton.classList.contains('modern-disabled')).toBe(false);
    // 950 - 100 = 850 falls below the price of 900, and the button changes with the display that
    // follows.
    g.economy.CoinWallet.add(-100);
    g.economy.CoinWallet.updateUI();
    expect(coinButton.classList.contains('modern-disabled')).toBe(true);
  });
});

describe('the play-entry checks', () => {
  it.each([
    ['a level with hearts left starts it', '3', 'level', ['startLevel', 4]],
    ['a level at 0 hearts opens the popup', '0', 'level', ['popup']],
    ['a match with hearts left opens matchmaking', '1', 'match', ['openMultiplayer']],
    ['a match at 0 hearts opens the popup', '0', 'match', ['popup']],
  ])('%s, and spends no heart', (_, hearts, kind, outcome) => {
    const quiz = quizSpies();
    const openMultiplayer = vi.fn();
    const g = makeTestEconomy({
      quizPlay: fakeQuizPlay(quiz),
      online: fakeOnline({ openMultiplayer }),
      stored: { hearts, heartsLastUpdate: String(T) },
    });
    game = g;
    if (kind === 'level') g.economy.checkHeartsBeforeLevelStart(4);
    else g.economy.checkHeartsBeforeMultiStart();
    settle();
    // Reduces the result to one list that can be compared with the table. It looks for the popup
    // first, then the level, then matchmaking, and an empty list means that nothing happened. The
    // level number 4 is carried along to show that it reaches startLevel.
    const happened = isOpen()
      ? ['popup']
      : quiz.startLevel.mock.calls.length > 0
        ? ['startLevel', ...quiz.startLevel.mock.calls[0]!]
        : openMultiplayer.mock.calls.length > 0
          ? ['openMultiplayer']
          : [];
    expect(happened).toEqual(outcome);
    if (isOpen()) expect(shownTitle()).toBe('Out of Lives!');
    // These checks only ask whether a heart is left; the heart itself is spent elsewhere, so the
    // stored count must not move.
    expect(g.store.get('hearts')).toBe(hearts);
  });
});

describe('PLAY on the multiplayer menu', () => {
  it.each([
    ['0', true, 0],
    ['2', false, 1],
  ])(
    'with %s hearts: popup %s, matchmaking opened %i times, the pending leaderboard cancelled first, a video asked for 800 ms later',
    (hearts, popupShown, opened) => {
      const calls: string[] = [];
      // The video spy is connected separately from the game's own neighbours and has to be
      // disconnected again at the end of the test.
      connectNeighbours({ media: fakeMedia({ prepareAdRewarded: () => void calls.push('video') }) });
      const g = makeTestEconomy({
        online: fakeOnline(
          { openMultiplayer: () => void calls.push('openMultiplayer') },
          {},
          { cancelPendingLeaderboardNavigation: () => void calls.push('cancel') },
        ),
        stored: { hearts, heartsLastUpdate: String(T) },
      });
      game = g;
      putOnScreen('ekran-multiplayer-menu');
      tap('#ekran-multiplayer-menu .to-play-multi');
      settle();
      expect(isOpen()).toBe(popupShown);
      // With 0 hearts fill adds no entry and the list is just "cancel"; with 2 hearts one
      // "openMultiplayer" follows it. The exact match also shows that no video has been asked for
      // yet.
      expect(calls).toEqual(['cancel', ...Array<string>(opened).fill('openMultiplayer')]);
      expect(g.store.get('hearts')).toBe(hearts);
      vi.advanceTimersByTime(800);
      // The video is requested in both rows, so being sent to the popup does not prevent it.
      expect(calls.at(-1)).toBe('video');
      disconnectNeighbours();
    },
  );
});

describe('the quiz heart message', () => {
  it.each([
    ['20', 'img/wallets/life.webp', true],
    ['7', 'img/wallets/life-plus-one.webp', false],
  ])('with %s hearts shows %s', (hearts, image, captionHidden) => {
    const g = makeTestEconomy({ stored: { hearts, heartsLastUpdate: String(T) } });
    game = g;
    // An indicator added after the game was built can have no listener of its own, so its click
    // counts only by bubbling up.
    byId('ekran-quiz')
      .querySelector('.quiz-header')!
      .insertAdjacentHTML('beforeend', '<div class="level-indicator level-indicator-life"></div>');
    tap('.level-indicator-life');
    const message = document.querySelector('[data-message="life-info-in-quiz"]')!;
    expect(g.overlayMessages).toEqual(['life-info-in-quiz']);
    expect(message.querySelector('img')!.getAttribute('src')).toBe(image);
    // At 20 hearts no refill is running, so the caption for the next life is hidden; at 7 it stays
    // visible.
    expect(message.querySelector('[data-dil="timeToNextLife"]')!.classList.contains('hidden')).toBe(
      captionHidden,
    );
  });
});

// Longer captions get smaller type: 3 letters give 30 px, 6 give 27 and 9 give 21. Japanese gets
// 21 px even for two or three characters, so length alone does not decide.
describe('button captions', () => {
  it.each([
    ['Get', 'en', 30],
    ['Refill', 'en', 27],
    ['Auffüllen', 'de', 21],
    ['ゲット', 'ja', 21],
    ['回復', 'ja', 21],
  ])('%s in %s at %i px', (text, language, size) => expect(getButtonTextFontSize(text, language)).toBe(size));
});
