import type { LanguageBlock } from '../catalogue/dictionary/keys';
import { loadLanguageBlock, loadedLanguageBlock } from '../catalogue/languageBlocks';
import { isLanguageCode, type LanguageCode } from '../catalogue/languages';
import { checkExcludedCountry } from './excludedCountries';
import { LANGUAGE_SELECTION_OPTIONS } from '../catalogue/languageOptions';
import { QuizTypeTranslationKeys, type QuizType } from './constants';
import { db } from './database';
import { debugLog } from './debugLog';
import { rebuildFlagChooser } from './flagChooser';
import { state } from './gameState';
import { debounce } from './janitor';
import { neighbours } from './neighbours';
import { activeScreen } from './pages';
import { writeRecords } from './writeFailures';
import {
  applyModernHeaderTitleAutoSize,
  autoSizeHomeHalfWidthMenuTitles,
  autoSizeHomePrimaryMenuTitles,
  autoSizeLevelMenuNames,
  autoSizeLifeTimerText,
  autoSizeModalTitle,
  autoSizeReviveAcceptButton,
  autoSizeRewardedClaimButton,
  autoSizeWordBased,
  checkOptionTextLength,
  fitRules,
} from './textFitting';

export const FLAG_CHOOSER_REBUILD_DELAY_MS = 2000;

export { detectLanguage, resolveDeviceLanguage } from './deviceLanguage';

export function syncLevelSelectionHeaderTitle(table: LanguageBlock): void {
  const page = document.getElementById('ekran-levelsecim');
  if (!page || page.getAttribute('data-mode-type') !== 'single-player') return;
  const entry = QuizTypeTranslationKeys[parseInt(page.getAttribute('data-mode-id') ?? '', 10) as QuizType];
  const title = page.querySelector<HTMLElement>('.modern-header-title');
  if (!entry || !title) return;
  title.setAttribute('data-dil', entry.proper);
  const text = (table as Record<string, string>)[entry.proper];
  if (Object.hasOwn(table, entry.proper) && text !== undefined) fillText(title, text);
  applyModernHeaderTitleAutoSize(title);
}

// Texts are the game's own (never player input), and a few hold markup (paragraphs, entities);
// the rest are set as plain text, which spares the markup parser a few hundred runs per switch.
// A text the element already shows is left as it is: writing it again, even unchanged, has the
// element laid out and painted anew (and at start-up the page mostly shows the stored language's
// texts already).
function fillText(el: HTMLElement, text: string): void {
  if (/[<&]/.test(text)) {
    if (el.innerHTML !== text) el.innerHTML = text;
    return;
  }
  const only = el.firstChild;
  if (text !== '' && only !== null && only === el.lastChild && only.nodeType === Node.TEXT_NODE) {
    const node = only as Text;
    if (node.data !== text) node.data = text;
  } else el.textContent = text;
}

// The result page fits its headline each time it shows; while it is hidden its drawing measures 0,
// so it is redrawn here only when shown.
function fitShownResultHeadline(): void {
  const quizPlay = neighbours.quizPlay;
  if (!quizPlay || activeScreen() !== 'ekran-sonuc') return;
  quizPlay.applyMainResultTextSizing?.();
  quizPlay.applyMainResultTextArc?.();
}

// The texts of a language and the fits that follow from their lengths alone: writes only, so that
// the fits that measure (which lay the page out) can all come after them.
function fillLanguage(table: LanguageBlock): void {
  const quizPlay = neighbours.quizPlay;
  syncLevelSelectionHeaderTitle(table);
  if (quizPlay) {
    quizPlay.syncSinglePlayerLevelBadgeName(table);
    quizPlay.syncSinglePlayerResultLevelBadgeName(table);
    quizPlay.syncActiveQuizQuestionTranslations(table);
    quizPlay.syncActiveQuizOptionTranslations();
  }
  document.querySelectorAll<HTMLElement>('[data-dil]:not(.assign-life-time)').forEach((el) => {
    const key = el.getAttribute('data-dil') ?? '';
    if (Object.hasOwn(table, key)) fillText(el, (table as Record<string, string>)[key]);
  });
  quizPlay?.syncMultiWinScoreDetailRows?.();
  autoSizeReviveAcceptButton();
  applyModernHeaderTitleAutoSize();
  autoSizeLevelMenuNames();
}

// The fits that read rendered sizes, after every write of the language. The heart timers read
// their style sheet's size, so they come here too.
function fitMeasuredTexts(): void {
  neighbours.economy?.refreshWalletLifeTimerUI();
  fitShownResultHeadline();
  autoSizeModalTitle();
  checkOptionTextLength();
}

export function setLanguage(table: LanguageBlock): void {
  fillLanguage(table);
  fitMeasuredTexts();
}

function markActiveLanguageButtons(code: string): void {
  document.querySelectorAll('.set-language').forEach((button) => {
    button.classList.toggle('active', button.getAttribute('data-dildegis') === code);
  });
}

// The country table is re-sorted and the flag chooser rebuilt once the language has settled: quick
// changes in a row rebuild it once, in the last language.
const flagChooserRebuild = debounce(rebuildFlagChooser, FLAG_CHOOSER_REBUILD_DELAY_MS);

function applyLanguage(code: LanguageCode, table: LanguageBlock, stored: boolean): void {
  // Any write of the root's language restyles the whole page, even one of the same value.
  const root = document.documentElement;
  if (root.getAttribute('lang') !== code) root.setAttribute('lang', code);
  state.lang = code;
  fillLanguage(table);
  if (!stored) writeRecords(db(), 'language', (tx) => tx.executeSql('UPDATE User SET dili = ?', [code]));

  autoSizeWordBased('#ekran-single-player-menu .modern-box-title');
  autoSizeHomePrimaryMenuTitles();
  autoSizeHomeHalfWidthMenuTitles();
  autoSizeRewardedClaimButton();
  autoSizeLifeTimerText();
  const { economy, practice } = neighbours;
  economy?.autoSizeGetButtonText();
  economy?.syncLifelineBoosterAmountBadges();
  // The practice page draws its cards each time it opens, so only a shown one is redrawn here: the
  // hidden one would be built, then laid out at once by its scroll reset, for nothing.
  if (practice && activeScreen() === 'ekran-practice') {
    practice.getPractice(state.practiceL);
    practice.syncPracticeCardCountryNameFontSizes();
  }
  fitMeasuredTexts();
}

interface LanguageRequests {
  latest: string | undefined; // the code of the last saveLanguage call
  pending: Promise<void>; // the load of a block that a call is waiting for; resolved when none
}

const requests: LanguageRequests = { latest: undefined, pending: Promise.resolve() };

// A language whose block is loaded applies at once. Otherwise its block is fetched first and the
// whole call runs when it arrives, unless another language was chosen meanwhile: the last choice
// wins, however the loads finish. A block that cannot be fetched leaves everything as it was.
// `storedCode` is the language the player's row holds already, which is not written again.
export function saveLanguage(code: string, storedCode?: string): void {
  requests.latest = code;
  if (isLanguageCode(code)) {
    const table = loadedLanguageBlock(code);
    if (!table) {
      requests.pending = loadLanguageBlock(code).then(
        () => {
          if (requests.latest === code) saveLanguage(code, storedCode);
        },
        (error: unknown) => debugLog(`language ${code} could not be loaded`, error),
      );
      return;
    }
    applyLanguage(code, table, code === storedCode);
  }
  flagChooserRebuild.schedule();
  markActiveLanguageButtons(code);
  checkExcludedCountry(state.excludedCountries);
}

// Resolves once the last language asked for has been applied (or could not be loaded) and the
// block of the current language is loaded, so readers of the current block find it.
export async function languageSettled(): Promise<void> {
  let pending: Promise<void>;
  do {
    pending = requests.pending;
    await pending;
  } while (pending !== requests.pending);
  if (isLanguageCode(state.lang) && !loadedLanguageBlock(state.lang)) {
    await loadLanguageBlock(state.lang).catch((error: unknown) =>
      debugLog(`language ${state.lang} could not be loaded`, error),
    );
  }
}

export function renderLanguageSelectionContainers(): void {
  const template = document.getElementById('languageSelectionTemplate') as HTMLTemplateElement | null;
  if (!template) return;
  document.querySelectorAll('.language-selection-container').forEach((container) => {
    const copy = template.content.cloneNode(true) as DocumentFragment;
    const list = copy.querySelector('.language-selection');
    for (const option of LANGUAGE_SELECTION_OPTIONS) {
      const button = document.createElement('div');
      button.className = `set-language ${option.code}`;
      button.setAttribute('data-dildegis', option.code);
      button.setAttribute('dir', option.direction ?? 'auto');
      button.setAttribute('role', 'button');
      button.tabIndex = 0;
      button.textContent = option.name;
      button.style.fontSize = `${fitRules.languageButton(option.name)}px`;
      list?.append(button);
    }
    container.replaceChildren(copy);
  });
  markActiveLanguageButtons(state.lang);
}

// Bound once on the document, so buttons built later behave like those of the markup.
export function bindLanguageButtons(): void {
  document.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest?.('.set-language');
    if (!button) return;
    neighbours.media?.playAudio('sound/pop-bass.mp3');
    saveLanguage(button.getAttribute('data-dildegis') ?? '');
  });
}
