// The level backgrounds of the quiz and result pages, the multiplayer backgrounds and the level
// badges. Each picture is loaded off-screen at most once a run; answers that come after a newer
// sync or request are dropped by their token and the pages' stamps.
import { findCountryByCode, getCountryName } from '../catalogue/countries';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { platformId } from '../platform/device';
import { QuizTypeTranslationKeys, QuizTypes, maxLandMark, type QuizType } from '../shell/constants';
import { state } from '../shell/gameState';
import { isQuizBackgroundEnabled } from '../shell/storedSwitches';

export const SINGLE_PLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE = 'img/level-backgrounds/1/1.webp';
export const SINGLE_PLAYER_RESULT_DEFAULT_BACKGROUND_IMAGE = 'img/level-backgrounds/1/1.webp';
export const SINGLE_PLAYER_LEVEL_BADGE_FALLBACK_IMAGE = 'img/level-badges/under-construction.webp';
export const SINGLE_PLAYER_LEVEL_BADGE_DEFAULT_IMAGE = 'img/level-badges/1/1.webp';
export const MULTIPLAYER_QUIZ_BACKGROUND_COUNT = 3;
export const MULTIPLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE = 'img/multi-backgrounds/1.webp';
export const MULTIPLAYER_RESULT_DEFAULT_BACKGROUND_IMAGE = 'img/multi-backgrounds/3.webp';
// The quiz page waits this long (ms) for its pictures; a slow picture then comes in late and the
// badge shows its fallback meanwhile.
export const QUIZ_PICTURE_WAIT_TIMEOUT_MS = 2500;

type Dictionary = Readonly<Record<string, string>>;
/**
 * Keyed by picture path: true means the picture loaded, false that it failed. Both answers are
 * kept, so a path that failed once is not tried again until resetBackgrounds swaps in new maps.
 */
export type AvailabilityCache = Map<string, boolean>;

// Loads a picture off-screen and waits for its decoding where the web view offers that step.
export function loadPictureOffScreen(path: string): Promise<boolean> {
  // The promise is never rejected: a failed load resolves to false, so callers need only one
  // branch.
  return new Promise((resolve) => {
    const image = new Image();
    image.addEventListener('load', () => {
      if (typeof image.decode !== 'function') {
        resolve(true);
        return;
      }
      // a picture that loaded but failed to decode still draws: it counts as there
      image.decode().then(
        () => resolve(true),
        () => resolve(true),
      );
    });
    image.addEventListener('error', () => resolve(false));
    // The address is set last, once both listeners are attached, so neither outcome can be missed.
    image.src = path;
  });
}

/**
 * Builds a fresh set of maps and counters on each call, so a reset cannot inherit entries from an
 * earlier run. The two tokens only grow between resets; each sync or badge request takes the next
 * number, and an older one recognises by it that it has been overtaken.
 */
export function defaults() {
  return {
    quizBackgrounds: new Map() as AvailabilityCache,
    levelBadges: new Map() as AvailabilityCache, // the quiz header badge and the result badge
    levelBadgeVariants: new Map() as AvailabilityCache, // the lose forms
    singlePlayerQuizBackgroundSyncToken: 0,
    singlePlayerResultLevelBadgeRequestToken: 0,
    activeMultiplayerQuizBackgroundImagePath: MULTIPLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE,
    load: loadPictureOffScreen,
    waitTimeoutMs: QUIZ_PICTURE_WAIT_TIMEOUT_MS,
  };
}

const pictures = defaults();

// Tests start from empty caches and may load pictures their own way.
export function resetBackgrounds(overrides: Partial<ReturnType<typeof defaults>> = {}): void {
  // The same object is refilled rather than replaced, because the functions below read its fields
  // at call time. Overrides come last and so win over the defaults.
  Object.assign(pictures, defaults(), overrides);
}

/**
 * Answers from the cache where it can and otherwise loads the picture and stores the outcome under
 * its path. An empty path is answered with false and leaves no entry in the cache.
 */
export function loadImageWhenReady(
  imagePath: string,
  availabilityCache: AvailabilityCache,
): Promise<boolean> {
  if (!imagePath) return Promise.resolve(false);
  const known = availabilityCache.get(imagePath);
  // Compared with undefined, not tested for truth, so that a remembered false also counts as an
  // answer and spares another load.
  if (known !== undefined) return Promise.resolve(known);
  return pictures.load(imagePath).then(
    (ok) => {
      availabilityCache.set(imagePath, ok);
      return ok;
    },
    () => {
      // A loader passed in through resetBackgrounds may reject; that is stored as a failed
      // picture, and callers still get a plain false.
      availabilityCache.set(imagePath, false);
      return false;
    },
  );
}

export const checkSinglePlayerQuizBackgroundAvailability = (path: string) =>
  loadImageWhenReady(path, pictures.quizBackgrounds);
export const checkSinglePlayerResultLevelBadgeAvailability = (path: string) =>
  loadImageWhenReady(path, pictures.levelBadges);
export const checkSinglePlayerResultLevelBadgeVariantAvailability = (path: string) =>
  loadImageWhenReady(path, pictures.levelBadgeVariants);

// paths

const isSet = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Gives undefined when the current level type has no entry in the table. The path builders then
 * return their default, and the quiz sync takes its branch without a level.
 */
export function getSinglePlayerModeId(): number | undefined {
  const entry = QuizTypeTranslationKeys[state.levelType as QuizType];
  return entry?.modeID;
}

export function getSinglePlayerLevelBackgroundImagePath(mode?: number, level?: number): string {
  // Undefined, NaN, zero and negative numbers all count as not set. Mode 2 with level 5 gives
  // img/level-backgrounds/2/5.webp.
  if (!isSet(mode) || !isSet(level)) return SINGLE_PLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE;
  return `img/level-backgrounds/${mode}/${level}.webp`;
}

export function getSinglePlayerLevelBadgeImageSrc(mode?: number, level?: number): string {
  if (!isSet(mode) || !isSet(level)) return SINGLE_PLAYER_LEVEL_BADGE_DEFAULT_IMAGE;
  return `img/level-badges/${mode}/${level}.webp`;
}

export function getSinglePlayerResultLevelBadgeVariantImageSrc(mode?: number, level?: number): string {
  // There is no default lose form. The empty path makes loadImageWhenReady answer false, which
  // sends the result badge on to its normal picture.
  if (!isSet(mode) || !isSet(level)) return '';
  return `img/level-badges/${mode}/${level}-1.webp`;
}

export function getMultiplayerQuizBackgroundImagePath(n?: number): string {
  // The valid range is 1 to 3; a 4 or an unset number gives the first picture.
  if (!isSet(n) || n > MULTIPLAYER_QUIZ_BACKGROUND_COUNT) return MULTIPLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE;
  return `img/multi-backgrounds/${n}.webp`;
}

export function getMultiplayerResultBackgroundImagePath(): string {
  return MULTIPLAYER_RESULT_DEFAULT_BACKGROUND_IMAGE;
}

// The match's background from its question ids: their sum mod 3, plus 1; none for a sum of 0 or less.
export function getMultiplayerQuizBackgroundIndex(seedValues: unknown): number | null {
  // Anything but an array counts as an empty list, which ends in a sum of 0 and so in null.
  const ids = Array.isArray(seedValues) ? seedValues : [];
  let sum = 0;
  for (const id of ids) {
    // Ids may be numbers or numeric strings; what does not parse is skipped, since a single NaN
    // would spoil the whole sum. The ids 10, '11' and 'x' add up to 21, and 21 mod 3 plus 1 gives
    // background 1.
    const n = parseInt(String(id), 10);
    if (!Number.isNaN(n)) sum += n;
  }
  return sum > 0 ? (sum % MULTIPLAYER_QUIZ_BACKGROUND_COUNT) + 1 : null;
}

/**
 * Remembers the last picture chosen from question ids. A call without usable ids returns that one,
 * so later syncs in a match keep its background. The ids 4 and 7 add up to 11, which gives index 3
 * and stores img/multi-backgrounds/3.webp.
 */
export function getActiveMultiplayerQuizBackgroundImagePath(seedValues?: unknown): string {
  const index = getMultiplayerQuizBackgroundIndex(seedValues);
  if (index !== null)
    pictures.activeMultiplayerQuizBackgroundImagePath = getMultiplayerQuizBackgroundImagePath(index);
  return pictures.activeMultiplayerQuizBackgroundImagePath;
}

// style hooks

export function getBackgroundImageCssValue(path: string): string {
  // An empty path has to stop here, as it would otherwise resolve to the address of the page
  // itself.
  if (!path || path === 'none') return 'none';
  // The path is made absolute against the document, so it does not depend on where the stylesheet
  // that reads the property is stored.
  return `url('${new URL(path, document.baseURI).href}')`;
}

export function getSinglePlayerQuizScreen(): HTMLElement | null {
  return document.getElementById('ekran-quiz');
}

export function getQuizContentElement(): HTMLElement | null {
  return getSinglePlayerQuizScreen()?.querySelector<HTMLElement>('.quiz-content') ?? null;
}

export function getSinglePlayerQuizContentElement(): HTMLElement | null {
  const page = getSinglePlayerQuizScreen();
  // The page attribute decides, not state.levelType, so the result is null while the page is
  // marked as anything other than single-player.
  return page?.getAttribute('data-mode-type') === 'single-player' ? getQuizContentElement() : null;
}

function resultPage(): HTMLElement | null {
  return document.getElementById('ekran-sonuc');
}

// The iOS web view keeps drawing the old picture of a changed custom property until the element
// is composited again.
export function forceQuizBackgroundRepaint(): void {
  if (platformId() !== 'ios') return;
  const content = getQuizContentElement();
  if (!content) return;
  // The transform lasts until the next animation frame, which is enough to have the element
  // composited again; removing the property afterwards leaves no inline transform behind.
  content.style.transform = 'translateZ(0)';
  requestAnimationFrame(() => content.style.removeProperty('transform'));
}

export function setQuizBackgroundImageProperty(
  propertyName: string,
  path: string,
  options: { applyToContent?: boolean } = {},
): void {
  const page = getSinglePlayerQuizScreen();
  if (!page) return;
  const value = getBackgroundImageCssValue(path);
  page.style.setProperty(propertyName, value);
  // The content element has one inline background for both modes, so a caller that writes both
  // properties should set this flag only for the mode being shown. The repaint is likewise needed
  // only when the visible element changes.
  if (options.applyToContent) {
    const content = getQuizContentElement();
    if (content) content.style.backgroundImage = value;
    forceQuizBackgroundRepaint();
  }
}

export function setSinglePlayerResultBackgroundImage(path: string): void {
  // An empty path keeps the picture already set instead of clearing it to none.
  if (!path) return;
  resultPage()?.style.setProperty(
    '--single-player-result-background-image',
    getBackgroundImageCssValue(path),
  );
}

export function setMultiplayerResultBackgroundImage(path: string): void {
  if (!path) return;
  resultPage()?.style.setProperty('--multi-player-result-background-image', getBackgroundImageCssValue(path));
}

// badges

const armedBadges = new WeakSet<HTMLImageElement>();

// A badge that fails to load shows the fallback; a failing fallback is left as it is.
export function armBadgeFallback(image: HTMLImageElement): void {
  // The syncs arm the same badge again on every run; this check keeps it at one error listener per
  // element. The weak set does not hold on to badges that have left the page.
  if (armedBadges.has(image)) return;
  armedBadges.add(image);
  image.addEventListener('error', () => {
    // The src property reads back as an absolute address while the constant is relative, hence the
    // comparison by ending. Without the check, a missing fallback picture would set itself again
    // after each error.
    if (!image.src.endsWith(SINGLE_PLAYER_LEVEL_BADGE_FALLBACK_IMAGE))
      image.src = SINGLE_PLAYER_LEVEL_BADGE_FALLBACK_IMAGE;
  });
}

function quizBadge(): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>('#ekran-quiz .level-badge-image');
}

function resultBadge(): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>('#ekran-sonuc .result-badge');
}

const text = (value: number | undefined): string => (isSet(value) ? String(value) : '');

/**
 * A dictionary handed in wins over the one for the current language. An unrecognised language code
 * gives undefined, and the badge name then comes out empty.
 */
function currentDictionary(given?: Dictionary): Dictionary | undefined {
  if (given) return given;
  return isLanguageCode(state.lang) ? (languageBlockOrEmpty(state.lang) as Dictionary) : undefined;
}

export function getSinglePlayerLevelBadgeName(currentDict?: Dictionary): string {
  const table = currentDictionary(currentDict);
  const level = state.selectedLevel;
  if (!table || !isSet(level)) return '';
  if (state.levelType === QuizTypes.LANDMARKS) {
    // Levels count from 1 and the list from 0, so level 1 reads the first entry. A level past the
    // end finds no code and yields an empty name.
    const code = maxLandMark[level - 1];
    const record = code ? findCountryByCode(code) : undefined;
    const lang = isLanguageCode(state.lang) ? state.lang : 'en';
    return record ? getCountryName(record, lang) : '';
  }
  const mode = getSinglePlayerModeId();
  // The name for this mode and level goes first, then the one shared by level number:
  // levelname_2_5 before levelname5. An empty translation also falls through to the next choice.
  return table[`levelname_${mode}_${level}`] || table[`levelname${level}`] || '';
}

export function autosizeSinglePlayerResultLevelBadgeName(element: HTMLElement): void {
  const n = (element.textContent ?? '').trim().length;
  // Names of up to 12 characters get 30px, each further character takes off 2px, and 20px is the
  // floor. A name of 15 characters gets 24px, and from 17 on the size no longer changes.
  element.style.fontSize = `${Math.max(30 - 2 * Math.max(n - 12, 0), 20)}px`;
}

export function syncSinglePlayerLevelBadgeName(currentDict?: Dictionary): void {
  const name = getSinglePlayerLevelBadgeName(currentDict);
  const element = document.querySelector<HTMLElement>('#ekran-quiz .level-badge-name');
  // With no name found, the text already on the badge stays.
  if (!name || !element) return;
  element.textContent = name;
}

export function syncSinglePlayerResultLevelBadgeName(currentDict?: Dictionary): void {
  const name = getSinglePlayerLevelBadgeName(currentDict);
  const element = document.querySelector<HTMLElement>('#ekran-sonuc .sonucLevelAdi');
  if (!name || !element) return;
  element.textContent = name;
  // Sizing measures the element's text, so it has to follow the assignment.
  autosizeSinglePlayerResultLevelBadgeName(element);
}

/**
 * Stamps the badge with what was asked for, then lets the load answers set its picture. With
 * preferVariant the lose form is tried first and the normal badge is checked only if that fails; a
 * failing normal badge ends in the fallback.
 */
export function syncSinglePlayerResultLevelBadgeImage(
  modeId?: number,
  levelId?: number,
  preferVariant = false,
): void {
  const token = ++pictures.singlePlayerResultLevelBadgeRequestToken;
  const image = resultBadge();
  if (!image) return;
  const stamps = {
    modeId: text(modeId),
    levelId: text(levelId),
    preferVariant: String(preferVariant),
    requestToken: String(token),
  };
  // Data attributes hold strings, so the stamps are strings from the start and can be compared
  // directly later. An unset id becomes an empty string.
  Object.assign(image.dataset, stamps);
  armBadgeFallback(image);
  // A later request overwrites the stamps on the same image, so the older one no longer matches
  // and leaves the picture alone.
  const current = () =>
    image.dataset.modeId === stamps.modeId &&
    image.dataset.levelId === stamps.levelId &&
    image.dataset.preferVariant === stamps.preferVariant &&
    image.dataset.requestToken === stamps.requestToken;
  const normal = getSinglePlayerLevelBadgeImageSrc(modeId, levelId);
  const useNormal = () =>
    void checkSinglePlayerResultLevelBadgeAvailability(normal).then((ok) => {
      if (current()) image.src = ok ? normal : SINGLE_PLAYER_LEVEL_BADGE_FALLBACK_IMAGE;
    });
  if (!preferVariant) {
    useNormal();
    return;
  }
  const variant = getSinglePlayerResultLevelBadgeVariantImageSrc(modeId, levelId);
  void checkSinglePlayerResultLevelBadgeVariantAvailability(variant).then((ok) => {
    // Checked before either branch, so an overtaken request does not start loading the normal
    // badge as well.
    if (!current()) return;
    if (ok) image.src = variant;
    else useNormal();
  });
}

// quiz sync

export interface QuizBackgroundSyncOptions {
  updateResultBackground?: boolean; // default true
  multiplayerBackgroundSeedValues?: unknown; // the match's question ids
}

function setQuizBadgeWithoutLevel(): void {
  const badge = quizBadge();
  if (badge) {
    armBadgeFallback(badge);
    badge.src = SINGLE_PLAYER_LEVEL_BADGE_DEFAULT_IMAGE;
  }
  syncSinglePlayerLevelBadgeName();
}

/**
 * Settles with the answer or, after the given time, with false. A late answer cannot change that
 * result, but work chained onto the answer beforehand still runs, which is how slow pictures get
 * shown. The answer must not reject, as no rejection is handled here.
 */
function withTimeout(answer: Promise<boolean>, ms: number, onTimeout: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      onTimeout();
      resolve(false);
    }, ms);
    void answer.then((ok) => {
      clearTimeout(timer);
      resolve(ok);
    });
  });
}

/**
 * Writes the expected pictures at once, then corrects them as the load answers arrive. A match, or
 * a page without a usable mode and level, is settled with fixed or remembered pictures and answers
 * true without waiting.
 */
export function syncSinglePlayerQuizBackground(options: QuizBackgroundSyncOptions = {}): Promise<boolean> {
  const token = ++pictures.singlePlayerQuizBackgroundSyncToken;
  const enabled = isQuizBackgroundEnabled();
  const updateResult = options.updateResultBackground !== false;
  const page = getSinglePlayerQuizScreen();
  const result = resultPage();
  getQuizContentElement()?.classList.toggle('no-background-filter', !enabled);
  // The background switch affects the quiz page only; the result page gets its picture without
  // passing through here.
  const orNone = (path: string) => (enabled ? path : 'none');

  const mode = getSinglePlayerModeId();
  const level = state.selectedLevel;
  const isMatch = page !== null && state.levelType === QuizTypes.MULTIPLAYER;
  if (isMatch || !page || !isSet(mode) || !isSet(level)) {
    const multiPath = isMatch
      ? getActiveMultiplayerQuizBackgroundImagePath(options.multiplayerBackgroundSeedValues)
      : MULTIPLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE;
    // Clears the ids of an earlier level from the result page, since a match has none.
    if (isMatch && result) {
      result.setAttribute('data-level-id', '');
      result.setAttribute('data-mode-id', '');
    }
    // Both properties are written on each pass, but only the one for the current mode reaches the
    // content element; otherwise the second write would replace the first there.
    setQuizBackgroundImageProperty(
      '--single-player-quiz-background-image',
      orNone(SINGLE_PLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE),
      { applyToContent: !isMatch },
    );
    setQuizBackgroundImageProperty('--multi-player-quiz-background-image', orNone(multiPath), {
      applyToContent: isMatch,
    });
    if (updateResult) setSinglePlayerResultBackgroundImage(SINGLE_PLAYER_RESULT_DEFAULT_BACKGROUND_IMAGE);
    setMultiplayerResultBackgroundImage(MULTIPLAYER_RESULT_DEFAULT_BACKGROUND_IMAGE);
    setQuizBadgeWithoutLevel();
    return Promise.resolve(true);
  }

  const m = String(mode);
  const l = String(level);
  // The ids must be in place before the checks below start, because stillCurrent compares against
  // them when the answers arrive.
  for (const target of [page, result]) {
    target?.setAttribute('data-mode-id', m);
    target?.setAttribute('data-level-id', l);
  }
  const background = getSinglePlayerLevelBackgroundImagePath(mode, level);
  setQuizBackgroundImageProperty('--single-player-quiz-background-image', orNone(background), {
    applyToContent: true,
  });
  if (updateResult) setSinglePlayerResultBackgroundImage(background);

  // The token catches a newer sync even for the same level, while the attributes catch a page that
  // has been marked for another level since.
  const stillCurrent = () =>
    token === pictures.singlePlayerQuizBackgroundSyncToken &&
    page.getAttribute('data-mode-id') === m &&
    page.getAttribute('data-level-id') === l;

  const badge = quizBadge();
  let badgeAnswer: Promise<boolean> = Promise.resolve(false);
  if (badge) {
    badge.dataset.modeId = m;
    badge.dataset.levelId = l;
    armBadgeFallback(badge);
    const badgeCurrent = () => stillCurrent() && badge.dataset.modeId === m && badge.dataset.levelId === l;
    const badgePath = getSinglePlayerLevelBadgeImageSrc(mode, level);
    let answered = false;
    // The picture is set inside the promise handed to withTimeout, so a badge that arrives after
    // the wait still replaces the fallback shown in the meantime.
    badgeAnswer = withTimeout(
      checkSinglePlayerResultLevelBadgeAvailability(badgePath).then((ok) => {
        answered = true;
        if (!badgeCurrent()) return false;
        badge.src = ok ? badgePath : SINGLE_PLAYER_LEVEL_BADGE_FALLBACK_IMAGE;
        return ok;
      }),
      pictures.waitTimeoutMs,
      () => {
        if (!answered && badgeCurrent()) badge.src = SINGLE_PLAYER_LEVEL_BADGE_FALLBACK_IMAGE;
      },
    );
  }

  const backgroundAnswer = withTimeout(
    checkSinglePlayerQuizBackgroundAvailability(background).then((ok) => {
      if (!stillCurrent()) return false;
      const shown = ok ? background : SINGLE_PLAYER_QUIZ_DEFAULT_BACKGROUND_IMAGE;
      // The switch is read again because it may have been turned off while the picture was
      // loading; the earlier value would then bring the background back.
      if (isQuizBackgroundEnabled()) {
        setQuizBackgroundImageProperty('--single-player-quiz-background-image', shown, {
          applyToContent: true,
        });
      }
      if (updateResult) setSinglePlayerResultBackgroundImage(shown);
      return ok;
    }),
    pictures.waitTimeoutMs,
    () => {},
  );

  syncSinglePlayerLevelBadgeName();
  // True only if both pictures loaded in time and still belonged to this sync. With the badge
  // ready after 300 ms and the background after 3000 ms, the answer is false at 2500 ms, and the
  // background is still applied when it comes.
  return Promise.all([badgeAnswer, backgroundAnswer]).then(([a, b]) => a && b);
}
