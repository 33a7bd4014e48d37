// What media (sound and music, haptics, ads and rewarded videos, local notifications) offers the
// other subsystems. Types only: lower layers may name it.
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
  showAdRewarded(): void;
  startRewardedExtraLifeAd(): void;
  // local notifications
  initGameNotifications(): void;
  configureLocalNotificationDefaults(defaults: { smallIcon: string; largeIcon: string }): void;
  syncHeartNotifications(record: HeartNotificationRecord): void;
  scheduleFreeRewardNotification(rewardId: string, cooldownEndsAt: number, nowMs: number): boolean;
  cancelFreeRewardNotification(rewardId: string): void;
  syncDailyPlayNotifications(): void;
}
