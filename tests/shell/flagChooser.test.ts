// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentArray } from '../../src/catalogue/countries';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { rebuildFlagChooser, resetFlagChooser } from '../../src/shell/flagChooser';
import { FLAG_CHOOSER_REBUILD_DELAY_MS, saveLanguage } from '../../src/shell/language';
import { showModal } from '../../src/shell/modalKit';
import { loadAllContent } from '../fakes/content';
import { byId, freshGame } from '../fakes/gamePage';

const modalList = () => byId('choseFlag').querySelector('.listegorselmetin')!;
const popupList = () => document.querySelector('.profilbayraksec .listegorselmetin')!;
const names = (list: Element) => [...list.querySelectorAll('.flagsChange span')].map((el) => el.textContent);
// the opening is seen in a microtask after the class change
const settle = () => Promise.resolve();

beforeAll(() => loadAllContent());
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  resetFlagChooser();
  setKeyValueStore(makeMemoryKeyValueStore());
});
afterEach(() => vi.useRealTimers());

describe('the flag chooser', () => {
  it('stays empty when opened before the first rebuild', async () => {
    showModal('choseFlag');
    await settle();
    expect(names(modalList())).toEqual([]);
  });

  it('draws nothing while closed, then draws the sorted list when it opens', async () => {
    saveLanguage('tr');
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS);
    // the table itself is sorted at once: level content reads its order
    expect(contentArray.map((c) => c.tr)).toEqual(
      contentArray.map((c) => c.tr).toSorted(new Intl.Collator('tr', { sensitivity: 'base' }).compare),
    );
    expect(names(modalList())).toEqual([]);
    expect(names(popupList())).toEqual([]);
    showModal('choseFlag');
    await settle();
    expect(names(modalList())).toEqual(contentArray.map((c) => c.tr));
    expect(names(popupList())).toEqual([]);
  });

  it('redraws an open list at the rebuild, and a closed one only when it next opens', async () => {
    saveLanguage('de');
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS);
    showModal('choseFlag');
    await settle();
    const first = modalList().firstElementChild;

    saveLanguage('fr'); // while open: redrawn by the rebuild
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS);
    expect(names(modalList())).toEqual(contentArray.map((c) => c.fr));

    byId('choseFlag').classList.remove('show');
    await settle();
    const kept = modalList().firstElementChild;
    expect(kept).not.toBe(first);
    byId('choseFlag').classList.add('show'); // nothing changed: the drawn list is kept
    await settle();
    expect(modalList().firstElementChild).toBe(kept);

    byId('choseFlag').classList.remove('show');
    const french = names(modalList());
    saveLanguage('ja'); // while closed: stale until it opens
    await vi.advanceTimersByTimeAsync(FLAG_CHOOSER_REBUILD_DELAY_MS);
    expect(names(modalList())).toEqual(french);
    byId('choseFlag').classList.add('show');
    await settle();
    expect(names(modalList())).toEqual(contentArray.map((c) => c.ja));
  });

  it('sets each picture to load lazily before giving it its source', async () => {
    const loadingAtSource: string[] = [];
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value,
    ) {
      loadingAtSource.push(this.loading);
      source.set!.call(this, value);
    });
    showModal('choseFlag');
    await rebuildFlagChooser();
    expect(loadingAtSource).toHaveLength(contentArray.length);
    expect(new Set(loadingAtSource)).toEqual(new Set(['lazy']));
  });
});
