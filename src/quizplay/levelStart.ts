// Turns a level number of the current mode into a running level: picks and orders its questions,
// waits for the level's pictures, enters the quiz page, plays the 3-2-1 countdown and, 2 s after
// entering, draws the first question and starts the level's time budget.
import {
  contentArray,
  findCountryByCode,
  getCountryName,
  isCountryTableLoaded,
  loadCountryTable,
} from '../catalogue/countries';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { landmarkArray, loadLandmarkTable } from '../catalogue/landmarks';
import { debugLog } from '../shell/debugLog';
import { isLanguageCode } from '../catalogue/languages';
import { trackLevelAnalyticsEvent } from '../shell/analyticsEvents';
import { QuizTypes, SECOND_PER_QUESTION_SINGLE, maxLandMark } from '../shell/constants';
import { state } from '../shell/gameState';
import { changeScreen } from '../shell/navigation';
import { activeScreen } from '../shell/pages';
import { resetInGameSettingsOverlayState } from '../shell/settingsOverlay';
import {
  getSinglePlayerLevelBackgroundImagePath,
  getSinglePlayerModeId,
  setSinglePlayerResultBackgroundImage,
  syncSinglePlayerQuizBackground,
  syncSinglePlayerResultLevelBadgeImage,
  syncSinglePlayerResultLevelBadgeName,
} from './backgrounds';
import { orderQuestions, pickLevelContent } from './levelContent';
import { openLevelRun } from './levelRun';
import { neighbours as shellNeighbours } from '../shell/neighbours';
import { neighbours } from './neighbours';
import {
  prepareQuizQuestionPanelEnter,
  panelEnter,
  resetQuizQuestionPanelTransitions,
} from './questionPanelEnter';
import { getQuestion, resetQuestionView } from './questionView';

// time constants (ms)
export const SINGLE_PLAYER_QUIZ_INITIAL_START_DELAY = 2000;
export const SINGLE_PLAYER_QUIZ_INITIAL_COUNTDOWN_VALUES = ['3', '2', '1'] as const;
/**
 * Three equal slots in the 2000 ms before the first question: the digits change at 0, 666 and 1332
 * ms, so "1" stays up for about 668 ms.
 */
const COUNTDOWN_STEP_MS = Math.floor(SINGLE_PLAYER_QUIZ_INITIAL_START_DELAY / 3); // 666

/**
 * Builds a new object on each call, so the timeout list is not shared between callers.
 */
export function defaults() {
  return {
    quizLevelStartToken: 0, // only the latest start may enter the quiz page
    singlePlayerQuizInitialStartTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
    singlePlayerQuizInitialCountdownTimeouts: [] as ReturnType<typeof setTimeout>[],
  };
}

/**
 * The pending timers are kept here so that a new start can cancel those of the former one before
 * it sets its own.
 */
const start = defaults();

export function getSinglePlayerInitialCountdownElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#ekran-quiz .single-player-initial-countdown');
}

/**
 * Null when the page lacks the element. The digits are then skipped, but the level still begins,
 * because the first question hangs on its own timer.
 */
export function getSinglePlayerInitialCountdownNumberElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#ekran-quiz .single-player-initial-countdown-number');
}

function questionContainer(): HTMLElement | null {
  return document.getElementById('containerQuiz');
}

export function animateSinglePlayerInitialCountdownNumber(value: string): void {
  const number = getSinglePlayerInitialCountdownNumberElement();
  if (!number) return;
  number.classList.remove('is-animating');
  number.textContent = value;
  void number.offsetWidth; // applies the removal, so the animation starts again from its beginning
  number.classList.add('is-animating');
}

/**
 * The text is emptied along with the classes, so the last "1" cannot reappear when the next
 * countdown opens.
 */
export function hideSinglePlayerInitialCountdown(): void {
  questionContainer()?.classList.remove('is-showing-initial-countdown');
  const number = getSinglePlayerInitialCountdownNumberElement();
  if (!number) return;
  number.classList.remove('is-animating');
  number.textContent = '';
}

/**
 * Digits that have already shown leave their ids in the list. Clearing a fired timer does nothing,
 * so the list needs no pruning along the way.
 */
export function clearSinglePlayerInitialCountdownTimeouts(): void {
  start.singlePlayerQuizInitialCountdownTimeouts.forEach(clearTimeout);
  start.singlePlayerQuizInitialCountdownTimeouts = [];
  hideSinglePlayerInitialCountdown();
}

/**
 * Cancels the digits and the pending first question together. A level already on the quiz page
 * will not begin after this unless a new start timer is set.
 */
export function clearSinglePlayerQuizInitialStartTimeout(): void {
  clearSinglePlayerInitialCountdownTimeouts();
  if (start.singlePlayerQuizInitialStartTimeout !== undefined)
    clearTimeout(start.singlePlayerQuizInitialStartTimeout);
  start.singlePlayerQuizInitialStartTimeout = undefined;
}

export function showSinglePlayerInitialCountdown(): void {
  clearSinglePlayerInitialCountdownTimeouts();
  // Checked before the class and the sound, so the container never takes on its countdown look
  // without a digit to show.
  if (!getSinglePlayerInitialCountdownElement() || !getSinglePlayerInitialCountdownNumberElement()) return;
  questionContainer()?.classList.add('is-showing-initial-countdown');
  if (state.bnlSes === 1) shellNeighbours.media?.playShortSfx('sound/start-quiz.mp3', { volume: 0.6 });
  // The first value is drawn in the same call and the others wait index times 666 ms: "2" at 666
  // ms, "1" at 1332 ms.
  SINGLE_PLAYER_QUIZ_INITIAL_COUNTDOWN_VALUES.forEach((value, index) => {
    if (index === 0) {
      animateSinglePlayerInitialCountdownNumber(value);
      return;
    }
    start.singlePlayerQuizInitialCountdownTimeouts.push(
      setTimeout(() => animateSinglePlayerInitialCountdownNumber(value), index * COUNTDOWN_STEP_MS),
    );
  });
}

// The level's name on the result page: a landmark level is named after its country.
function resultLevelName(level: number): string {
  const lang = isLanguageCode(state.lang) ? state.lang : 'en';
  if (state.levelType === QuizTypes.LANDMARKS) {
    // Levels count from 1 and the table from 0, so level 1 reads entry 0. A level past its end
    // looks up an empty code, and without a record the name is empty.
    const record = findCountryByCode(maxLandMark[level - 1] ?? '');
    return record ? getCountryName(record, lang) : '';
  }
  // The key is built from the number, level 7 reading "levelname7". A missing key gives an empty
  // name.
  return (languageBlockOrEmpty(lang) as Readonly<Record<string, string>>)[`levelname${level}`] ?? '';
}

/**
 * Runs on entering the quiz, so the result page already carries this level's picture, number and
 * name by the time the level ends.
 */
function prepareResultPage(level: number, levelName: string): void {
  const mode = getSinglePlayerModeId();
  const lang = isLanguageCode(state.lang) ? state.lang : 'en';
  setSinglePlayerResultBackgroundImage(getSinglePlayerLevelBackgroundImagePath(mode, level));
  const label = document.querySelector<HTMLElement>('#ekran-sonuc .sonucLevel');
  if (label) {
    label
      .querySelector<HTMLElement>('[data-dil="level"]')
      ?.replaceChildren(languageBlockOrEmpty(lang).level ?? 'LEVEL');
    const number = label.querySelector<HTMLElement>('.sonucLevelNumber');
    if (number) number.textContent = String(level);
  }
  syncSinglePlayerResultLevelBadgeImage(mode, level, false);
  const name = document.querySelector<HTMLElement>('#ekran-sonuc .sonucLevelAdi');
  // An empty name leaves the text already on the page.
  if (name && levelName) name.textContent = levelName;
  syncSinglePlayerResultLevelBadgeName();
}

function beginFirstQuestion(): void {
  start.singlePlayerQuizInitialStartTimeout = undefined;
  // The player may have left during the countdown. No question is drawn then and no clock starts.
  if (activeScreen() !== 'ekran-quiz') return;
  hideSinglePlayerInitialCountdown();
  getQuestion();
  state.timeLeft = SECOND_PER_QUESTION_SINGLE;
  // One budget for the whole level, not one per question: ten questions get ten times the
  // single-question seconds, to be spent freely among them.
  const budget = SECOND_PER_QUESTION_SINGLE * state.totalQuestion;
  const clock = neighbours.clock;
  if (clock) {
    clock.resetTimerSingle();
    clock.startSinglePlayerTimeProgressAnimation(budget);
    clock.startCountdownSingle(budget);
  }
}

function enterQuizScreen(level: number): void {
  changeScreen('quiz', false);
  const mode = state.levelType ?? QuizTypes.FLAGS;
  trackLevelAnalyticsEvent(mode, level, 'enter', 'Girdi');
  prepareResultPage(level, resultLevelName(level));
  // The same product as in beginFirstQuestion, so the time shown during the countdown is the time
  // the clock later starts from.
  const budget = SECOND_PER_QUESTION_SINGLE * state.totalQuestion;
  neighbours.clock?.primeQuizLevelProgressFill();
  neighbours.clock?.syncInitialQuizTimerText(budget);

  questionContainer()?.classList.add('active');
  panelEnter.quizQuestionPanelEnterPending = true;
  prepareQuizQuestionPanelEnter();
  // Has to come before the new timer is set, since it would cancel that one too. It also drops a
  // former start's first question, which would otherwise be drawn into this level.
  clearSinglePlayerQuizInitialStartTimeout();
  showSinglePlayerInitialCountdown();
  start.singlePlayerQuizInitialStartTimeout = setTimeout(
    beginFirstQuestion,
    SINGLE_PLAYER_QUIZ_INITIAL_START_DELAY,
  );
}

// The tables are chunks loaded when first wanted: the country table soon after home, the landmark
// table when its mode is first played.
function levelTablesLoaded(mode: number): boolean {
  // The country table is needed in every mode. The landmark table counts as loaded once its array
  // has entries.
  return isCountryTableLoaded() && (mode !== QuizTypes.LANDMARKS || landmarkArray.length > 0);
}

/**
 * When a table is missing, the call only loads it and then calls itself again. No token, run or
 * level state is touched before that, so a failed load leaves the current state as it was and is
 * only logged.
 */
export function startLevel(level: number): void {
  const mode = state.levelType ?? QuizTypes.FLAGS;
  if (!levelTablesLoaded(mode)) {
    const tables =
      mode === QuizTypes.LANDMARKS ? [loadCountryTable(), loadLandmarkTable()] : [loadCountryTable()];
    Promise.all(tables).then(
      () => startLevel(level),
      (error: unknown) => debugLog('level content could not be loaded', error),
    );
    return;
  }
  // Pictures can arrive out of order. If level 3 starts with token 5 and level 4 with token 6
  // before level 3's pictures are in, the late callback compares 5 with 6 and enters nothing.
  const token = ++start.quizLevelStartToken;
  openLevelRun();
  // Read while the old page is still active, as the change comes only in enterQuizScreen. From the
  // result page its background is left alone here, because the player is still looking at it;
  // prepareResultPage sets it after the change.
  const fromResult = activeScreen() === 'ekran-sonuc';
  state.selectedLevel = level;
  state.currentQuestionNumber = 0;
  const pictures = syncSinglePlayerQuizBackground({ updateResultBackground: !fromResult });

  // These three belong together: the count comes from the picked content and the order is made for
  // exactly that count, so content must be picked first.
  state.levelContent = pickLevelContent(mode, level, contentArray, landmarkArray);
  state.totalQuestion = state.levelContent.length;
  state.questionArr = orderQuestions(state.totalQuestion, level, state.lang, Math.random);

  resetQuestionView();
  resetQuizQuestionPanelTransitions();
  neighbours.progress?.resetSinglePlayerQuizProgress();

  document.getElementById('ekran-quiz')?.setAttribute('data-mode-type', 'single-player');
  neighbours.economy?.syncLifelineBoosterAmountBadges();
  resetInGameSettingsOverlayState();

  const enter = () => {
    if (token === start.quizLevelStartToken) enterQuizScreen(level);
  };
  // Passed for success and failure alike, so a picture that fails to load does not keep the level
  // from starting. Even with pictures ready, it runs only after startLevel has returned.
  pictures.then(enter, enter);
}
