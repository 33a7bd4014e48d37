// Features that later modules provide and the shell calls when they are there. A module registers
// its part when it loads; a hook that nobody registered is simply skipped.
export interface ShellHooks {
  // language
  saveLanguage(code: string): void;
  detectLanguage(): string;
  // records
  UygulamaAc(): void;
  getTotalStarAmount(callback: (total: number) => void): void;
  // navigation and screens
  onBackKey(event?: Event): void;
  cancelPendingLeaderboardNavigation(): void;
  stopMatchmakingSearchingText(): void;
  cancelActiveMatchmaking(): void;
  closeActiveModernTooltips(scope?: Element): void;
  clearSinglePlayerQuizInitialStartTimeout(): void;
  renderSinglePlayerQuizProgress(): void;
  syncDevToolsScreenVisibility(screen: string): void;
  // game channel: the screen change's lobby leave and the home screen's online-count request
  sendLeaveLobby(playerString: string): void;
  sendUserCount(): void;
  // overlays, popups and controls owned by later features
  closeSettingsLanguageSelection(overlay?: Element): void;
  stopFreeRewardsTicker(): void;
  autoSizeModalTitle(): void;
  buildLanguageLists(): void;
  renderRewardedAvatars(totalStars: number): void;
  openFreeRewardsOverlay(): void;
  openPracticeScreen(): void;
  showHeartRefillPopup(fromQuiz: boolean): void;
  decideFreeRewardsPopupOnMultiplayerMenu(): void;
  requestLaunchReviewOnHome(): void;
  impactLight(event: Event): void;
  // media
  playAudio(url: string): void;
  syncMusicButtonImages(): void;
  startFirstHomeMusic(): void;
  startThemeMusicLoop(screen: string): void;
  scheduleBrowserThemeMusicUnlockRetry(): void;
  markBrowserThemeMusicInteractionSeen(): void;
  attemptBrowserThemeMusicUnlock(): boolean;
  // economy after the first paint
  syncUnlockedModernStarAvatars(total: number): void;
  checkSingleProgressRewardLevel(): void;
  updateSingleProgressBar(): void;
  checkMultiProgressRewardLevel(): void;
  updateMultiProgressBar(): void;
  initHearts(callback: (hearts: number) => void): void;
  updateHeartUI(hearts: number): void;
  startHeartCountdown(): void;
  syncHeartNotifications(): void;
  initCoinWallet(): void;
  // idle start-up work
  initGameNotifications(): void;
  initAds(): void;
  sendFacebookActivateAppEventWhenReady(): void;
  setDeepLinkEvents(): void;
  decideDailyGiftPopup(): void;
  isMultiStreakValid(callback: (valid: boolean) => void): void;
  clearMultiStreakNotification(): void;
  syncMultiStreakNotification(): void;
  syncDailyPlayNotifications(): void;
  syncFreeRewardNotifications(): void;
  showRewardedAvatars(): void;
  setSingleModesProgress(): void;
  loadSentryAfterStartup(): void;
  // device frame
  configureLocalNotificationDefaults(defaults: { smallIcon: string; largeIcon: string }): void;
  // quiz play
  getSinglePlayerQuizContentElement(): Element | null;
  syncSinglePlayerQuizBackground(): void;
  // redraws after a language change, each owned by the module that draws the text
  syncSinglePlayerLevelBadgeName(table: Readonly<Record<string, string>>): void;
  syncSinglePlayerResultLevelBadgeName(table: Readonly<Record<string, string>>): void;
  syncActiveQuizQuestionTranslations(table: Readonly<Record<string, string>>): void;
  syncActiveQuizOptionTranslations(): void;
  applyMainResultTextSizing(): void;
  applyMainResultTextArc(): void;
  syncMultiWinScoreDetailRows(): void;
  refreshWalletLifeTimerUI(): void;
  syncLifelineBoosterAmountBadges(): void;
  autoSizeGetButtonText(): void;
  getPractice(continent: number | string): void;
  syncPracticeCardCountryNameFontSizes(): void;
  // level list and result, called by the record operations
  refreshLevelButtonLockStates(): void;
  syncSingleResultHighScore(level: number, type: number, points: unknown): void;
  // economy, called by the record operations
  addMultiPuanTemp(points: number): void;
  // online play
  adjustMatchmakingStatFont(): void;
  siralamaAc(total: number, tipi: 1 | 2, token?: LeaderboardRequestToken): void;
  isLeaderboardNavigationRequestActive(token: LeaderboardRequestToken): boolean;
}

// The number of a leaderboard navigation request; a late reply carrying an older one is dropped.
export type LeaderboardRequestToken = number;

export const shellHooks: Partial<ShellHooks> = {};

export function registerShellHooks(hooks: Partial<ShellHooks>): void {
  Object.assign(shellHooks, hooks);
}
