// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  makeMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../src/platform/keyValueStore';
import { settings } from '../../src/settings';
import { QuizTypes } from '../../src/shell/constants';
import {
  applyStoredDevToolsSettings,
  getStoredDevToolsBoolean,
  readStoredDevToolsSwitches,
} from '../../src/shell/devSwitches';
import { resetState, state } from '../../src/shell/gameState';
import { getLocalDB } from '../../src/shell/keyValueStorage';
import { connectNeighbours, disconnectNeighbours } from '../../src/shell/neighbours';
import { fakeMedia } from '../fakes/neighbours';
import {
  getMultiplayerResultAnalyticsStatus,
  isMultiplayerResultType,
  isUserEligibleForMode,
  rdSoru,
  resolveExcludedCountries,
  setMultiResultCoinRewardAmount,
} from '../../src/shell/sharedHelpers';
import {
  executeUserConsentValue,
  isQuizBackgroundEnabled,
  SesAcKapat,
  setShowUserConsentValue,
  syncVibrationButtonImages,
} from '../../src/shell/storedSwitches';

const mutableSettings = settings as { isDebugModeActive: boolean };
let store: KeyValueStore;

beforeEach(() => {
  resetState();
  store = makeMemoryKeyValueStore();
  setKeyValueStore(store);
  disconnectNeighbours();
});
afterEach(() => (mutableSettings.isDebugModeActive = false));

describe('developer switches', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', 'fallback'],
    ['1', 'fallback'],
    [null, 'fallback'],
  ] as const)('in a debug build a stored %j reads as %s', (stored, expected) => {
    mutableSettings.isDebugModeActive = true;
    if (stored !== null) store.set('devTools.adsDisabled', stored);
    expect(getStoredDevToolsBoolean('adsDisabled', true)).toBe(expected === 'fallback' ? true : expected);
  });

  // Anyone can edit a phone's storage: in a store build the stored switch must not slow the match clock.
  it('ignores a stored multiInfiniteTime outside a debug build and honours it in one', () => {
    store.set('devTools.multiInfiniteTime', 'true');
    readStoredDevToolsSwitches();
    applyStoredDevToolsSettings();
    expect(state.SECOND_PER_QUESTION_MULTI).toBe(11);
    mutableSettings.isDebugModeActive = true;
    readStoredDevToolsSwitches();
    applyStoredDevToolsSettings();
    expect(state.SECOND_PER_QUESTION_MULTI).toBe(10000);
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ] as const)('takes the matchmaking debug switch from a stored %j in a debug build: %s', (stored, on) => {
    mutableSettings.isDebugModeActive = true;
    if (stored !== null) store.set('devTools.debugMatchmaking', stored);
    applyStoredDevToolsSettings();
    expect(state.isDebugMatchmaking).toBe(on);
  });
});

describe('shared helpers', () => {
  it('opens modes by stars, never the menu or multiplayer', () => {
    expect(isUserEligibleForMode(QuizTypes.FLAGS, 0)).toBe(true);
    expect(isUserEligibleForMode(QuizTypes.CAPITALS, 4)).toBe(false);
    expect(isUserEligibleForMode(QuizTypes.CAPITALS, 5)).toBe(true);
    expect(isUserEligibleForMode(QuizTypes.MULTIPLAYER, 999)).toBe(false);
    expect(isUserEligibleForMode(QuizTypes.MENU, 999)).toBe(false);
  });

  it.each([
    [-5, '0'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
    ['12.9', '12'],
    ['7 coins', '7'],
    [40, '40'],
  ])('shows coin amount %j as %s', (amount, shown) => {
    document.body.innerHTML = '<span class="multi-result-coin-amount"></span>';
    setMultiResultCoinRewardAmount(amount);
    expect(document.querySelector('.multi-result-coin-amount')?.textContent).toBe(shown);
  });

  it('classifies result types', () => {
    expect(
      ['multi-win', 'multi-draw', 'multi-lose', 'multi-lose-time-up', 'single-win'].map(
        getMultiplayerResultAnalyticsStatus,
      ),
    ).toEqual(['win', 'draw', 'lose', 'lose', null]);
    expect(isMultiplayerResultType('single-win')).toBe(false);
    expect(isMultiplayerResultType('multi-lose-time-up')).toBe(true);
  });

  it('draws nothing from an empty list and leaves an empty entry for an unknown excluded code', () => {
    expect(rdSoru([])).toBeUndefined();
    resolveExcludedCountries(() => null);
    expect(state.excludedCountries).toEqual([null]);
  });
});

describe('stored switches', () => {
  it('has vibration on and the quiz background off when nothing is stored', () => {
    document.body.innerHTML = '<img class="set-vibration-with-ban" />';
    syncVibrationButtonImages();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('img/ui/modern-button-vibration-on.webp');
    expect(isQuizBackgroundEnabled()).toBe(false);
    store.set('quiz-background', 'yes');
    expect(isQuizBackgroundEnabled()).toBe(true);
  });

  it('plays the tap sound only when sound is switched on', () => {
    const played: string[] = [];
    connectNeighbours({ media: fakeMedia({ playAudio: (url) => void played.push(url) }) });
    SesAcKapat();
    expect([state.bnlSes, played]).toEqual([0, []]);
    SesAcKapat();
    expect([state.bnlSes, played]).toEqual([1, ['sound/tap.mp3']]);
  });

  it('applies consent codes 1-4 and leaves the values alone for any other code', () => {
    executeUserConsentValue(7);
    executeUserConsentValue(0);
    expect([state.userConsent, state.subjectToGdpr]).toEqual([0, 0]);
    executeUserConsentValue('2');
    expect([state.userConsent, state.subjectToGdpr]).toEqual([0, 1]);
    executeUserConsentValue(3);
    expect([state.userConsent, state.subjectToGdpr]).toEqual([1, 0]);
  });

  it('stores an answered welcome popup as "false", read as not pending', () => {
    setShowUserConsentValue(false);
    expect(store.get('showUserConsent')).toBe('false');
    expect(state.showUserConsent).toBe(false);
    expect(getLocalDB('showUserConsent', true)).toBeNaN();
  });
});
