// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { contentArray } from '../../src/catalogue/countries';
import type { CountryRecord } from '../../src/catalogue/countryRecord';
import { dictionary } from '../../src/catalogue/dictionary';
import { state } from '../../src/shell/gameState';
import { getLocalDB, setLocalDB } from '../../src/shell/keyValueStorage';
import { saveLanguage } from '../../src/shell/language';
import { connectNeighbours } from '../../src/shell/neighbours';
import { resolvePracticeContinentKey } from '../../src/shell/practiceContinent';
import {
  createPracticeScreen,
  getPracticeContentByContinent,
  getPracticeContinentLabel,
  getPracticeCountryContinents,
  practiceCurrencyText,
  practiceNameFontSize,
} from '../../src/shell/practiceScreen';
import { fakeQuizPlay } from '../fakes/neighbours';
import { byId, freshGame, putOnScreen, shownPageId } from '../fakes/gamePage';
import { loadAllContent } from '../fakes/content';

// the tables and translation blocks load as chunks in the game
await loadAllContent();

function country(code: string, names: Record<string, string>, continent = 'asia'): CountryRecord {
  return { code, continent, en: names.en ?? code, ...names } as unknown as CountryRecord;
}

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
});
afterEach(() => vi.useRealTimers());

describe('the practice continent', () => {
  it.each([
    ['europe', 'europe'],
    ['  Asia ', 'asia'],
    ['NORTHAMERICA', 'northAmerica'],
    ['southamerica', 'southAmerica'],
    ['oceania', 'oceania'],
    ['3', null], // an older stored number
    ['antarctica', null],
    ['', null],
  ])('%j resolves to %j', (raw, key) => {
    expect(resolvePracticeContinentKey(raw)).toBe(key);
  });

  it.each([
    { stored: null, fallback: 1, practiceL: 'europe' }, // first run
    { stored: '7', fallback: 'asia', practiceL: 'europe' }, // a stored value decides, even a bad one
    { stored: ' Africa', fallback: 'asia', practiceL: 'africa' },
  ])('loading with stored $stored picks $practiceL and stores it', (c) => {
    if (c.stored !== null) setLocalDB('practiceSelectedContinent', c.stored);
    state.practiceL = c.fallback;
    createPracticeScreen();
    expect(state.practiceL).toBe(c.practiceL);
    expect(getLocalDB('practiceSelectedContinent')).toBe(c.practiceL);
  });

  it('a country of two continents belongs to both; unknown parts are dropped', () => {
    expect(getPracticeCountryContinents({ continent: 'europe, asia,,mars' })).toEqual(['europe', 'asia']);
    expect(getPracticeCountryContinents({ continent: undefined as unknown as string })).toEqual([]);
  });

  it('a label without a translation shows its key', () => {
    state.lang = 'en';
    expect(getPracticeContinentLabel('asia')).toBe(dictionary.en.asia);
    const en = dictionary.en as Record<string, string>;
    const saved = en.oceania;
    delete en.oceania;
    try {
      expect(getPracticeContinentLabel('oceania')).toBe('oceania');
    } finally {
      en.oceania = saved;
    }
  });
});

const codes = (list: CountryRecord[]) => list.map((record) => record.code);

describe('the card order', () => {
  const table = [
    country('il', { en: 'Israel', ar: 'إسرائيل', de: 'Israel' }),
    country('jp', { en: 'Japan', ar: 'اليابان', de: 'Japan' }),
    country('af', { en: 'Afghanistan', ar: 'أفغانستان', de: 'Afghanistan' }),
    country('fr', { en: 'France', ar: 'فرنسا', de: 'Frankreich' }, 'europe'),
  ];

  it.each([
    { lang: 'ar', continent: 'asia', order: ['af', 'jp', 'il'] }, // Israel last in Arabic Asia only
    { lang: 'en', continent: 'asia', order: ['af', 'il', 'jp'] },
    { lang: 'de', continent: 'asia', order: ['af', 'il', 'jp'] },
    { lang: 'ar', continent: 'europe', order: ['fr'] },
  ] as const)('$lang, $continent: $order', (c) => {
    expect(codes(getPracticeContentByContinent(c.continent, table, c.lang))).toEqual(c.order);
  });

  it('names that compare equal, by case or accent, go by their codes; the table keeps its order', () => {
    const twins = [
      country('zz', { en: 'Éden' }),
      country('aa', { en: 'eden' }),
      country('mm', { en: 'Eden' }),
    ];
    expect(codes(getPracticeContentByContinent('asia', twins, 'en'))).toEqual(['aa', 'mm', 'zz']);
    expect(codes(twins)).toEqual(['zz', 'aa', 'mm']);
  });

  it('every country of the table has a card under each of its continents', () => {
    const cards = ['europe', 'asia', 'africa', 'northAmerica', 'southAmerica', 'oceania'].reduce(
      (sum, key) => sum + getPracticeContentByContinent(key, contentArray, 'en').length,
      0,
    );
    const memberships = contentArray.reduce(
      (sum, record) => sum + getPracticeCountryContinents(record).length,
      0,
    );
    expect(cards).toBe(memberships);
    expect(contentArray.every((record) => getPracticeCountryContinents(record).length > 0)).toBe(true);
  });
});

describe('the card texts', () => {
  it.each([
    [{ parasembol: 'CHF', paraharf: 'CHF' }, 'CHF'],
    [{ parasembol: ' € ', paraharf: 'EUR' }, '€ / EUR'],
  ])('currency %j shows %j', (record, text) => {
    expect(practiceCurrencyText(record)).toBe(text);
  });

  it.each([
    ['Chad', 20],
    ['Afghanistan', 20], // 11 units
    ['Afghanistann', 19], // 12 units
    ['  Afghanistan  ', 20], // blanks around it do not count
    ['Bosnia and Herzegov', 12], // 19 units
    ['Saint Vincent and the Grenadines', 12],
  ])('a name %j is set at %i px', (name, px) => {
    expect(practiceNameFontSize(name)).toBe(px);
  });
});

const cards = () => [...document.querySelectorAll<HTMLElement>('#ekran-practice .card')];

const flipped = () => cards().filter((card) => card.classList.contains('flipped')).length;

function expectCardsIn(lang: 'ja'): void {
  expect(document.querySelector('.practiceContinentTab.active')!.textContent).toBe(dictionary[lang].europe);
  const names = cards().map((card) => card.querySelector('.card-country-name')!.textContent);
  expect(names).toEqual(
    getPracticeContentByContinent('europe', contentArray, lang).map((record) => record[lang]),
  );
}

describe('the practice screen', () => {
  it('opens on the stored continent with its tabs, and at most one card is flipped', () => {
    const cardSound = vi.fn();
    connectNeighbours({ quizPlay: fakeQuizPlay({ cardSesiCikar: cardSound }) });
    setLocalDB('practiceSelectedContinent', 'oceania');
    state.lang = 'en';
    const practice = createPracticeScreen();
    practice.openPracticeScreen();
    expect(shownPageId()).toBe('ekran-practice');
    const tabs = [...document.querySelectorAll('.practiceContinentTab')];
    expect(tabs.map((tab) => tab.getAttribute('data-continent-key'))).toEqual([
      'europe',
      'asia',
      'africa',
      'northAmerica',
      'southAmerica',
      'oceania',
    ]);
    expect(tabs.map((tab) => tab.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
      'true',
    ]);
    expect(cards().length).toBe(getPracticeContentByContinent('oceania', contentArray, 'en').length);

    cards()[0].click();
    cards()[1].querySelector<HTMLElement>('.face.front img')!.click();
    expect(flipped()).toBe(1);
    expect(cards()[1].classList.contains('flipped')).toBe(true);
    cards()[1].click();
    expect(flipped()).toBe(0);
    expect(cardSound).toHaveBeenCalledTimes(3);
  });

  it('a tab renders its continent and stores it; the cards show name, capital and currency', () => {
    state.lang = 'en';
    createPracticeScreen().openPracticeScreen();
    document.querySelector<HTMLElement>('.practiceContinentTab[data-continent-key="europe"]')!.click();
    expect(getLocalDB('practiceSelectedContinent')).toBe('europe');
    const france = contentArray.find((record) => record.code === 'fr')!;
    const card = cards().find((el) => el.querySelector('.card-country-name')!.textContent === france.en)!;
    expect(card.querySelector('.card-capital-name')!.textContent).toBe(france.encap);
    expect(card.querySelector('.card-country-info')!.textContent).toBe(practiceCurrencyText(france));
    expect(card.querySelector('img')!.getAttribute('src')).toBe('img/bayrak/fr.webp');
  });

  it('a language change on the shown screen rebuilds the tabs and cards in the new language, dropping the flip', () => {
    state.lang = 'en';
    const practice = createPracticeScreen();
    connectNeighbours({ practice });
    practice.openPracticeScreen();
    cards()[0].click();
    saveLanguage('ja');
    expect(flipped()).toBe(0);
    expectCardsIn('ja');
    expect(byId('ekran-practice').querySelector('.flashcards')!.classList.contains('active')).toBe(true);
  });

  // The cards are drawn on every opening, so a hidden screen is not rebuilt by a language change;
  // what matters is that it opens in the language chosen meanwhile.
  it('a screen hidden during a language change opens in the new language', () => {
    state.lang = 'en';
    const practice = createPracticeScreen();
    connectNeighbours({ practice });
    practice.openPracticeScreen();
    putOnScreen('ekran-ana');
    saveLanguage('ja');
    practice.openPracticeScreen();
    expectCardsIn('ja');
  });
});
