// What media (sound and music, haptics, ads and rewarded videos, local notifications) offers the
// other subsystems. Types only: lower layers may name it.
// The request switches of the rewarded videos, one per reward.
export type RewardRequest =
  | 'isClickedRewardedAvatar'
  | 'isClickedDoubleCoin'
  | 'isClickedRewardedSingleProgressReward'
  | 'isClickedRewardedMultiProgressReward'
  | 'isClickedRewardedExtraLife'
  | 'isClickedFreeReward';

export interface PlaybackHandle {
  stop(): void;
}

export interface HeartNotificationRecord {
  hearts: number;
  maxHearts: number;
  refillIntervalMs: number;
  lastUpdateMs: number;
  lastUpdateUnknown: number;
}

export interface StreakNotificationRecord {
  expiryMs: number; // server epoch ms at which the streak runs out
  streak: number; // the current win streak
}

export interface MediaServices {
  // sound and music
  playAudio(src: string): PlaybackHandle | null | void;
  // `volume` 0 to 1; `onEnded` when the effect has played out, `onStop` when it is stopped or fails
  playShortSfx(
    src: string,
    options?: { volume?: number; loop?: boolean; onEnded?: () => void; onStop?: () => void },
  ): PlaybackHandle | null;
  // the right-answer chime of a single-player level for this answer (counted from 1)
  playSinglePlayerCorrectAnswerSfx(options: {
    currentCorrectCount: number;
    totalQuestionCount: number;
  }): PlaybackHandle | null;
  getMediaURL(path: string): string;
  startThemeMusicLoop(screen: string): void;
  toggleMusic(): void;
  syncMusicButtonImages(): void;
  markBrowserThemeMusicInteractionSeen(): void;
  attemptBrowserThemeMusicUnlock(): boolean;
  scheduleBrowserThemeMusicUnlockRetry(): void;
  // haptics, under the vibration switch. Answer feedback passes the touch or pointer event of the
  // tap (a click is turned away on touch devices); a reward passes none.
  impactLight(event: Event): void;
  hapticSuccess(event?: Event): void;
  hapticError(event?: Event): void;
  // ads and rewarded videos
  initAds(): void;
  // asks the ad network for the next video unless one is loading or loaded
  prepareAdRewarded(): void;
  // for the request switch and `isAdButtonPressed` that the caller has just raised
  showAdRewarded(): void;
  // a reward control's press: raises that request (dropping one left from an earlier press that got
  // no video) and shows the video
  requestRewardedVideo(request: RewardRequest): void;
  startRewardedExtraLifeAd(): void;
  // the rewarded-video stand-in's buttons: GRANT REWARD, CLOSE, and what CLOSE hands on
  grantRewardedAdSimulationReward(): void;
  closeRewardedAdSimulation(): void;
  dismissRewardedAdSimulationReward(wasRewardGranted: boolean): void;
  // local notifications, on a phone only: elsewhere each does nothing (and scheduling answers false)
  initGameNotifications(): void;
  configureLocalNotificationDefaults(defaults: { smallIcon: string; largeIcon: string }): void;
  // the hearts' owner, whenever the stored hearts change
  syncHeartNotifications(record: HeartNotificationRecord): void;
  // the win streak's owner, whenever the streak or its expiry changes, and when the streak ends
  syncMultiStreakNotification(record: StreakNotificationRecord): void;
  cancelMultiStreakNotification(): void;
  // the free rewards' owner: both times in server ms; true when handed to the phone at once (false
  // when held back on iOS, too close, or for a reward without a notification)
  scheduleFreeRewardNotification(rewardId: string, cooldownEndsAt: number, nowMs: number): boolean;
  cancelFreeRewardNotification(rewardId: string): void;
  syncDailyPlayNotifications(): void;
}
