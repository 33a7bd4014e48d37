// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { dictionary } from '../../src/catalogue/dictionary';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { state } from '../../src/shell/gameState';
import { setLocalDB } from '../../src/shell/keyValueStorage';
import {
  autosizeSinglePlayerResultLevelBadgeName,
  getActiveMultiplayerQuizBackgroundImagePath,
  getMultiplayerQuizBackgroundIndex,
  resetBackgrounds,
  syncSinglePlayerLevelBadgeName,
  syncSinglePlayerQuizBackground,
  syncSinglePlayerResultLevelBadgeImage,
} from '../../src/quizplay/backgrounds';
import { byId, freshGame } from '../fakes/gamePage';
import { loadAllContent } from '../fakes/content';

// the tables and translation blocks load as chunks in the game
await loadAllContent();

/**
 * Reads the inline style of the page element, so an unset custom property comes back as an empty
 * string and not as 'none'.
 */
const quizProperty = (name: string) => byId('ekran-quiz').style.getPropertyValue(name);
const resultProperty = (name: string) => byId('ekran-sonuc').style.getPropertyValue(name);
const quizBadge = () => document.querySelector<HTMLImageElement>('#ekran-quiz .level-badge-image')!;
const resultBadge = () => document.querySelector<HTMLImageElement>('#ekran-sonuc .result-badge')!;
/**
 * A zero timeout fires after the promise callbacks already queued, so loads that have settled get
 * to write their picture before the assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Pictures that exist; a load of any other path fails.
function picturesThatExist(...paths: string[]): void {
  // Replaces the loader through resetBackgrounds, so call it before the sync under test. With no
  // arguments no path matches and each load answers false.
  resetBackgrounds({ load: (path) => Promise.resolve(paths.includes(path)) });
}

// The new key-value store drops the 'quiz-background' setting a former test may have written, and
// the empty picture list makes a test name the pictures it relies on.
beforeEach(() => {
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  picturesThatExist();
});

describe('match backgrounds', () => {
  // The chosen numbers fit the sum of the ids modulo 3, plus one: 35 gives 3, 3 gives 1, and 12 +
  // 1 = 13 gives 2, with '12a' read as 12 and 'x' skipped. A lone 0, a lone word or a value that
  // is no list chooses nothing.
  it.each([
    { ids: [5, 10, 20], index: 3 },
    { ids: [1, 2], index: 1 },
    { ids: ['12a', 'x', 1], index: 2 },
    { ids: [0], index: null },
    { ids: ['none'], index: null },
    { ids: 'not a list', index: null },
  ])('question ids $ids choose background $index', ({ ids, index }) => {
    expect(getMultiplayerQuizBackgroundIndex(ids)).toBe(index);
  });

  // The three calls share remembered state, so their order matters: the first shows the starting
  // picture 1, the second chooses 3, and the third must still find 3.
  it('keeps the previous match background when the ids choose none', () => {
    expect(getActiveMultiplayerQuizBackgroundImagePath([])).toBe('img/multi-backgrounds/1.webp');
    expect(getActiveMultiplayerQuizBackgroundImagePath([5, 10, 20])).toBe('img/multi-backgrounds/3.webp');
    expect(getActiveMultiplayerQuizBackgroundImagePath(undefined)).toBe('img/multi-backgrounds/3.webp');
  });
});

describe('level backgrounds and badges', () => {
  it('leaves the quiz page without picture or darkening while the setting is off, and still fills the result page', async () => {
    picturesThatExist('img/level-backgrounds/2/4.webp', 'img/level-badges/2/4.webp');
    state.levelType = 2;
    state.selectedLevel = 4;
    // The promise tells whether the level's own picture was found, not whether the quiz page shows
    // it: true here although the property is 'none'.
    expect(await syncSinglePlayerQuizBackground()).toBe(true);
    expect(quizProperty('--single-player-quiz-background-image')).toBe('none');
    expect(
      document.querySelector('#ekran-quiz .quiz-content')!.classList.contains('no-background-filter'),
    ).toBe(true);
    expect(resultProperty('--single-player-result-background-image')).toContain(
      'img/level-backgrounds/2/4.webp',
    );
    expect(quizBadge().getAttribute('src')).toBe('img/level-badges/2/4.webp');
  });

  it('falls back to the default background and the fallback badge where a level has none', async () => {
    // With the setting off the quiz page would read 'none', and the default picture could not be
    // told from no picture.
    setLocalDB('quiz-background', 'true');
    state.levelType = 8;
    state.selectedLevel = 4;
    // No picture exists in this test, so the load of the level's own one fails and the answer is
    // false.
    expect(await syncSinglePlayerQuizBackground()).toBe(false);
    expect(quizProperty('--single-player-quiz-background-image')).toContain('img/level-backgrounds/1/1.webp');
    expect(quizBadge().getAttribute('src')).toBe('img/level-badges/under-construction.webp');
    // a landmark level is named after its country, in the language being applied
    state.lang = 'fr';
    // The dictionary comes as an argument while the language code sits in state, so both are set
    // to French. Landmark level 4 belongs to Germany.
    syncSinglePlayerLevelBadgeName(dictionary.fr);
    expect(document.querySelector('#ekran-quiz .level-badge-name')!.textContent).toBe('Allemagne');
  });

  // Each row removes one more picture, which shows the order of the search: the '-1' picture of a
  // loss, then the level's plain badge, then the shared fallback.
  it.each([
    {
      exists: ['img/level-badges/1/5-1.webp', 'img/level-badges/1/5.webp'],
      shows: 'img/level-badges/1/5-1.webp',
    },
    { exists: ['img/level-badges/1/5.webp'], shows: 'img/level-badges/1/5.webp' },
    { exists: [], shows: 'img/level-badges/under-construction.webp' },
  ])('shows a lost level’s badge from $exists as $shows', async ({ exists, shows }) => {
    picturesThatExist(...exists);
    // The call hands back nothing to wait for here, so the flush below gives its chained loads
    // time to finish.
    syncSinglePlayerResultLevelBadgeImage(1, 5, true);
    await flush();
    expect(resultBadge().getAttribute('src')).toBe(shows);
  });

  // A loss's badge request whose pictures load late must not replace the badge of the win that
  // followed it.
  it('keeps the newer result badge when an older request answers last', async () => {
    // Holds the resolver of the first request's load, so the test decides when that answer
    // arrives.
    let releaseOld: ((ok: boolean) => void) | undefined;
    resetBackgrounds({
      load: (path) =>
        path === 'img/level-badges/1/5-1.webp'
          ? new Promise((resolve) => (releaseOld = resolve))
          : Promise.resolve(true),
    });
    // Mode 1 level 5 lost comes first and stays pending; level 6 won follows and gets its picture
    // at once.
    syncSinglePlayerResultLevelBadgeImage(1, 5, true);
    syncSinglePlayerResultLevelBadgeImage(1, 6, false);
    await flush();
    // The late answer is a success, so nothing but the request's age can keep level 5 off the
    // page.
    releaseOld?.(true);
    await flush();
    expect(resultBadge().getAttribute('src')).toBe('img/level-badges/1/6.webp');
  });

  // The sizes fit 30px up to 12 characters, 2px less for each further one, and a floor of 20px: 13
  // characters give 28, 16 give 22, and 20 would give 14 but stay at 20.
  it.each([
    { name: 'Galactic Mon', px: '30px' },
    { name: 'Galactic Mona', px: '28px' },
    { name: 'Galactic Monarch', px: '22px' },
    { name: 'Cosmic Bank Governor', px: '20px' },
  ])('draws a result badge name of $name.length characters at $px', ({ name, px }) => {
    const element = document.createElement('p');
    // The spaces around the name must not count. With them the 12 characters would be 14 and the
    // size would drop below 30px.
    element.textContent = ` ${name} `;
    autosizeSinglePlayerResultLevelBadgeName(element);
    expect(element.style.fontSize).toBe(px);
  });
});
