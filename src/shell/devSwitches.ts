import { keyValueStore } from '../platform/keyValueStore';
import { settings } from '../settings';
import { DEFAULT_SECOND_PER_QUESTION_MULTI, DEV_TOOLS_STORAGE_PREFIX } from './constants';
import { state } from './gameState';
import { neighbours } from './neighbours';

// Developer switches act only in a debug build. In a store build they read as their defaults, so
// editing storage cannot grant endless match clocks or other developer powers.
export function getStoredDevToolsBoolean(key: string, fallback: boolean): boolean {
  if (!settings.isDebugModeActive) return fallback;
  const text = keyValueStore().get(DEV_TOOLS_STORAGE_PREFIX + key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

export function storeDevToolsBoolean(key: string, value: unknown): void {
  keyValueStore().set(DEV_TOOLS_STORAGE_PREFIX + key, value === true ? 'true' : 'false');
}

export function isSessionDebugModeActive(): boolean {
  return settings.isDebugModeActive && state.isDebugModeSessionEnabled;
}

export function shouldSuppressSessionAds(): boolean {
  return state.isDevSessionAdsDisabled;
}

export function shouldDebugShuffleQuestionOptions(): boolean {
  return isSessionDebugModeActive() && state.isDebugQuestionOptionMixEnabled;
}

function applyMultiClock(): void {
  state.SECOND_PER_QUESTION_MULTI = state.isDevMultiInfiniteTimeEnabled
    ? 10000
    : DEFAULT_SECOND_PER_QUESTION_MULTI;
}

export function readStoredDevToolsSwitches(): void {
  state.isDebugModeSessionEnabled = getStoredDevToolsBoolean('debugEnabled', true);
  state.isDevSessionAdsDisabled = getStoredDevToolsBoolean('adsDisabled', false);
  state.isDevMultiInfiniteTimeEnabled = getStoredDevToolsBoolean('multiInfiniteTime', false);
}

export function applyStoredDevToolsSettings(): void {
  applyMultiClock();
  state.isDebugMatchmaking = getStoredDevToolsBoolean('debugMatchmaking', false);
}

export function setDevMultiInfiniteTimeEnabled(enabled: unknown): void {
  state.isDevMultiInfiniteTimeEnabled = enabled === true;
  applyMultiClock();
  storeDevToolsBoolean('multiInfiniteTime', state.isDevMultiInfiniteTimeEnabled);
  neighbours.devTools?.syncDevToolsUI();
}

export function syncDebugQuestionMixButton(): void {
  if (!isSessionDebugModeActive()) return;
  document
    .querySelectorAll('.debug-mix-button')
    .forEach((button) => button.classList.toggle('active', shouldDebugShuffleQuestionOptions()));
}
