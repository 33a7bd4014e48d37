import {
  collationLocale,
  contentArray,
  getCountryName,
  isCountryTableLoaded,
  reorderCountryTable,
  sortCountryTableByName,
} from '../catalogue/countries';
import type { CountryRecord } from '../catalogue/countryRecord';
import { isLanguageCode, type LanguageCode } from '../catalogue/languages';
import { collationOrder } from '../platform/collation';
import { loadCountryTableAfterStartup } from './countryTableLoad';
import { debugLog } from './debugLog';
import { state } from './gameState';
import { setTextWithWordBreaks } from './textUtils';

// The flag chooser lists (class `listegorselmetin`): one image button per country, in the country
// table's order and named in its language. The table is re-sorted on every rebuild, but the 200
// buttons of a list are drawn only where players can see them: at once when the list is open,
// otherwise on its next opening. A list stays empty until the first rebuild of the run.
const LIST_SELECTOR = '.listegorselmetin';
// The dialog holding a list is open while it carries one of these classes (a modal dialog `show`,
// a box of the popup layer `active`); a list outside any dialog is shown with its page.
const HOLDER_SELECTOR = '.modal, .dialogbox';
const OPEN_CLASSES = ['show', 'active'];
const FLAG_NAME_LONG_CHARS = 20; // UTF-16 units; longer names are set smaller

interface FlagChooserState {
  sortedVersion: number; // count of rebuilds so far; 0 until the first
  sortedLang: LanguageCode; // the language the table was last sorted in
  drawnVersion: WeakMap<Element, number>; // the rebuild each list was last drawn for
  observer: MutationObserver | undefined; // watches the dialogs' classes for an opening
  queue: Promise<void>; // rebuilds run one after another: each sorts the order the last one left
}

function defaults(): FlagChooserState {
  return {
    sortedVersion: 0,
    sortedLang: 'en',
    drawnVersion: new WeakMap(),
    observer: undefined,
    queue: Promise.resolve(),
  };
}

let chooser = defaults();

function flagChooserItem(country: CountryRecord, code: LanguageCode): HTMLElement {
  const file = `${country.code}.${country.uzanti}`;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'flagsChange';
  button.value = file;
  const img = document.createElement('img');
  // before the source: set after it, every one of the 200 pictures would be requested at once
  img.loading = 'lazy';
  img.alt = '';
  img.src = `img/bayrak/th/${file}`;
  const name = document.createElement('span');
  const text = getCountryName(country, code);
  setTextWithWordBreaks(name, text, code);
  if (text.length > FLAG_NAME_LONG_CHARS) name.className = 'uzun';
  button.append(img, ' ', name);
  return button;
}

function isListOpen(list: Element): boolean {
  const holder = list.closest(HOLDER_SELECTOR);
  return !holder || OPEN_CLASSES.some((name) => holder.classList.contains(name));
}

function drawList(list: Element): void {
  if (chooser.sortedVersion === 0 || chooser.drawnVersion.get(list) === chooser.sortedVersion) return;
  chooser.drawnVersion.set(list, chooser.sortedVersion);
  const code = chooser.sortedLang;
  list.replaceChildren(...contentArray.map((country) => flagChooserItem(country, code)));
}

function drawOpenLists(): void {
  document.querySelectorAll(LIST_SELECTOR).forEach((list) => {
    if (isListOpen(list)) drawList(list);
  });
}

// Runs in a microtask after the class change that opens a dialog, so the list is drawn before the
// dialog's first frame.
function watchOpenings(): void {
  if (chooser.observer || typeof MutationObserver !== 'function') return;
  const holders = new Set<Element>();
  document.querySelectorAll(LIST_SELECTOR).forEach((list) => {
    const holder = list.closest(HOLDER_SELECTOR);
    if (holder) holders.add(holder);
  });
  if (holders.size === 0) return;
  chooser.observer = new MutationObserver(drawOpenLists);
  holders.forEach((holder) =>
    chooser.observer?.observe(holder, { attributes: true, attributeFilter: ['class'] }),
  );
}

async function sortInLanguage(code: LanguageCode): Promise<void> {
  const names = contentArray.map((country) => getCountryName(country, code));
  const order = await collationOrder(names, collationLocale(code));
  // without a worker, or if the table moved while the worker sorted, sort here
  if (!order || !reorderCountryTable(order)) sortCountryTableByName(code);
}

async function rebuildOnce(): Promise<void> {
  if (!isCountryTableLoaded()) {
    // a rebuild due before the table has arrived runs when it does
    await loadCountryTableAfterStartup();
    if (!isCountryTableLoaded()) return;
  }
  const code: LanguageCode = isLanguageCode(state.lang) ? state.lang : 'en';
  await sortInLanguage(code);
  chooser.sortedVersion += 1;
  chooser.sortedLang = code;
  watchOpenings();
  drawOpenLists();
}

// Sorts the country table in place by the names in the current language (the order is worked out
// off the page's thread where it can be), then draws the lists that are open; the others are drawn
// from this order when they next open. Resolves when the table is sorted.
export function rebuildFlagChooser(): Promise<void> {
  chooser.queue = chooser.queue
    .then(rebuildOnce)
    .catch((error: unknown) => debugLog('flag chooser rebuild failed', error));
  return chooser.queue;
}

// Tests build a fresh page for every case.
export function resetFlagChooser(): void {
  chooser.observer?.disconnect();
  chooser = defaults();
}
