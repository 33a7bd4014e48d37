// Builds the media subsystem's services: the audio module and haptic feedback on the platform's
// players, reached through the audio functions. Rewarded videos and local notifications are not
// built yet and do nothing.
import { hapticPlugin, hasTouchInput, vibrate } from '../platform/haptics';
import { deviceInfo, platformId } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import { nativeMediaPlayerFactory, webMediaPlayerFactory } from '../platform/mediaPlayer';
import { activeScreen } from '../shell/pages';
import { createAudioFunctions } from './audioFunctions';
import { createAudioManager, type AudioManager } from './AudioManager';
import { createHaptics, type Haptics } from './Haptics';
import type { MediaServices } from './MediaServices';

type SoundAndHapticKeys =
  | 'playAudio'
  | 'playShortSfx'
  | 'playSinglePlayerCorrectAnswerSfx'
  | 'getMediaURL'
  | 'startThemeMusicLoop'
  | 'toggleMusic'
  | 'syncMusicButtonImages'
  | 'markBrowserThemeMusicInteractionSeen'
  | 'attemptBrowserThemeMusicUnlock'
  | 'scheduleBrowserThemeMusicUnlockRetry'
  | 'impactLight'
  | 'hapticSuccess'
  | 'hapticError';
export type SoundAndHapticServices = Pick<MediaServices, SoundAndHapticKeys>;
export type AdAndNotificationServices = Omit<MediaServices, SoundAndHapticKeys>;

const noAdsOrNotifications: AdAndNotificationServices = {
  initAds: () => undefined,
  showAdRewarded: () => undefined,
  startRewardedExtraLifeAd: () => undefined,
  initGameNotifications: () => undefined,
  configureLocalNotificationDefaults: () => undefined,
  syncHeartNotifications: () => undefined,
  scheduleFreeRewardNotification: () => false,
  cancelFreeRewardNotification: () => undefined,
  syncDailyPlayNotifications: () => undefined,
};

export function createPageAudioManager(): AudioManager {
  const canMakeAudio = typeof Audio === 'function';
  return createAudioManager({
    nativeMedia: nativeMediaPlayerFactory(),
    webMedia: webMediaPlayerFactory(),
    createAudio: canMakeAudio ? () => new Audio() : null,
    platform: platformId,
    storage: keyValueStore(),
    document,
    activeScreen,
  });
}

export function createPageHaptics(): Haptics {
  return createHaptics({
    plugin: hapticPlugin,
    vibrate: (pattern) => vibrate(pattern),
    hasTouchInput: () => hasTouchInput(),
    platform: platformId,
    osVersion: () => deviceInfo().version,
    readSwitch: () => keyValueStore().get('vibration'),
    now: () => Date.now(),
  });
}

export function createSoundAndHapticServices(
  manager: AudioManager | null = createPageAudioManager(),
  haptics: Haptics | null = createPageHaptics(),
): SoundAndHapticServices {
  const audio = createAudioFunctions({
    manager: () => manager,
    storage: keyValueStore(),
    hasNativeMedia: () => nativeMediaPlayerFactory() !== null,
    isPageHidden: () => document.visibilityState === 'hidden',
  });
  return {
    playAudio: audio.playAudio,
    playShortSfx: audio.playShortSfx,
    playSinglePlayerCorrectAnswerSfx: audio.playSinglePlayerCorrectAnswerSfx,
    getMediaURL: audio.getMediaURL,
    startThemeMusicLoop: (screen) => audio.startThemeMusicLoop(screen),
    toggleMusic: audio.toggleMusic,
    syncMusicButtonImages: audio.syncMusicButtonImages,
    markBrowserThemeMusicInteractionSeen: audio.markBrowserThemeMusicInteractionSeen,
    attemptBrowserThemeMusicUnlock: audio.attemptBrowserThemeMusicUnlock,
    scheduleBrowserThemeMusicUnlockRetry: audio.scheduleBrowserThemeMusicUnlockRetry,
    impactLight: (event) => void haptics?.impactLight(event),
    hapticSuccess: (event) => void haptics?.success(event),
    hapticError: (event) => void haptics?.error(event),
  };
}

export function createMediaServices(
  sound: SoundAndHapticServices = createSoundAndHapticServices(),
  adsAndNotifications: AdAndNotificationServices = noAdsOrNotifications,
): MediaServices {
  return { ...sound, ...adsAndNotifications };
}
