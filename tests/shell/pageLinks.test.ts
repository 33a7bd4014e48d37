// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_SELECTION_OPTIONS } from '../../src/catalogue/languageOptions';
import { openKorvoDeepLinkTarget } from '../../src/shell/deepLinks';
import { renderLanguageSelectionContainers } from '../../src/shell/language';
import { getLanguageCodesFromSettings } from '../../src/shell/settingsLanguageList';
import { focusTextToEnd } from '../../src/shell/textFields';
import { byId, freshGame, putOnScreen, shownPageId } from '../fakes/gamePage';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => vi.useRealTimers());

describe('openKorvoDeepLinkTarget', () => {
  it.each([
    ['major-update', 'ekran-ana'],
    ['shop', 'ekran-leaderboard'],
    ['', 'ekran-leaderboard'],
  ])('the target %j leaves the page on %s', (target, expected) => {
    putOnScreen('ekran-leaderboard');
    openKorvoDeepLinkTarget(target);
    expect(shownPageId()).toBe(expected);
  });
});

describe('getLanguageCodesFromSettings', () => {
  it("lists the settings overlay's language codes in page order, not the in-game list's", () => {
    expect(getLanguageCodesFromSettings()).toEqual([]);
    renderLanguageSelectionContainers();
    expect(getLanguageCodesFromSettings()).toEqual(LANGUAGE_SELECTION_OPTIONS.map((option) => option.code));
  });
});

describe('focusTextToEnd', () => {
  it('keeps the text of each field and puts the caret after its last character', () => {
    const field = byId('profilAdiDegis') as HTMLInputElement;
    field.value = 'Zeynep';
    field.setSelectionRange(0, 0);
    focusTextToEnd([field]);
    focusTextToEnd(null);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['Zeynep', 6, 6]);
  });
});
