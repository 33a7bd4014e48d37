// Puts the head of the question queue on screen: the question in its mode's layout and its four
// options, each in both panels (picture options under a text question, text options under a
// picture). Texts follow a language change while the question is shown.
import { contentArray, findCountryByCode, getCountryCapital, getCountryName } from '../catalogue/countries';
import type { CountryRecord } from '../catalogue/countryRecord';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import {
  findLandmarkByMID,
  getLandmarkDateHint,
  getLandmarkPhotoPath,
  landmarkArray,
} from '../catalogue/landmarks';
import type { LandmarkRecord } from '../catalogue/landmarkRecord';
import { isLanguageCode, type LanguageCode } from '../catalogue/languages';
import { QuizTypes } from '../shell/constants';
import { isSessionDebugModeActive, shouldDebugShuffleQuestionOptions } from '../shell/devSwitches';
import { state } from '../shell/gameState';
import { checkOptionTextLength, checkWordLength } from '../shell/textFitting';
import { neighbours as shellNeighbours } from '../shell/neighbours';
import { neighbours } from './neighbours';
import {
  drawCountryOptions,
  drawLandmarkOptions,
  getCurrentQuizQuestionMode,
  type CountryMode,
} from './questionOptions';
import {
  animateQuizQuestionPanelEnter,
  panelEnter,
  prepareQuizQuestionPanelEnter,
} from './questionPanelEnter';
import { setTextWithWordBreaks } from '../shell/textUtils';

// time constants (ms)
export const QUESTION_CONTAINER_SHOW_DELAY_MS = 100;

type Dictionary = Readonly<Record<string, string>>;
type QuestionRecord = CountryRecord | LandmarkRecord;

export function defaults() {
  return {
    shown: null as { record: QuestionRecord; mode: number } | null, // the question on screen
    showTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  };
}

const view = defaults();

// A new level starts from empty panels: the last level's question must not show under the countdown.
export function resetQuestionView(): void {
  // The handle has to be used before the defaults overwrite it; a timer left running would
  // activate the quiz container and mark a question as rendered after the reset.
  if (view.showTimer !== undefined) clearTimeout(view.showTimer);
  Object.assign(view, defaults());
  const page = quizPage();
  page?.querySelectorAll('.secenekler').forEach((container) => container.replaceChildren());
  page?.querySelectorAll('.q-soru, .q-bilgi-sol, .q-bilgi-sag').forEach((node) => (node.textContent = ''));
  page?.querySelectorAll('.q-soruFlag').forEach((image) => image.removeAttribute('src'));
}

export function isQuestionOnScreen(): boolean {
  return view.shown !== null;
}

/**
 * An unknown language code falls back to English, so the record lookups by language below get a
 * valid key.
 */
const currentLang = (): LanguageCode => (isLanguageCode(state.lang) ? state.lang : 'en');
const currentDictionary = (): Dictionary => languageBlockOrEmpty(currentLang()) as Dictionary;

/**
 * The two record types are told apart by the presence of mID, not by the mode; the text, picture
 * and option code branches on this test.
 */
const isLandmark = (record: QuestionRecord): record is LandmarkRecord => 'mID' in record;
/**
 * Written to the name attribute of questions and options. syncActiveQuizOptionTranslations reads
 * it back to find the record, so the value has to suit findLandmarkByMID or findCountryByCode.
 */
const answerId = (record: QuestionRecord): string => (isLandmark(record) ? String(record.mID) : record.code);
const pictureOf = (record: QuestionRecord): string =>
  isLandmark(record) ? getLandmarkPhotoPath(record) : `img/bayrak/${record.code}.webp`;

function quizPage(): HTMLElement | null {
  return document.getElementById('ekran-quiz');
}

function panel(name: 'gorselSor' | 'adiniSor'): HTMLElement | null {
  return quizPage()?.querySelector<HTMLElement>(`.${name}`) ?? null;
}

// 83294633 gives "83.3" and the translated million word; below 1000 the number stands as it is.
export function shortenPopulation(pop: number, table: Dictionary): string {
  // Largest step first, since the first one that fits is taken. The step is chosen before
  // rounding: 999999 stays with the thousands and gives "1000", not "1" with the million word.
  const steps: ReadonlyArray<readonly [number, string]> = [
    [1e9, 'nufusmilyar'],
    [1e6, 'nufusmilyon'],
    [1e3, 'nufusbin'],
  ];
  for (const [size, key] of steps) {
    if (Math.abs(pop) >= size) {
      // One decimal, with a bare ".0" dropped: 2000000 gives "2.0" and then "2".
      const figure = (pop / size).toFixed(1).replace(/\.0$/, '');
      // A word absent from the table leaves the figure alone, and trim removes the space after it.
      return `${figure} ${table[key] ?? ''}`.trim();
    }
  }
  return String(pop);
}

// Question layouts

const PICTURE_QUESTION_MODES: readonly number[] = [QuizTypes.COUNTRIES, QuizTypes.CURRENCIES];

/**
 * A capitals question fills neither info line, so its block is emptied and hidden. Other modes
 * only unhide it; the texts come from syncActiveQuizQuestionTranslations.
 */
export function syncQuizExtraInfoUI(mode: number | undefined): void {
  const blocks = quizPage()?.querySelectorAll<HTMLElement>('.ekbilgiler') ?? [];
  for (const block of blocks) {
    if (mode === QuizTypes.CAPITALS) {
      block.querySelectorAll('.q-bilgi-sol, .q-bilgi-sag').forEach((line) => (line.textContent = ''));
      block.classList.add('hidden');
    } else {
      block.classList.remove('hidden');
    }
  }
}

// A single-player mode's layout, set once when its level list opens.
export function applySinglePlayerQuestionLayout(mode: number | undefined): void {
  // An undefined mode becomes -1, which is not in the list, so the panel with the text question is
  // shown.
  const pictureQuestion = PICTURE_QUESTION_MODES.includes(mode ?? -1);
  panel('gorselSor')?.classList.toggle('hidden', pictureQuestion);
  panel('adiniSor')?.classList.toggle('hidden', !pictureQuestion);
  syncQuizExtraInfoUI(mode);
}

// The layout of one match question; a mode that is none of the country modes shows both panels.
export function applyQuestionModeUI(mode: number | undefined): void {
  quizPage()?.setAttribute('data-mode-id', String(mode ?? ''));
  // Both panels are unhidden first, because the previous match question may have hidden the one
  // this mode needs.
  panel('gorselSor')?.classList.remove('hidden');
  panel('adiniSor')?.classList.remove('hidden');
  syncQuizExtraInfoUI(mode);
  if (mode === QuizTypes.FLAGS || mode === QuizTypes.CAPITALS) panel('adiniSor')?.classList.add('hidden');
  if (mode === QuizTypes.COUNTRIES || mode === QuizTypes.CURRENCIES)
    panel('gorselSor')?.classList.add('hidden');
}

// Texts

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

// The currency's symbol in bold above its code.
export function formatCurrencyOptionText(optionQuestion: CountryRecord): HTMLElement[] {
  return [
    el('b', 'currency-symbol', optionQuestion.parasembol),
    el('span', 'currency-code', optionQuestion.paraharf),
  ];
}

// Names in Japanese and Chinese get their word breaks marked, so a long one wraps between words.
function optionTextNodes(record: QuestionRecord, mode: number, lang: LanguageCode): HTMLElement[] {
  const value = el('span', 'option-text-value');
  if (isLandmark(record)) {
    setTextWithWordBreaks(value, record[lang], lang);
    return [value];
  }
  if (mode === QuizTypes.CURRENCIES) {
    value.append(...formatCurrencyOptionText(record));
    return [value];
  }
  // A capital option also carries its country's name as a secondary line.
  if (mode === QuizTypes.CAPITALS) {
    setTextWithWordBreaks(value, getCountryCapital(record, lang), lang);
    return [value, el('span', 'ikincilbilgi', getCountryName(record, lang))];
  }
  setTextWithWordBreaks(value, getCountryName(record, lang), lang);
  return [value];
}

/**
 * Fills the question texts from view.shown, so it serves both a new question and a language
 * change, and does nothing while no question is shown. A caller that already has the dictionary
 * can pass it in.
 */
export function syncActiveQuizQuestionTranslations(activeDictionary?: Dictionary): void {
  const shown = view.shown;
  if (!shown) return;
  const table = activeDictionary ?? currentDictionary();
  const lang = currentLang();
  const { record, mode } = shown;
  let question: string;
  let left = '';
  let right = '';
  // The info lines depend on the question: a landmark has a date hint on the left only, a capital
  // has neither, and other country questions have the capital on the left and the shortened
  // population on the right.
  if (isLandmark(record)) {
    question = record[lang];
    left = getLandmarkDateHint(record, (key) => table[key] ?? '');
  } else if (mode === QuizTypes.CAPITALS) {
    question = getCountryCapital(record, lang);
  } else {
    question = getCountryName(record, lang);
    left = getCountryCapital(record, lang);
    right = shortenPopulation(record.pop, table);
  }
  const page = quizPage();
  page?.querySelectorAll<HTMLElement>('.q-soru').forEach((node) => {
    setTextWithWordBreaks(node, question, lang);
    node.setAttribute('name', answerId(record));
  });
  page?.querySelectorAll<HTMLElement>('.q-bilgi-sol').forEach((node) => {
    node.textContent = left;
    // The nodes are reused from question to question, so classes set for an earlier record must
    // come off before this one is tested.
    node.classList.remove('capinfoil', 'capinfops');
    if (mode === QuizTypes.FLAGS && lang === 'en' && !isLandmark(record)) {
      if (record.code === 'il') node.classList.add('capinfoil');
      if (record.code === 'ps') node.classList.add('capinfops');
    }
  });
  page?.querySelectorAll<HTMLElement>('.q-bilgi-sag').forEach((node) => (node.textContent = right));
}

// Only the text options are rewritten; the names hidden on the pictures keep their language until
// the next question.
export function syncActiveQuizOptionTranslations(): void {
  const shown = view.shown;
  if (!shown) return;
  const lang = currentLang();
  panel('adiniSor')
    ?.querySelectorAll<HTMLElement>('.secenek')
    .forEach((option) => {
      const id = option.getAttribute('name');
      if (!id) return;
      // The name attribute holds only an id, so the mode of the shown question decides which table
      // it is looked up in.
      const record = shown.mode === QuizTypes.LANDMARKS ? findLandmarkByMID(id) : findCountryByCode(id);
      if (!record) return;
      option.querySelector('.optName')?.replaceChildren(...optionTextNodes(record, shown.mode, lang));
    });
}

// Options

function buildOption(
  record: QuestionRecord,
  isRight: boolean,
  mode: number,
  lang: LanguageCode,
): HTMLElement {
  // The page's template is optional: without it the option starts as a bare div, and the name and
  // picture elements it lacks are added below.
  const template = document.getElementById('quizOptionTemplate') as HTMLTemplateElement | null;
  const option =
    (template?.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined) ?? el('div', 'secenek');
  option.classList.add('secenek');
  // The right answer is carried by this class on the element itself, set from the drawn index
  // rather than by comparing records.
  option.classList.toggle('correct-answer', isRight);
  option.setAttribute('name', answerId(record));
  let name = option.querySelector<HTMLElement>('.optName');
  if (!name) {
    name = el('div', 'optName option-text');
    option.prepend(name);
  }
  name.replaceChildren(...optionTextNodes(record, mode, lang));
  let picture = option.querySelector<HTMLImageElement>('.optFlag');
  if (!picture) {
    picture = document.createElement('img');
    picture.className = 'optFlag';
    picture.alt = '';
    option.append(picture);
  }
  // before the source: an option's picture loads as it is drawn, in whichever panel it is shown
  picture.loading = 'eager';
  picture.src = pictureOf(record);
  return option;
}

function drawOptions(
  record: QuestionRecord,
  mode: number,
): { options: QuestionRecord[]; correctIndex: number } {
  const ctx = {
    lang: currentLang(),
    excluded: state.currentExcludedCountries,
    countries: contentArray,
    landmarks: landmarkArray,
    random: Math.random,
  };
  // the developer tools keep the right option last unless their option-mix switch is on
  const shuffle = !isSessionDebugModeActive() || shouldDebugShuffleQuestionOptions();
  if (isLandmark(record)) return drawLandmarkOptions(record, ctx, shuffle);
  // A mode outside 1 to 4 on a country record is drawn as mode 1, FLAGS, so a country question
  // still gets options.
  const countryMode = ([1, 2, 3, 4] as const).includes(mode as CountryMode) ? (mode as CountryMode) : 1;
  return drawCountryOptions(record, countryMode, ctx, shuffle);
}

// A match may name a question id that has no record; such a head is skipped, never drawn empty.
function dropHeadsWithoutRecord(): void {
  // Stops at the first id that has a record or when the queue is empty; undefined and null entries
  // are treated alike. With queue [5, 8] and no record for 5, the queue becomes [8].
  while (state.questionArr.length > 0 && (state.levelContent[state.questionArr[0]] ?? null) === null) {
    state.questionArr.shift();
  }
}

/**
 * Asks the head of the queue without removing it, so another call with the same queue asks the
 * same question again. The order matters: clean the queue, set the layout, store the shown
 * question, fill the texts, then draw the options.
 */
export function getQuestion(): void {
  state.isPlaying = true;
  // Raised before the economy is given the number, and also on the call that finds the queue
  // empty.
  state.currentQuestionNumber += 1;
  neighbours.economy?.clearLifelineQuestionMarks();
  neighbours.economy?.syncLifelineFirstUseTutorials(state.currentQuestionNumber);
  // Has to come before the dots are drawn, so that the dot marked current belongs to a question
  // that will really be asked.
  dropHeadsWithoutRecord();
  neighbours.progress?.renderSinglePlayerQuizProgress();

  const isMatch = state.levelType === QuizTypes.MULTIPLAYER;
  // An empty queue ends the level or match as a win. Clearing the shown question turns later
  // translation calls into no-ops.
  if (state.questionArr.length === 0) {
    view.shown = null;
    neighbours.decideInterBeforeResult?.(isMatch ? 'multi-win' : 'single-win');
    return;
  }

  const head = state.questionArr[0];
  state.currentQuestionId = head;
  const record = state.levelContent[head] as QuestionRecord;
  if (state.bnlSes === 1) shellNeighbours.media?.playShortSfx('sound/whoosh.mp3', { volume: 1 });
  // A landmark record is asked as a landmark whatever the level type says; country records take
  // the match or level mode, with FLAGS when there is none.
  const mode = isLandmark(record)
    ? QuizTypes.LANDMARKS
    : (getCurrentQuizQuestionMode(record, state.levelType) ?? QuizTypes.FLAGS);
  // A match can change mode with each question, so its layout is set here; a single-player layout
  // was set when the level list opened.
  if (isMatch) applyQuestionModeUI(mode);
  // Needs the layout above, because it parks whichever panel is visible. Doing it before the texts
  // and pictures change keeps the new question from flashing up in its resting place.
  if (panelEnter.quizQuestionPanelEnterPending) prepareQuizQuestionPanelEnter();

  const page = quizPage();
  page?.querySelectorAll<HTMLImageElement>('.q-soruFlag').forEach((image) => {
    image.src = pictureOf(record);
    image.setAttribute('name', answerId(record));
  });
  // Must be set before the next call, which reads its record and mode from here.
  view.shown = { record, mode };
  syncActiveQuizQuestionTranslations(currentDictionary());

  const containers = [
    ...(page?.querySelectorAll<HTMLElement>('.gorselSor .secenekler, .adiniSor .secenekler') ?? []),
  ];
  containers.forEach((container) => container.replaceChildren());
  page?.querySelectorAll('.acil').forEach((clock) => clock.classList.remove('acil'));

  // Drawn once and used for both panels, so they show the same four records in the same order with
  // the same right answer.
  const { options, correctIndex } = drawOptions(record, mode);
  state.groupArray = options;
  const lang = currentLang();
  for (const container of containers) {
    // Each container gets elements of its own, since one DOM node can't sit in two places.
    options.forEach((option, index) =>
      container.append(buildOption(option, index === correctIndex, mode, lang)),
    );
  }

  // The fitting checks come after the texts and options are in the page, so they work on the new
  // words.
  checkWordLength();
  checkOptionTextLength();

  // A question asked within 100 ms of the last one replaces its timer, so the reveal runs once,
  // for the newer question.
  if (view.showTimer !== undefined) clearTimeout(view.showTimer);
  view.showTimer = setTimeout(() => {
    view.showTimer = undefined;
    document.getElementById('containerQuiz')?.classList.add('active');
    // From here on queueQuizQuestionPanelEnter takes effect, so the next question can slide in.
    panelEnter.quizQuestionPanelHasRenderedOnce = true;
    if (panelEnter.quizQuestionPanelEnterPending) {
      // Cleared as the slide starts, so one queued entry gives one slide.
      panelEnter.quizQuestionPanelEnterPending = false;
      animateQuizQuestionPanelEnter();
    }
  }, QUESTION_CONTAINER_SHOW_DELAY_MS);
}

// Developer tool: puts one record's question of the current mode on screen, in place of the
// question shown, so every text can be looked at in every language.
export function askQuestionOfRecord(id: number | string): boolean {
  // A country is found by uID or by flag code: "fr" becomes NaN as a number and can match only the
  // code. When nothing is found the level state stays as it was.
  const record =
    state.levelType === QuizTypes.LANDMARKS
      ? findLandmarkByMID(id)
      : contentArray.find((country) => country.uID === Number(id) || country.code === String(id));
  if (!record) return false;
  state.levelContent = [record];
  // Queue entries index levelContent, so the single record is asked as entry 0. The rest of the
  // level's queue is replaced.
  state.questionArr = [0];
  getQuestion();
  return true;
}
