// The device's language as a code of the translation table. Kept apart from the language switching
// so that the page's first script can ask for that language's block before the game's modules load.
import { isLanguageCode, type LanguageCode } from '../catalogue/languages';
import { deviceLanguageTag } from '../platform/device';

// Device tags whose language the table keeps under another code.
const DEVICE_LANGUAGE_ALIASES: Record<string, LanguageCode> = { zh: 'cn', nb: 'no', nn: 'no' };

export function detectLanguage(tag: string | undefined = deviceLanguageTag()): string | undefined {
  if (!tag) return undefined;
  const base = tag.split('-')[0].toLowerCase();
  return DEVICE_LANGUAGE_ALIASES[base] ?? base;
}

// A device language the table lacks opens in English, now and on every later start.
export function resolveDeviceLanguage(tag?: string): LanguageCode {
  const code = detectLanguage(tag);
  return isLanguageCode(code) ? code : 'en';
}
