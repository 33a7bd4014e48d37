import type { LanguageCode } from './languages';

export interface LanguageOption {
  readonly code: LanguageCode;
  readonly name: string; // the language's own name
  readonly direction?: 'rtl';
}

// The language menus' entries, in menu order (which puts az before bg).
export const LANGUAGE_SELECTION_OPTIONS: readonly LanguageOption[] = Object.freeze([
  { code: 'en', name: 'English' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'fr', name: 'Français' },
  { code: 'es', name: 'Español' },
  { code: 'ru', name: 'Русский' },
  { code: 'de', name: 'Deutsch' },
  { code: 'pt', name: 'Português' },
  { code: 'pl', name: 'Polski' },
  { code: 'it', name: 'Italiano' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'sv', name: 'Svenska' },
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'da', name: 'Dansk' },
  { code: 'no', name: 'Norsk' },
  { code: 'ar', name: 'العربية', direction: 'rtl' },
  { code: 'cs', name: 'Čeština' },
  { code: 'fa', name: 'فارسی', direction: 'rtl' },
  { code: 'ro', name: 'Română' },
  { code: 'uk', name: 'Українська' },
  { code: 'hu', name: 'Magyar' },
  { code: 'fi', name: 'Suomi' },
  { code: 'ko', name: '한국어' },
  { code: 'ja', name: '日本語' },
  { code: 'az', name: 'Azərbaycanca' },
  { code: 'bg', name: 'Български' },
  { code: 'he', name: 'עברית', direction: 'rtl' },
  { code: 'sr', name: 'Српски' },
  { code: 'ka', name: 'ქართული' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'cn', name: '中文' },
] as const);
