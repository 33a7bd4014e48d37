// @vitest-environment happy-dom
// Translation blocks load as chunks when a language is first chosen; nothing is preloaded here.
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLanguageBlock, loadedLanguageBlock } from '../../src/catalogue/languageBlocks';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { resetState, state } from '../../src/shell/gameState';
import { languageSettled, renderLanguageSelectionContainers, saveLanguage } from '../../src/shell/language';
import { freshGame } from '../fakes/gamePage';

/**
 * Optional chaining makes a missing label come back as undefined, which then fails the comparison
 * with a readable message instead of throwing.
 */
const homeTitle = () => document.querySelector('#ekran-ana [data-dil="singleplayer"]')?.textContent;
/**
 * Lists the marked buttons in document order. The tests expect the chosen code twice, so a button
 * that kept its mark from the earlier language would show up as an extra entry.
 */
const activeCodes = () =>
  [...document.querySelectorAll('.set-language.active')].map((el) => el.getAttribute('data-dildegis'));

beforeEach(() => {
  freshGame();
  resetState();
  setKeyValueStore(makeMemoryKeyValueStore());
  renderLanguageSelectionContainers();
});

describe('a language whose block is not loaded yet', () => {
  it('applies as a whole once its block has arrived', async () => {
    // Guards the premise: with this block already loaded, the test would pass without ever waiting
    // for one.
    expect(loadedLanguageBlock('de')).toBeUndefined();
    saveLanguage('de');
    await languageSettled();
    expect([state.lang, document.documentElement.lang, homeTitle()]).toEqual(['de', 'de', 'EINZELSPIELER']);
    expect(activeCodes()).toEqual(['de', 'de']);
  });

  it('never overrides a later choice when its block arrives after it', async () => {
    // regression: a slow block applied on arrival took the page back to the earlier choice
    await loadLanguageBlock('sv');
    saveLanguage('fi'); // still loading
    saveLanguage('sv'); // loaded: applied at once
    expect(state.lang).toBe('sv');
    // Lets the slow block arrive before the checks; without this wait they would run too early to
    // notice an override.
    await languageSettled();
    // Proves that the late block did arrive and was kept, although it was not applied.
    expect(loadedLanguageBlock('fi')).toBeDefined();
    expect([state.lang, document.documentElement.lang]).toEqual(['sv', 'sv']);
    expect(activeCodes()).toEqual(['sv', 'sv']);
  });

  it('keeps the block of the current language loaded when a code the table lacks was asked for', async () => {
    // This code has no entry in the table, so the current language has to stay usable.
    saveLanguage('zh');
    await languageSettled();
    expect(state.lang).toBe('en');
    expect(loadedLanguageBlock('en')?.singleplayer).toBe('SINGLE PLAYER');
  });
});
