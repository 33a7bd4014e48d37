// Fixed numbers and lists of the game. The mode numbers are also the `tipi` of the `levels`
// rows on players' phones, so they must never change.

import legacyAvatarNames from './legacyAvatarNames.json';
export const QuizTypes = Object.freeze({
  MENU: 0,
  FLAGS: 1,
  COUNTRIES: 2,
  CAPITALS: 3,
  CURRENCIES: 4,
  MULTIPLAYER: 6,
  LANDMARKS: 8,
} as const);

export type QuizType = (typeof QuizTypes)[keyof typeof QuizTypes];

export interface QuizTypeTranslation {
  readonly modeID: QuizType;
  readonly modeType: 'single-player' | 'multiplayer';
  readonly upper: string; // translation key of the mode's name in capitals (no screen reads it yet)
  readonly proper: string; // translation key of the mode's title
}

export const QuizTypeTranslationKeys: Readonly<Partial<Record<QuizType, QuizTypeTranslation>>> =
  Object.freeze({
    [QuizTypes.FLAGS]: {
      modeID: QuizTypes.FLAGS,
      modeType: 'single-player',
      upper: 'flagsUpper',
      proper: 'flagsProper',
    },
    [QuizTypes.COUNTRIES]: {
      modeID: QuizTypes.COUNTRIES,
      modeType: 'single-player',
      upper: 'countriesUpper',
      proper: 'countriesProper',
    },
    [QuizTypes.CAPITALS]: {
      modeID: QuizTypes.CAPITALS,
      modeType: 'single-player',
      upper: 'capitalCitiesUpper',
      proper: 'capitalCitiesProper',
    },
    [QuizTypes.CURRENCIES]: {
      modeID: QuizTypes.CURRENCIES,
      modeType: 'single-player',
      upper: 'currenciesUpper',
      proper: 'currenciesProper',
    },
    [QuizTypes.MULTIPLAYER]: {
      modeID: QuizTypes.MULTIPLAYER,
      modeType: 'multiplayer',
      upper: 'multiplayerUpper',
      proper: 'multiplayerProper',
    },
    [QuizTypes.LANDMARKS]: {
      modeID: QuizTypes.LANDMARKS,
      modeType: 'single-player',
      upper: 'landmarksUpper',
      proper: 'landmarksProper',
    },
  });

// Single-player stars that open each mode; capitals open before countries.
export const REQUIRED_STARS_BY_QUIZ_TYPE: Readonly<Partial<Record<number, number>>> = Object.freeze({
  [QuizTypes.FLAGS]: 0,
  [QuizTypes.CAPITALS]: 5,
  [QuizTypes.COUNTRIES]: 15,
  [QuizTypes.CURRENCIES]: 25,
  [QuizTypes.LANDMARKS]: 35,
});

export const maxLevel = 11; // level 11 plays the whole country table
export const maxLandMark = Object.freeze(['tr', 'us', 'fr', 'de', 'es', 'nl', 'br'] as const);

// time constants (s)
export const QUESTION_PROTECTION_TIME = 4;
export const SECOND_PER_QUESTION_SINGLE = 15;
export const DEFAULT_SECOND_PER_QUESTION_MULTI = 11;
export const TOTAL_QUESTION_AMOUNT_MULTI = 20;

// match points
export const POINTS_TO_ENTER = -100;
export const POINTS_PER_WIN = 200;
export const POINTS_PER_LONG_DRAW = 50;
export const POINTS_PER_SHORT_DRAW = 0;
export const POINTS_PER_LOSS = -100;
export const POINTS_PER_CORRECT_ANSWER = 20;
export const MIN_CORRECT_ANSWER_FOR_LONG_DRAW = 10;

// coins
export const INITIAL_COIN_AMOUNT = 1000;
export const COINS_PER_WIN = 50;
export const COINS_PER_LONG_DRAW = 10;
export const COINS_PER_SHORT_DRAW = 0;
export const COINS_PER_LOSS = 0;
export const COINS_PER_CORRECT_ANSWER = 5;

// profile name length (characters)
export const PROFILE_NAME_MIN_LENGTH = 3;
export const PROFILE_NAME_MAX_LENGTH = 13;

export const DEFAULT_AVATAR = 'img/item/null.svg';

// The free avatars of the older set, each pictured at "img/item/" + name + ".png" (the picture
// generator reads the same list).
export const LEGACY_FREE_AVATAR_NAMES: readonly string[] = Object.freeze(legacyAvatarNames);

// The older avatar set, offered as substitutes for opponents without an avatar.
export const allIconsListD: readonly string[] = Object.freeze([
  DEFAULT_AVATAR,
  ...LEGACY_FREE_AVATAR_NAMES.map((name) => `img/item/${name}.png`),
  'img/item/avatars/cat.png',
]);

export const emojiInteractionList = Object.freeze([
  'dusun',
  'sasir',
  'uyu',
  'gul',
  'gozluk',
  'cokkiz',
  'vulkan',
  'bok',
  'kalp',
  'kas',
  'beyin',
  'mefta',
] as const);
export type EmojiKey = (typeof emojiInteractionList)[number];
export const emojiUsageHabbitStorageKey = 'emojiUsageHabbit';

// Kept out of the questions unless the player's language is the country's own.
export const excludedCountryCodesArr: readonly string[] = Object.freeze(['il']);

export const DEV_TOOLS_STORAGE_PREFIX = 'devTools.';
