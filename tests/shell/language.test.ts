// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentArray } from '../../src/catalogue/countries';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { resetState, state } from '../../src/shell/gameState';
import {
  detectLanguage,
  FLAG_CHOOSER_REBUILD_DELAY_MS,
  renderLanguageSelectionContainers,
  resolveDeviceLanguage,
  saveLanguage,
} from '../../src/shell/language';
import { loadAllContent } from '../fakes/content';

function mountPage(): void {
  document.documentElement.lang = 'en';
  document.body.innerHTML = `
    <template id="languageSelectionTemplate"><div class="row"></div><div class="language-selection"></div></template>
    <div class="language-selection-container" id="a"></div><div class="language-selection-container" id="b"></div>
    <span id="known" data-dil="singleplayer">SINGLE PLAYER</span>
    <span id="unknown" data-dil="no-such-key">kept</span>
    <span id="timer" class="assign-life-time" data-dil="full">12:34</span>
    <div id="streak" data-dil="winStreakInfo"></div>
    <div class="listegorselmetin"></div>`;
}

const names = () => [...document.querySelectorAll('.flagsChange span')].map((el) => el.textContent ?? '');
const activeCodes = () =>
  [...document.querySelectorAll('.set-language.active')].map((el) => el.getAttribute('data-dildegis'));

beforeAll(() => loadAllContent());
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  setKeyValueStore(makeMemoryKeyValueStore());
  mountPage();
  renderLanguageSelectionContainers();
});
afterEach(() => vi.useRealTimers());

describe('device language', () => {
  it.each([
    ['de-AT', 'de', 'de'],
    ['zh-CN', 'cn', 'cn'],
    ['nb-NO', 'no', 'no'],
    ['nn', 'no', 'no'],
    ['pt-BR', 'pt', 'pt'],
    ['xx-YY', 'xx', 'en'],
  ])('%s is detected as %s and opens in %s', (tag, detected, opened) => {
    expect(detectLanguage(tag)).toBe(detected);
    expect(resolveDeviceLanguage(tag)).toBe(opened);
  });
});

describe('saveLanguage', () => {
  it('fills translated elements, leaves unknown keys and heart timers alone, and marks both lists', () => {
    saveLanguage('de');
    expect(document.documentElement.lang).toBe('de');
    expect(state.lang).toBe('de');
    expect(document.getElementById('known')?.textContent).toBe('EINZELSPIELER');
    expect(document.getElementById('unknown')?.textContent).toBe('kept');
    expect(document.getElementById('timer')?.textContent).toBe('12:34');
    // a text with paragraphs is drawn as markup, not shown as tags
    expect(document.querySelectorAll('#streak p').length).toBeGreaterThan(1);
    expect(document.getElementById('streak')?.textContent).not.toContain('<');
    expect(activeCodes()).toEqual(['de', 'de']);
  });

  // A text written again, even unchanged, is laid out and painted anew: a start-up in the language
  // the page already shows, or a tap on the current language, changes no element.
  it('writes only the texts that differ, and leaves an element with exactly the text as a fill would', async () => {
    saveLanguage('de');
    const known = document.getElementById('known')!;
    known.append(document.createElement('b'));
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    saveLanguage('de');
    await Promise.resolve();
    observer.disconnect();
    expect([...changed]).toEqual([known]);
    expect(known.childNodes).toHaveLength(1);
    expect(known.textContent).toBe('EINZELSPIELER');
    expect(document.querySelectorAll('#streak p').length).toBeGreaterThan(1);
  });

  it('applies nothing for a code the table lacks, but clears the marks and still rebuilds the chooser', async () => {
    saveLanguage('tr');
    saveLanguage('zz');
    expect(state.lang).toBe('tr');
    expect(activeCodes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS);
    expect(document.querySelectorAll('.listegorselmetin .flagsChange')).toHaveLength(contentArray.length);
  });

  it('re-sorts the country table in the language current when the timer fires', async () => {
    saveLanguage('tr');
    saveLanguage('de');
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS - 1);
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(contentArray.map((c) => c.de));
    expect(names()).toEqual(names().toSorted(new Intl.Collator('de', { sensitivity: 'base' }).compare));
    const button = document.querySelector<HTMLButtonElement>('.flagsChange');
    expect(button?.value).toMatch(/^[a-z-]+\.png$/);
  });

  it('rebuilds the flag chooser once, in the last language, after quick changes in a row', async () => {
    const rebuilds = vi.spyOn(document.querySelector('.listegorselmetin')!, 'replaceChildren');
    saveLanguage('tr');
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS / 2);
    saveLanguage('fr');
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS * 3);
    expect(rebuilds).toHaveBeenCalledOnce();
    expect(names()).toEqual(contentArray.map((c) => c.fr));
  });

  it('builds 30 buttons per list, right to left only for Arabic, Persian and Hebrew', () => {
    const directions = [...document.querySelectorAll('#a .set-language')].map((el) => [
      el.getAttribute('data-dildegis'),
      el.getAttribute('dir'),
    ]);
    expect(directions).toHaveLength(30);
    expect(directions.filter(([, dir]) => dir === 'rtl').map(([code]) => code)).toEqual(['ar', 'fa', 'he']);
    expect(activeCodes()).toEqual(['en', 'en']);
  });
});
