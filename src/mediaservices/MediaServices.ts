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
  playShortSfx(src: string, options?: { volume?: number }): PlaybackHandle | null;
  getMediaURL(path: string): string;
  startThemeMusicLoop(screen: string): void;
  toggleMusic(): void;
  syncMusicButtonImages(): void;
  markBrowserThemeMusicInteractionSeen(): void;
  attemptBrowserThemeMusicUnlock(): boolean;
  scheduleBrowserThemeMusicUnlockRetry(): void;
  // haptics
  impactLight(event: Event): void;
  hapticSuccess(): void;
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
