// Holds the country table's names against CLDR's territory names (cldr-localenames-full), a second,
// independently kept source. A name may differ from CLDR's only where countryNameExceptions.json,
// beside the table, lists that very name with the reason; the codes CLDR has no territory for are
// listed there too. Shared by the generator, which refuses to write a table that breaks it, and by
// the content tests.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apostropheOf } from './sourceLists.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const NAME_EXCEPTIONS_FILE = join(root, 'src', 'catalogue', 'data', 'countryNameExceptions.json');

/** The CLDR locale of each game language whose code differs from it. */
const CLDR_LOCALE = { cn: 'zh-Hans', no: 'nb' };

/** @param {string} lang @returns {Record<string, string>} */
export function cldrTerritories(lang) {
  const locale = CLDR_LOCALE[/** @type {keyof typeof CLDR_LOCALE} */ (lang)] ?? lang;
  const file = join(root, 'node_modules', 'cldr-localenames-full', 'main', locale, 'territories.json');
  return JSON.parse(readFileSync(file, 'utf8')).main[locale].localeDisplayNames.territories;
}

/**
 * @typedef {{ withoutTerritory: Record<string, string>, differences: Array<{ why: string, names: Record<string, Record<string, string>> }> }} NameExceptions
 * @param {Array<Record<string, any>>} table
 * @param {NameExceptions} exceptions
 * @param {readonly string[]} languages
 * @param {(lang: string) => Record<string, string>} territoriesOf
 * @returns {string[]} what is wrong, empty when the table holds
 */
export function cldrNameFaults(table, exceptions, languages, territoriesOf = cldrTerritories) {
  const faults = [];
  /** @type {Map<string, string>} "code lang" to the excepted name */
  const excepted = new Map();
  for (const { why, names } of exceptions.differences) {
    if (!why?.trim()) faults.push(`an exception without a reason: ${Object.keys(names).join(' ')}`);
    for (const [code, byLang] of Object.entries(names)) {
      for (const [lang, name] of Object.entries(byLang)) {
        const key = `${code} ${lang}`;
        if (excepted.has(key)) faults.push(`${key}: excepted twice`);
        excepted.set(key, name);
      }
    }
  }
  for (const [code, why] of Object.entries(exceptions.withoutTerritory)) {
    if (!why.trim()) faults.push(`${code}: no reason why CLDR is not consulted`);
  }
  const codes = new Set(table.map((r) => r.code));
  for (const key of excepted.keys()) {
    const [code, lang] = key.split(' ');
    if (!codes.has(code) || !languages.includes(lang)) faults.push(`${key}: excepted but not in the table`);
  }
  for (const lang of languages) {
    const territories = territoriesOf(lang);
    for (const record of table) {
      const cldr = territories[record.code.toUpperCase()];
      const key = `${record.code} ${lang}`;
      if (record.code in exceptions.withoutTerritory) {
        if (cldr !== undefined)
          faults.push(`${record.code}: CLDR has a territory for it after all ("${cldr}")`);
        continue;
      }
      if (cldr === undefined) {
        faults.push(`${key}: CLDR has no name and no reason is given`);
        continue;
      }
      const theirs = cldr.normalize('NFC').replace(/['’ʼ׳]/g, apostropheOf(lang));
      const ours = record[lang];
      const exception = excepted.get(key);
      if (ours === theirs) {
        if (exception !== undefined) faults.push(`${key}: "${ours}" is CLDR's name, drop its exception`);
      } else if (exception === undefined) {
        faults.push(`${key}: "${ours}" differs from CLDR's "${theirs}" without a reason`);
      } else if (exception !== ours) {
        faults.push(`${key}: "${ours}" is neither CLDR's "${theirs}" nor the excepted "${exception}"`);
      }
    }
  }
  return faults;
}
