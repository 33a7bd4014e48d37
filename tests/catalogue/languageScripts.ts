import type { LanguageCode } from '../../src/catalogue/languages';

// Languages written in a script of their own: a name there in Latin letters is an English fallback
// that slipped in, or a name pasted into the wrong language.
export const SCRIPT_OF: Partial<Record<LanguageCode, RegExp>> = {
  ru: /\p{Script=Cyrillic}/u,
  uk: /\p{Script=Cyrillic}/u,
  bg: /\p{Script=Cyrillic}/u,
  sr: /\p{Script=Cyrillic}/u,
  ar: /\p{Script=Arabic}/u,
  fa: /\p{Script=Arabic}/u,
  he: /\p{Script=Hebrew}/u,
  ka: /\p{Script=Georgian}/u,
  hi: /\p{Script=Devanagari}/u,
  ko: /\p{Script=Hangul}/u,
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  cn: /\p{Script=Han}/u,
};

// Each language writes one apostrophe, the one of its orthography: Ukrainian the modifier letter ʼ,
// Hebrew the geresh ׳ of foreign names, every other language the typographic ’. (The Tongan ʻokina
// of Nukuʻalofa is a letter, not an apostrophe.)
export const apostropheOf = (lang: LanguageCode) => (lang === 'uk' ? 'ʼ' : lang === 'he' ? '׳' : '’');
const APOSTROPHE_LIKE = /['’ʼ׳‘`´]/g;

/** The apostrophe-like marks of `text` that are not the language's own. */
export const foreignApostrophes = (text: string, lang: LanguageCode) =>
  [...text.matchAll(APOSTROPHE_LIKE)].map(([mark]) => mark).filter((mark) => mark !== apostropheOf(lang));
