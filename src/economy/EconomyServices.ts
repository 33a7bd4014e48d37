// What the economy (hearts, coins, lifelines, mode cards, progress tracks and chests, free rewards,
// avatars, wallet row) offers the other subsystems. Types only: lower layers may name it.
// Callers see one flat service; it is put together from one group per feature.
import type { AvatarRecord } from './avatars';
import type { CoinCountOptions } from './coinCounter';
import type { RewardAnimationOptions } from './rewardAnimation';
import type { WalletSnapshot } from './walletRow';

export interface ProgressBarOptions {
  animate?: boolean;
  triggerClickAfterAnimation?: boolean;
  onAnimationComplete?: () => void;
}

export type LifelineKind = 'fifty' | 'correct';

export type HeartCountCallback = (hearts: number) => void;
export type HeartSpendCallback = (success: boolean, hearts: number) => void;

export interface HeartServices {
  initHearts(callback?: HeartCountCallback): void;
  // Answers once the server time is known: refilled on it, or the stored count without it.
  getCurrentHearts(callback: HeartCountCallback): void;
  // The stored count, no refill and no clamp; unreadable or absent → 0.
  getStoredHearts(): number;
  normalizeHeartCount(value: unknown): number;
  spendHearts(amount: number, callback?: HeartSpendCallback): void;
  addHearts(amount: number, callback?: HeartCountCallback): void;
  grantHearts(amount: number): void;
  // A wrong answer, a lost match: the spend with its event, burst, labels and, at 0, the popup.
  consumeHearts(amount: number, callback?: HeartSpendCallback): void;
  updateHeartUI(hearts: number, animate?: boolean): void;
  startHeartCountdown(animateFullText?: boolean): void;
  stopHeartCountdown(): void;
  syncHeartNotifications(): void;
  refreshWalletLifeTimerUI(): void;
  // The developer panel's session switch: one heart per this many ms from now on.
  setHeartRefillInterval(ms: number): void;
}

export interface HeartRefillPopupServices {
  decideHeartRefillPopup(isPlaying: boolean, isPlayingMulti: boolean): void;
  showHeartRefillPopup(isOutOfLives?: boolean): void;
  hideHeartRefillPopup(): void;
  disableHeartRefillPopupResumeOnce(): void;
  trackHeartAnalyticsEvent(action: 'refill' | '1_ad_reward'): void;
  checkHeartsBeforeLevelStart(level: number): void;
  checkHeartsBeforeMultiStart(): void;
  // text fitting of the popup's buttons after a language change
  autoSizeGetButtonText(): void;
}

export interface CoinWalletApi {
  init(): void;
  get(): number;
  set(amount: unknown): number;
  add(amount: unknown): number;
  spend(cost: unknown): boolean;
  updateUI(): void;
}

export interface MatchReward {
  points: number;
  coins: number;
}

export interface CoinServices {
  CoinWallet: CoinWalletApi;
  initCoinWallet(): void;
  applyWalletCoinAmountFontSize(labels: Iterable<HTMLElement>): void;
  calculateEndGameRewards(result: string, correctAnswers?: number): MatchReward;
}

export interface LifelineServices {
  addLifeline(kind: LifelineKind, amount: number): void;
  syncLifelineBoosterAmountBadges(): void;
  syncLifelineFirstUseTutorials(questionNumber: number): void;
  // before every question: each lifeline may be used once on it
  clearLifelineQuestionMarks(): void;
}

// the coin count of the wallet buttons and the free-rewards wallet row with its reward animation
export interface WalletAnimationServices {
  animateCoinCountAfterFly(
    fromAmount: unknown,
    toAmount: unknown,
    onComplete?: () => void,
    options?: CoinCountOptions,
  ): void;
  // freezes the shown coin amounts before a chest grants; the next count takes over
  prepareCoinGhostDisplay(): void;
  isCoinCountRunning(): boolean;
  getShopWalletSnapshot(): WalletSnapshot;
  renderFreeRewardsWallets(): void;
  animateShopWallets(
    startWallet: WalletSnapshot,
    endWallet: WalletSnapshot,
    callback?: () => void,
    options?: RewardAnimationOptions,
  ): void;
  syncShopRewardWalletUI(): void;
}

// single-player menu, progress tracks and chests
export interface ProgressServices {
  setSingleModesProgress(): void;
  updateSingleProgressBar(options?: ProgressBarOptions): void;
  updateMultiProgressBar(options?: ProgressBarOptions): void;
  checkSingleProgressRewardLevel(): void;
  checkMultiProgressRewardLevel(): void;
  isSingleProgressStageComplete(): boolean;
  isMultiProgressStageComplete(): boolean;
  // the single-player track's stages, each with the star total that completes it
  readonly singleProgressArr?: ReadonlyArray<{ readonly star: number }>;
  addMultiPuanTemp(points: number): void;
  claimSingleProgressChestReward(multiplier: number, isAdRewardedClaim: boolean): void;
  claimMultiProgressChestReward(multiplier: number, isAdRewardedClaim: boolean): void;
  updateSingleProgressChestRewards(multiplier: number): void;
  updateMultiProgressChestRewards(multiplier: number): void;
  getMultiProgressStageLevel(): number; // current multiplayer tier index 0..13
  // the chest-opening overlay: "single" or "multi"; the open track, or null while closed
  openChestSequence(mode?: string): void;
  openChestMode(): 'single' | 'multi' | null;
  // the result screen's automatic tap on its track: closes the tooltip, opens a ready chest
  tapResultProgressTrack(mode: 'single' | 'multi'): void;
}

// free rewards and the daily gift
export interface FreeRewardServices {
  openFreeRewardsOverlay(): void;
  stopFreeRewardsTicker(): void;
  decideFreeRewardsPopup(): void;
  decideFreeRewardsPopupOnMultiplayerMenu(): void;
  onFreeRewardGranted(rewardId: string): void;
  syncFreeRewardNotifications(): void;
  decideDailyGiftPopup(): void;
}

export interface AvatarServices {
  avatars: readonly AvatarRecord[]; // the catalogue, in showcase order
  getUnlockedAvatarsArr(): string[];
  syncUnlockedModernStarAvatars(totalStars: number): string[];
  renderRewardedAvatars(totalStars: number): void;
  unlockRewardedAvatar(avatarPath: string): void;
  showAvatarPopupAfterMulti(): void;
}

export type EconomyServices = HeartServices &
  HeartRefillPopupServices &
  CoinServices &
  LifelineServices &
  WalletAnimationServices &
  ProgressServices &
  FreeRewardServices &
  AvatarServices;
