import { QuizTypes, REQUIRED_STARS_BY_QUIZ_TYPE, excludedCountryCodesArr } from './constants';
import { state } from './gameState';
import { neighbours } from './neighbours';

export type ResultType =
  | 'single-win'
  | 'single-lose-time-up'
  | 'single-lose-wrong-answer'
  | 'multi-win'
  | 'multi-lose'
  | 'multi-draw'
  | 'multi-lose-time-up';

export function isUserEligibleForMode(type: number, stars: number): boolean {
  const required = REQUIRED_STARS_BY_QUIZ_TYPE[type];
  return required !== undefined && stars >= required;
}

export function getRelatedMenuScreenByLevelType(): 'multiplayer-menu' | 'single-player-menu' {
  return state.levelType === QuizTypes.MULTIPLAYER ? 'multiplayer-menu' : 'single-player-menu';
}

export function syncQuizModeTypeAttributeByLevelType(): void {
  const quizPage = document.getElementById('ekran-quiz');
  quizPage?.setAttribute(
    'data-mode-type',
    state.levelType === QuizTypes.MULTIPLAYER ? 'multiplayer' : 'single-player',
  );
  neighbours.economy?.syncLifelineBoosterAmountBadges();
}

export function isMultiplayerResultType(type: unknown): boolean {
  return (
    type === 'multi-win' || type === 'multi-draw' || type === 'multi-lose' || type === 'multi-lose-time-up'
  );
}

export function getMultiplayerResultAnalyticsStatus(type: unknown): 'win' | 'draw' | 'lose' | null {
  if (type === 'multi-win') return 'win';
  if (type === 'multi-draw') return 'draw';
  if (type === 'multi-lose' || type === 'multi-lose-time-up') return 'lose';
  return null;
}

export function setMultiResultCoinRewardAmount(amount: unknown): void {
  let value = parseInt(String(amount ?? ''), 10);
  if (!Number.isFinite(value) || value < 0) value = 0;
  document.querySelectorAll('.multi-result-coin-amount').forEach((el) => (el.textContent = String(value)));
}

export function setMultiResultCoinDetailVisible(isVisible: unknown): void {
  // a running coin count-up stops at its next step once the token has moved on
  if (isVisible !== true) state.multiResultCoinRewardSequenceToken += 1;
  document
    .querySelectorAll('.multi-result-coin-detail')
    .forEach((el) => el.classList.toggle('multi-result-coin-detail-visible', isVisible === true));
}

export function rdSoru<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(Math.random() * list.length)];
}

// Resolved once at load, after the country table: a code the table lacks leaves an empty entry.
export function resolveExcludedCountries(uidOfCode: (code: string) => number | null): void {
  state.excludedCountries = excludedCountryCodesArr.map((code) => uidOfCode(code));
}
