// What the economy (hearts, coins, lifelines, mode cards, progress tracks and chests, free rewards,
// avatars, wallet row) offers the other subsystems. Types only: lower layers may name it.
export interface ProgressBarOptions {
  animate?: boolean;
  triggerClickAfterAnimation?: boolean;
  onAnimationComplete?: () => void;
}

export type LifelineKind = 'fifty' | 'correct';

export interface EconomyServices {
  // hearts
  initHearts(callback: (hearts: number) => void): void;
  grantHearts(amount: number): void;
  spendHearts(amount: number): void;
  updateHeartUI(hearts: number): void;
  startHeartCountdown(): void;
  stopHeartCountdown(): void;
  syncHeartNotifications(): void;
  refreshWalletLifeTimerUI(): void;
  showHeartRefillPopup(fromQuiz: boolean): void;
  checkHeartsBeforeLevelStart(level: number): void;
  // the mode cards' heart gate: the hearts after the time-based refill, and the out-of-lives popup
  getCurrentHearts(callback: (hearts: number) => void): void;
  decideHeartRefillPopup(isPlaying: boolean, isPlayingMulti: boolean): void;
  // coins
  initCoinWallet(): void;
  calculateEndGameRewards(result: string, correctAnswers: number): { points: number; coins: number };
  // lifelines
  addLifeline(kind: LifelineKind, amount: number): void;
  syncLifelineBoosterAmountBadges(): void;
  syncLifelineFirstUseTutorials(questionNumber: number): void;
  // single-player menu, progress tracks and chests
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
  // free rewards and the daily gift
  openFreeRewardsOverlay(): void;
  stopFreeRewardsTicker(): void;
  decideFreeRewardsPopup(): void;
  decideFreeRewardsPopupOnMultiplayerMenu(): void;
  onFreeRewardGranted(rewardId: string): void;
  syncFreeRewardNotifications(): void;
  decideDailyGiftPopup(): void;
  // avatars
  getUnlockedAvatarsArr(): string[];
  syncUnlockedModernStarAvatars(totalStars: number): string[];
  renderRewardedAvatars(totalStars: number): void;
  unlockRewardedAvatar(avatarPath: string): void;
  showAvatarPopupAfterMulti(): void;
  // text fitting of economy controls after a language change
  autoSizeGetButtonText(): void;
}
