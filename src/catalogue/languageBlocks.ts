// The translation table as the page loads it: one chunk per language, fetched the first time that
// language is wanted, so start-up carries only the block of the language it applies. A block once
// loaded stays for the run; every reader in the page asks here, never the whole table.
import type { LanguageBlock } from './dictionary/keys';
import { LANGUAGE_CODES, type LanguageCode } from './languages';

type BlockLoader = () => Promise<LanguageBlock>;

// Written out one by one so that the bundler makes one chunk per language.
const LOADERS: Readonly<Record<LanguageCode, BlockLoader>> = {
  en: () => import('./dictionary/en').then((m) => m.en),
  tr: () => import('./dictionary/tr').then((m) => m.tr),
  fr: () => import('./dictionary/fr').then((m) => m.fr),
  es: () => import('./dictionary/es').then((m) => m.es),
  ru: () => import('./dictionary/ru').then((m) => m.ru),
  de: () => import('./dictionary/de').then((m) => m.de),
  pt: () => import('./dictionary/pt').then((m) => m.pt),
  pl: () => import('./dictionary/pl').then((m) => m.pl),
  it: () => import('./dictionary/it').then((m) => m.it),
  nl: () => import('./dictionary/nl').then((m) => m.nl),
  sv: () => import('./dictionary/sv').then((m) => m.sv),
  id: () => import('./dictionary/id').then((m) => m.id),
  da: () => import('./dictionary/da').then((m) => m.da),
  no: () => import('./dictionary/no').then((m) => m.no),
  ar: () => import('./dictionary/ar').then((m) => m.ar),
  cs: () => import('./dictionary/cs').then((m) => m.cs),
  fa: () => import('./dictionary/fa').then((m) => m.fa),
  ro: () => import('./dictionary/ro').then((m) => m.ro),
  uk: () => import('./dictionary/uk').then((m) => m.uk),
  hu: () => import('./dictionary/hu').then((m) => m.hu),
  fi: () => import('./dictionary/fi').then((m) => m.fi),
  ko: () => import('./dictionary/ko').then((m) => m.ko),
  ja: () => import('./dictionary/ja').then((m) => m.ja),
  bg: () => import('./dictionary/bg').then((m) => m.bg),
  az: () => import('./dictionary/az').then((m) => m.az),
  he: () => import('./dictionary/he').then((m) => m.he),
  sr: () => import('./dictionary/sr').then((m) => m.sr),
  ka: () => import('./dictionary/ka').then((m) => m.ka),
  hi: () => import('./dictionary/hi').then((m) => m.hi),
  cn: () => import('./dictionary/cn').then((m) => m.cn),
};

const loaded = new Map<LanguageCode, LanguageBlock>();
const loading = new Map<LanguageCode, Promise<LanguageBlock>>();

// The block of a language that has been loaded; undefined until then.
export function loadedLanguageBlock(code: LanguageCode): LanguageBlock | undefined {
  return loaded.get(code);
}

// Loads a language's block once; every caller of the same language shares one request. A failed
// load (the chunk could not be fetched) is forgotten, so the next call tries again.
export function loadLanguageBlock(code: LanguageCode): Promise<LanguageBlock> {
  const block = loaded.get(code);
  if (block) return Promise.resolve(block);
  let pending = loading.get(code);
  if (!pending) {
    pending = LOADERS[code]().then(
      (fresh) => {
        loaded.set(code, fresh);
        loading.delete(code);
        return fresh;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

// Fetches every block not loaded yet, for a list from which the player is about to pick one.
// Failures are left for the pick itself to meet again.
export function preloadLanguageBlocks(): void {
  for (const code of LANGUAGE_CODES) {
    if (!loaded.has(code)) loadLanguageBlock(code).catch(() => undefined);
  }
}

const EMPTY_BLOCK = Object.freeze({}) as LanguageBlock;

// The block of a language, or an empty one (every key missing) before it has loaded: readers treat
// a missing key as they treat a key the language lacks. The current language's block is always
// loaded once start-up has opened home.
export function languageBlockOrEmpty(code: LanguageCode): LanguageBlock {
  return loaded.get(code) ?? EMPTY_BLOCK;
}
