// The heart refill popup: 900 coins fill every heart, a rewarded video gives one. It opens by
// itself when the hearts run out and on a tap of a heart wallet. During a single-player level it
// holds the level: the clock stops while it is open, runs on after a refill, and closing it
// without one ends the level as lost.
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import type { LanguageCode } from '../catalogue/languages';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { LevelResultType } from '../quizplay/QuizPlayServices';
import { state } from '../shell/gameState';
import { hideModal, MODAL_HIDDEN_EVENT, MODAL_SHOWN_EVENT, showModal } from '../shell/modalKit';
import { activeScreen } from '../shell/pages';
import { autoSizeLifeTimerText } from '../shell/textFitting';
import type { CoinWalletApi, HeartRefillPopupServices } from './EconomyServices';
import { MAX_HEARTS, normalizeHeartCount } from './heartDisplay';
import type { Hearts } from './hearts';

/**
 * One number with three uses: the least balance that enables the coin button, the amount handed to
 * the wallet's spend, and the price written into the popup whenever it is shown.
 */
export const HEART_REFILL_COIN_COST = 900;
export const HEART_REFILL_POPUP_SELECTOR = '#popup-refill-hearts';
export const HEART_REFILL_USED_KEY = 'hasEverUsedHeartRefill'; // "true" once a coin refill was made

// button caption sizes (px, characters)
const GET_BUTTON_BASE_PX = 30;
/**
 * The Japanese base equals the minimum size, so a Japanese caption stays at 21 px whatever its
 * length.
 */
const GET_BUTTON_BASE_PX_JA = 21;
const GET_BUTTON_MIN_PX = 21;
const GET_BUTTON_FULL_SIZE_CHARS = 5;
const GET_BUTTON_STEP_PX = 3;

export type HeartAnalyticsAction = 'refill' | '1_ad_reward';

/**
 * Up to 5 characters keep the base size; each further one takes 3 px off until the minimum stops
 * it. An English caption of 7 characters gets 30 - 3 * 2 = 24 px, and from 8 characters on it
 * stays at 21 px.
 */
export function getButtonTextFontSize(text: string, language: string): number {
  const base = language === 'ja' ? GET_BUTTON_BASE_PX_JA : GET_BUTTON_BASE_PX;
  // Spreading counts code points, so a character outside the basic plane counts once, where the
  // string's own length would count it twice.
  const length = [...text.trim()].length;
  if (length <= GET_BUTTON_FULL_SIZE_CHARS) return base;
  return Math.max(GET_BUTTON_MIN_PX, base - GET_BUTTON_STEP_PX * (length - GET_BUTTON_FULL_SIZE_CHARS));
}

/**
 * The size is an inline style worked out from the caption's present text, so a caption changed
 * later keeps its old size until this runs again.
 */
export function autoSizeGetButtonText(): void {
  document.querySelectorAll<HTMLElement>('.auto-size-popup-button-text').forEach((caption) => {
    caption.style.fontSize = `${getButtonTextFontSize(caption.textContent ?? '', state.lang)}px`;
  });
}

function translate(key: 'toContinue' | 'timeToNextLife'): string {
  const fallback = key === 'toContinue' ? 'To continue:' : 'Time to next life:';
  // An empty translation falls through like a missing one: current language first, then English,
  // then the built-in text.
  return languageBlockOrEmpty(state.lang as LanguageCode)[key] || languageBlockOrEmpty('en')[key] || fallback;
}

const popupElement = (): HTMLElement | null =>
  document.querySelector<HTMLElement>(HEART_REFILL_POPUP_SELECTOR);

/**
 * Looks at the page and not at whether a level is running, so it still holds on a single-player
 * quiz page after play has stopped. Either sign of being shown is enough, the page's own class or
 * the active screen.
 */
export function isSinglePlayerQuizScreenActiveForHeartRefillPopup(): boolean {
  const quiz = document.getElementById('ekran-quiz');
  if (!quiz || quiz.getAttribute('data-mode-type') !== 'single-player') return false;
  return quiz.classList.contains('active') || activeScreen() === 'ekran-quiz';
}

export function syncLifeInfoInQuizOverlayMessage(count: number): void {
  const message = document.querySelector('.overlay-screen-message[data-message="life-info-in-quiz"]');
  if (!message) return;
  // At full hearts there is no next heart to wait for, so the line about the time to it is hidden
  // and the plain heart picture is used.
  const full = normalizeHeartCount(count) >= MAX_HEARTS;
  const image = message.querySelector('img');
  if (image) image.src = full ? 'img/wallets/life.webp' : 'img/wallets/life-plus-one.webp';
  message.querySelector('[data-dil="timeToNextLife"]')?.classList.toggle('hidden', full);
}

function syncHeartRefillPopupTimerText(): void {
  const popup = popupElement();
  const caption = popup?.querySelector<HTMLElement>('.popup-life-timer-text');
  if (!popup || !caption) return;
  // The class chooses the caption, so it has to be set before this runs; showHeartRefillPopup
  // keeps that order.
  const key = popup.classList.contains('out-of-lives') ? 'toContinue' : 'timeToNextLife';
  caption.setAttribute('data-dil', key);
  caption.textContent = translate(key);
  autoSizeLifeTimerText();
}

/**
 * More than styling: onClosed reads this class to learn that the popup was open over a
 * single-player quiz and that the heart display has to be brought up to date.
 */
function syncHeartRefillPopupNoIncrementClass(): void {
  popupElement()?.classList.toggle('no-increment', isSinglePlayerQuizScreenActiveForHeartRefillPopup());
}

/**
 * The full-lives class is also a lock: while it is set, tryHeartRefillWithCoins refuses to sell.
 */
function updateHeartRefillPopupFullState(count: number): void {
  popupElement()?.classList.toggle('full-lives', count >= MAX_HEARTS);
  syncHeartRefillPopupTimerText();
}

/**
 * Asks for the hiding and nothing else. Ending or resuming the level and clearing the markers
 * happen in onClosed, once the hidden event for this popup arrives.
 */
function hideHeartRefillPopup(): void {
  const popup = popupElement();
  if (popup) hideModal(popup);
}

export interface HeartRefillPopupPorts {
  hearts: Hearts;
  wallet: CoinWalletApi;
  store: KeyValueStore;
  firebaseEvent(name: string): void;
  // Quiz play's clock and result; null while quiz play is not there, and a member is missing
  // while its feature is not built.
  quizPlay(): {
    pauseCountdownSingle?(): void;
    resumeCountdownSingle?(): void;
    endLevel?: ((type: LevelResultType) => void) | null;
  } | null;
  // The extra-heart video; null while there are no videos.
  startRewardedExtraLifeAd(): (() => void) | null;
  showOverlayScreenMessage(key: 'life-info-in-quiz'): void;
}

/**
 * The two start checks are left out because makeHeartRefillPopup does not supply them; whoever
 * builds the full service has to add them.
 */
export type HeartRefillPopup = Omit<
  HeartRefillPopupServices,
  'checkHeartsBeforeLevelStart' | 'checkHeartsBeforeMultiStart'
> & {
  tryHeartRefillWithCoins(): void;
  tryHeartRefillWithRewardedAd(): void;
  updateHeartRefillPopupCoinButtonState(): boolean;
  syncLifeInfoInQuizOverlayMessage(hearts: number): void;
  isSinglePlayerQuizScreenActiveForHeartRefillPopup(): boolean;
  bind(): () => void;
};

/**
 * Buttons and modal events do nothing until bind is called. When hearts run out,
 * decideHeartRefillPopup sets the markers and opens the popup; a coin refill marks it resolved;
 * the hidden event then lets onClosed choose between ending the level, resuming its clock and
 * doing nothing.
 */
export function makeHeartRefillPopup(ports: HeartRefillPopupPorts): HeartRefillPopup {
  const { hearts, wallet } = ports;
  // Carries one decision from opening to closing. The end marker makes an unresolved close a loss,
  // the resolved marker cancels that, and the resume marker restarts the clock. After a coin
  // refill in a level all three are true, and the clock resumes.
  const markers = {
    shouldResumeSingleAfterHeartRefillPopup: false,
    shouldEndSingleLevelOnHeartRefillDismiss: false,
    hasResolvedHeartRefillPopup: false,
  };

  function clearMarkers(): void {
    markers.shouldResumeSingleAfterHeartRefillPopup = false;
    markers.shouldEndSingleLevelOnHeartRefillDismiss = false;
    markers.hasResolvedHeartRefillPopup = false;
  }

  function getHeartAnalyticsContext(): 'singleplayer' | 'menu' {
    return isSinglePlayerQuizScreenActiveForHeartRefillPopup() ? 'singleplayer' : 'menu';
  }

  // Sends two events, one with the place and one without: a coin refill on the single-player quiz
  // gives get_singleplayer_life_refill and get_life_refill. The place is read at the moment of the
  // call.
  function trackHeartAnalyticsEvent(action: HeartAnalyticsAction): void {
    ports.firebaseEvent(`get_${getHeartAnalyticsContext()}_life_${action}`);
    ports.firebaseEvent(`get_life_${action}`);
  }

  // Redraws the button and also answers whether buying may go on: 900 coins are enough, 899 are
  // not. Without a button in the page the answer is false whatever the balance.
  function updateHeartRefillPopupCoinButtonState(): boolean {
    const button = document.querySelector('.heart-refill-coin');
    if (!button) return false;
    const enough = wallet.get() >= HEART_REFILL_COIN_COST;
    button.classList.toggle('modern-disabled', !enough);
    return enough;
  }

  // Called directly, not through decideHeartRefillPopup, it leaves the markers alone; with all of
  // them false, closing the popup neither ends nor resumes a level.
  function showHeartRefillPopup(isOutOfLives = false): void {
    const popup = popupElement();
    if (!popup) return;
    popup.classList.toggle('out-of-lives', isOutOfLives === true);
    syncHeartRefillPopupTimerText();
    syncHeartRefillPopupNoIncrementClass();
    const cost = popup.querySelector('.heart-refill-cost');
    if (cost) cost.textContent = String(HEART_REFILL_COIN_COST);
    updateHeartRefillPopupCoinButtonState();
    showModal(popup);
  }

  function decideHeartRefillPopup(isPlaying: boolean, isPlayingMulti: boolean): void {
    // A resolved mark left from earlier would let the player dismiss this popup without losing the
    // level.
    markers.hasResolvedHeartRefillPopup = false;
    // Only a running single-player level is held. In a match or outside play both markers are
    // cleared, so closing has no effect on a level.
    if (!isPlayingMulti && isPlaying) {
      ports.quizPlay()?.pauseCountdownSingle?.();
      markers.shouldResumeSingleAfterHeartRefillPopup = true;
      markers.shouldEndSingleLevelOnHeartRefillDismiss = true;
    } else {
      markers.shouldResumeSingleAfterHeartRefillPopup = false;
      markers.shouldEndSingleLevelOnHeartRefillDismiss = false;
    }
    showHeartRefillPopup(true);
  }

  // Makes the next close neutral: the level is not ended and its clock is not restarted from here.
  // It lasts for one close, since onClosed clears the markers, and a new decideHeartRefillPopup
  // also resets it.
  function disableHeartRefillPopupResumeOnce(): void {
    markers.hasResolvedHeartRefillPopup = true;
    markers.shouldResumeSingleAfterHeartRefillPopup = false;
  }

  function applyFullHeartRefill(): void {
    ports.store.set(HEART_REFILL_USED_KEY, 'true');
    hearts.fillHeartsNow();
  }

  // The coins and the hearts are written in one step: a refill that waited for the time service
  // between them could lose the coins when the app is closed in that moment.
  function tryHeartRefillWithCoins(): void {
    if (!updateHeartRefillPopupCoinButtonState()) return;
    // greyed out while full; a key press still reaches the button, and must not buy nothing
    if (popupElement()?.classList.contains('full-lives')) return;
    // The wallet has the last word. If it refuses, the button is redrawn from the present balance
    // and the popup stays open with nothing granted.
    if (!wallet.spend(HEART_REFILL_COIN_COST)) {
      updateHeartRefillPopupCoinButtonState();
      return;
    }
    wallet.updateUI();
    // Has to be set before the popup is hidden; otherwise onClosed would take the paid refill for
    // a dismissal and end the level.
    markers.hasResolvedHeartRefillPopup = true;
    applyFullHeartRefill();
    trackHeartAnalyticsEvent('refill');
    hideHeartRefillPopup();
  }

  function tryHeartRefillWithRewardedAd(): void {
    // The port answers a function that starts the video, or null, in which case the tap does
    // nothing. No marker changes here.
    ports.startRewardedExtraLifeAd()?.();
  }

  function onOpened(): void {
    syncHeartRefillPopupNoIncrementClass();
    updateHeartRefillPopupCoinButtonState();
    // The count arrives through a callback once the time service has answered, so the full state
    // may be set a little after the popup appears.
    hearts.getCurrentHearts((count) => updateHeartRefillPopupFullState(count));
  }

  function onClosed(): void {
    const popup = popupElement();
    if (!popup) return;
    // Read before the next line removes the class, or the fact would be lost.
    const heldQuizCount = popup.classList.contains('no-increment');
    popup.classList.remove('out-of-lives', 'full-lives', 'no-increment');
    if (heldQuizCount) {
      // The stored count is shown at once, then replaced when the time service answers, as that
      // answer may include hearts refilled meanwhile.
      hearts.updateHeartUI(hearts.getStoredHearts());
      hearts.getCurrentHearts((count) => hearts.updateHeartUI(count));
    }
    const inSingleLevel = state.isPlaying && !state.isPlayingMulti;
    if (
      markers.shouldEndSingleLevelOnHeartRefillDismiss &&
      !markers.hasResolvedHeartRefillPopup &&
      inSingleLevel
    ) {
      // Play is stopped and the markers are cleared before endLevel runs, so a further hidden
      // event during it finds nothing left to end.
      state.isPlaying = false;
      clearMarkers();
      // straight to the result: this loss does not pass the end-of-level gate
      ports.quizPlay()?.endLevel?.('single-lose-wrong-answer');
      return;
    }
    // Reached in a held level when the popup was resolved and the resume marker still stands, as
    // after a coin refill.
    if (markers.shouldResumeSingleAfterHeartRefillPopup && inSingleLevel)
      ports.quizPlay()?.resumeCountdownSingle?.();
    clearMarkers();
  }

  function onHeartIndicatorTap(): void {
    if (document.getElementById('ekran-quiz')?.getAttribute('data-mode-type') !== 'single-player') return;
    hearts.getCurrentHearts((count) => {
      // The message is brought in line with the count before it is shown, so it does not open with
      // an old picture or timer line.
      syncLifeInfoInQuizOverlayMessage(count);
      ports.showOverlayScreenMessage('life-info-in-quiz');
    });
  }

  // Binds the popup's controls and its open and close steps; answers the unbinding (tests).
  function bind(): () => void {
    // One signal serves all three listeners, so a single abort removes them together.
    const binding = new AbortController();
    const { signal } = binding;
    document.addEventListener(
      'click',
      (event) => {
        if (!(event.target instanceof Element)) return;
        const target = event.target;
        // Looking up from the tapped element lets a tap on an icon inside a button count. The
        // first match wins, so one tap starts at most one action.
        if (target.closest('.heart-refill-coin')) tryHeartRefillWithCoins();
        else if (target.closest('.heart-refill-rewarded')) tryHeartRefillWithRewardedAd();
        else if (target.closest('.heart-refill-close')) hideHeartRefillPopup();
        else if (target.closest('.level-indicator.level-indicator-life')) onHeartIndicatorTap();
      },
      { signal },
    );
    document.addEventListener(
      MODAL_SHOWN_EVENT,
      (event) => {
        // The event is heard at the document, where other modals' events can arrive too; comparing
        // the target keeps them from touching this popup's markers.
        if (event.target === popupElement()) onOpened();
      },
      { signal },
    );
    document.addEventListener(
      MODAL_HIDDEN_EVENT,
      (event) => {
        if (event.target === popupElement()) onClosed();
      },
      { signal },
    );
    return () => binding.abort();
  }

  return {
    decideHeartRefillPopup,
    showHeartRefillPopup,
    hideHeartRefillPopup,
    disableHeartRefillPopupResumeOnce,
    trackHeartAnalyticsEvent,
    autoSizeGetButtonText,
    tryHeartRefillWithCoins,
    tryHeartRefillWithRewardedAd,
    updateHeartRefillPopupCoinButtonState,
    syncLifeInfoInQuizOverlayMessage,
    isSinglePlayerQuizScreenActiveForHeartRefillPopup,
    bind,
  };
}
