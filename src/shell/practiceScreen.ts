// The practice flash-card screen: the countries of one continent as flip cards, in the current
// language's order, with six continent tabs. The chosen continent is kept in storage (the User
// row's copy follows it on tab taps). No score, no timer, no exclusion of countries.
import type { PracticeScreenServices } from '../catalogue/ContentServices';
import { collatorFor, contentArray, isCountryTableLoaded, loadCountryTable } from '../catalogue/countries';
import type { CountryRecord } from '../catalogue/countryRecord';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode, type LanguageCode } from '../catalogue/languages';
import { state } from './gameState';
import { changeScreen } from './navigation';
import { neighbours } from './neighbours';
import { updatePLevel } from './playerRecords';
import {
  PRACTICE_CONTINENTS,
  getResolvedPracticeContinent,
  normalizePracticeContinentKey,
  persistPracticeContinentSelection,
  resolvePracticeContinentKey,
  type PracticeContinent,
} from './practiceContinent';
import { format } from './textUtils';

// name sizes (px) by the name's length in UTF-16 code units
const NAME_FONT_MAX_PX = 20;
const NAME_FONT_MIN_PX = 12;
const NAME_FULL_SIZE_UNITS = 11;
const FLAG_EXTENSION = 'webp';

function currentLanguage(): LanguageCode {
  return isLanguageCode(state.lang) ? state.lang : 'en';
}

export function getPracticeCountryContinents(country: Pick<CountryRecord, 'continent'>): PracticeContinent[] {
  if (typeof country.continent !== 'string') return [];
  return country.continent
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .flatMap((part) => resolvePracticeContinentKey(part) ?? []);
}

export function isPracticeCountryInContinent(
  country: Pick<CountryRecord, 'continent'>,
  continentKey: unknown,
): boolean {
  return getPracticeCountryContinents(country).includes(normalizePracticeContinentKey(continentKey));
}

export function getPracticeContinentLabel(continentKey: unknown): string {
  const key = normalizePracticeContinentKey(continentKey);
  const text = (languageBlockOrEmpty(currentLanguage()) as Record<string, string | undefined>)[key];
  return text || key;
}

export function getPracticeCountrySortLabel(
  country: CountryRecord,
  lang: LanguageCode = currentLanguage(),
): string {
  return country[lang] || country.en || country.code || '';
}

// Arabic lists Israel last among the Asian countries; otherwise names in the language's collation,
// ties by code.
export function comparePracticeCountries(
  leftCountry: CountryRecord,
  rightCountry: CountryRecord,
  selectedContinentKey: unknown,
  lang: LanguageCode = currentLanguage(),
): number {
  if (lang === 'ar' && normalizePracticeContinentKey(selectedContinentKey) === 'asia') {
    const leftLast = leftCountry.code === 'il';
    const rightLast = rightCountry.code === 'il';
    if (leftLast !== rightLast) return leftLast ? 1 : -1;
  }
  const byName = collatorFor(lang).compare(
    getPracticeCountrySortLabel(leftCountry, lang),
    getPracticeCountrySortLabel(rightCountry, lang),
  );
  if (byName !== 0) return byName;
  return collatorFor('en').compare(leftCountry.code, rightCountry.code);
}

// A new list; the country table keeps its own order.
export function getPracticeContentByContinent(
  continentKey: unknown,
  table: readonly CountryRecord[] = contentArray,
  lang: LanguageCode = currentLanguage(),
): CountryRecord[] {
  const key = normalizePracticeContinentKey(continentKey);
  return table
    .filter((country) => isPracticeCountryInContinent(country, key))
    .toSorted((left, right) => comparePracticeCountries(left, right, key, lang));
}

export function practiceCurrencyText(country: Pick<CountryRecord, 'parasembol' | 'paraharf'>): string {
  const symbol = String(country.parasembol ?? '').trim();
  const code = String(country.paraharf ?? '').trim();
  return symbol === code ? symbol : `${symbol} / ${code}`;
}

// Up to 11 units 20 px, then 1 px less per unit, never below 12 px.
export function practiceNameFontSize(name: string): number {
  const units = name.trim().length;
  return Math.max(NAME_FONT_MIN_PX, NAME_FONT_MAX_PX - Math.max(0, units - NAME_FULL_SIZE_UNITS));
}

export function syncPracticeCardCountryNameFontSizes(): void {
  document.querySelectorAll<HTMLElement>('.card-country-name').forEach((name) => {
    name.style.fontSize = `${practiceNameFontSize(name.textContent ?? '')}px`;
  });
}

export function resetPracticeScrollPosition(): void {
  const page = document.getElementById('ekran-practice');
  for (const element of [page?.querySelector('.flashcards'), page, page?.querySelector('.page-content')])
    if (element) element.scrollTop = 0;
}

export function getPracticeSelect(selectedContinentValue: unknown): void {
  const selected = normalizePracticeContinentKey(selectedContinentValue);
  const tabs = PRACTICE_CONTINENTS.map((key) => {
    const tab = document.createElement('button');
    tab.type = 'button';
    tab.className = key === selected ? 'practiceContinentTab active' : 'practiceContinentTab';
    tab.setAttribute('data-continent-key', key);
    tab.setAttribute('data-dil', key);
    tab.setAttribute('aria-pressed', key === selected ? 'true' : 'false');
    tab.textContent = getPracticeContinentLabel(key);
    return tab;
  });
  document.querySelectorAll('.practiceContinentTabs').forEach((container, index) => {
    container.replaceChildren(...(index === 0 ? tabs : tabs.map((tab) => tab.cloneNode(true))));
  });
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

function cardMarkup(template: string, country: CountryRecord, lang: LanguageCode): string {
  const args = [
    country[lang],
    country.code,
    FLAG_EXTENSION,
    country[`${lang}cap`],
    practiceCurrencyText(country),
  ];
  return format(template, ...args.map((arg) => escapeHtml(String(arg ?? ''))));
}

export function getPractice(selectedContinentValue: unknown): void {
  const continent = persistPracticeContinentSelection(selectedContinentValue);
  state.practiceL = continent;
  getPracticeSelect(continent);
  const list = document.querySelector<HTMLElement>('#ekran-practice .flashcards');
  const template = document.getElementById('practiceTemplate');
  if (!list || !(template instanceof HTMLTemplateElement)) return;
  list.replaceChildren();
  list.classList.add('active');
  const lang = currentLanguage();
  const markup = template.innerHTML;
  const holder = document.createElement('template');
  holder.innerHTML = getPracticeContentByContinent(continent, contentArray, lang)
    .map((country) => cardMarkup(markup, country, lang))
    .join('');
  list.append(holder.content);
  syncPracticeCardCountryNameFontSizes();
  resetPracticeScrollPosition();
}

export function openPracticeScreen(): void {
  // the cards name countries of the table, which loads just after home
  if (!isCountryTableLoaded()) {
    void loadCountryTable().then(openPracticeScreen, () => undefined);
    return;
  }
  state.practiceL = getResolvedPracticeContinent(state.practiceL);
  getPractice(state.practiceL);
  changeScreen('practice');
}

function onTabTap(tab: Element): void {
  const key = tab.getAttribute('data-continent-key');
  state.practiceL = key ?? state.practiceL;
  getPractice(state.practiceL);
  updatePLevel(state.practiceL);
}

// At most one card shows its back.
export function flipPracticeCard(card: Element): void {
  neighbours.quizPlay?.cardSesiCikar?.();
  document.querySelectorAll('#ekran-practice .card.flipped').forEach((other) => {
    if (other !== card) other.classList.remove('flipped');
  });
  card.classList.toggle('flipped');
}

let bound = false;

export function bindPracticeScreen(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const tab = event.target.closest('.practiceContinentTab');
    if (tab) {
      onTabTap(tab);
      return;
    }
    const card = event.target.closest('#ekran-practice .card');
    if (card) flipPracticeCard(card);
  });
}

// The practice module's load step: the stored continent, or Europe on a first run, stored at once.
export function createPracticeScreen(): PracticeScreenServices {
  state.practiceL = getResolvedPracticeContinent(state.practiceL);
  bindPracticeScreen();
  return { openPracticeScreen, getPractice, syncPracticeCardCountryNameFontSizes };
}
