import {
  DEFAULT_SECOND_PER_QUESTION_MULTI,
  SECOND_PER_QUESTION_SINGLE,
  TOTAL_QUESTION_AMOUNT_MULTI,
} from './constants';

// The one shared, mutable state of a run. Every module reads it live through `state`; nothing
// here is persisted (the player row and key-value storage keep what survives a restart).
export function defaults() {
  return {
    // player
    lang: 'en', // code of the current language
    bnlSes: 1, // sound effects on (1) or off (0)
    userName: undefined as string | undefined,
    userCountry: undefined as string | undefined, // flag file, code plus extension ("wl" = world)
    userCountryPng: undefined as string | undefined, // flag code without extension
    userIkon: '', // avatar image path
    userMultiPuan: 0, // multiplayer points, mirror of User.multiPuan
    practiceL: 1 as number | string, // practice continent key; 1 names no continent
    lastClickedAvatarURL: undefined as string | undefined,
    bnlInternet: true, // whether the last service request got through
    showUserConsent: true,
    shouldRequestLaunchReviewOnHome: false,
    isDebugx: false, // answer of the platform's debug-build query
    currentStarAmount: 0, // single-player stars over the four country modes
    multiWinStreak: 0, // match wins in a row

    // play
    levelType: undefined as number | undefined, // a QuizTypes number
    isPlaying: false,
    isPlayingMulti: false,
    bnlLobby: false,
    questionArr: [] as number[], // indexes into levelContent still to ask
    levelContent: [] as unknown[], // country or landmark records of the level or match
    currentQuestionId: undefined as number | undefined,
    selectedLevel: undefined as number | undefined,
    clevel: undefined as number | undefined,
    groupArray: undefined as unknown[] | undefined,
    currentQuestionNumber: 0,
    multiQuestion: 0,
    intSoruLoop: 0,
    countdownTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
    multiRemainingTime: undefined as ReturnType<typeof setTimeout> | undefined,
    rakipAraniyor: undefined as ReturnType<typeof setTimeout> | undefined,
    touchtime: 0, // ms
    hasDeferredInitialThemeMusicLoop: false, // the first home music start was handed to the scheduler
    multiWinCountSession: 1,
    reklamGoster: false, // interstitials are never shown
    totalQuestion: TOTAL_QUESTION_AMOUNT_MULTI,
    timeLeft: SECOND_PER_QUESTION_SINGLE, // s
    SECOND_PER_QUESTION_MULTI: DEFAULT_SECOND_PER_QUESTION_MULTI, // s
    multiCurrentGameDeservedPoints: 0,
    multiCurrentGameDeservedCoins: 0,

    // content
    excludedCountries: [] as (number | null)[], // uIDs of excludedCountryCodesArr, same order
    multiResultCoinRewardSequenceToken: 0, // moved on to stop the match result's coin count-up
    currentExcludedCountries: [] as number[], // uIDs kept out for the current language

    // rewarded videos: request switch set by a control, grant switch set when the video completes
    isAdButtonPressed: false,
    isAdRewardedReady: false,
    isClickedRewardedAvatar: undefined as boolean | undefined,
    isDeservedRewardedAvatar: false,
    isClickedDoubleCoin: false,
    isDeservedRewardedDoubleCoin: false,
    isClickedRewardedExtraLife: false,
    isDeservedRewardedExtraLife: false,
    isClickedRewardedSingleProgressReward: false,
    isDeservedRewardedSingleProgressReward: false,
    isClickedRewardedMultiProgressReward: false,
    isDeservedRewardedMultiProgressReward: false,
    isClickedRewardedDailyGift: false,
    isDeservedRewardedDailyGift: false,
    isClickedFreeReward: false,
    isDeservedFreeReward: false,
    pendingFreeRewardId: null as string | null, // the free reward whose video was asked for
    canRequestAds: 0,
    userConsent: 0,
    subjectToGdpr: 0,

    // developer switches (read from storage at load, only in a debug build)
    isDebugModeSessionEnabled: true,
    isDevSessionAdsDisabled: false,
    isDevMultiInfiniteTimeEnabled: false,
    isDebugMatchmaking: false, // the stored developer switch "debugMatchmaking", read at load
    isDebugQuestionOptionMixEnabled: false,
    devSessionAdsPreviousReklamGoster: null as boolean | null,

    // emoji box of the match screen
    emojiBoxAutoCloseTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
    emojiBoxAutoCloseRefreshAt: 0, // epoch ms, device clock
  };
}

export type GameState = ReturnType<typeof defaults>;

export const state: GameState = defaults();

// Tests start every case from a fresh state.
export function resetState(): void {
  Object.assign(state, defaults());
}
