// Builds the media subsystem's services: the audio module and haptic feedback on the platform's
// players, reached through the audio functions; the rewarded videos (ads.ts); the local
// notifications on the phone's plugin (notifications.ts).
import { hapticPlugin, hasTouchInput, vibrate } from '../platform/haptics';
import { deviceInfo, platformId } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import { nativeMediaPlayerFactory, webMediaPlayerFactory } from '../platform/mediaPlayer';
import { webAudioPlayerFactory } from '../platform/webAudioEffects';
import { localNotificationPlugin } from '../platform/notifications';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { debugLog } from '../shell/debugLog';
import { state } from '../shell/gameState';
import { activeScreen } from '../shell/pages';
import { TimeService } from '../shell/TimeService';
import { createAudioFunctions } from './audioFunctions';
import { createAudioManager, type AudioManager } from './AudioManager';
import { createHaptics, type Haptics } from './Haptics';
import { noAds, type AdServiceKeys, type AdServices } from './ads';
import type { MediaServices } from './MediaServices';
import { createGameNotifications, type NotificationTextKey } from './notifications';

/**
 * This list divides `MediaServices`: the sound type picks these keys and the notification type
 * omits them. A required member added to `MediaServices` but to neither key list falls to the
 * notification services, and the compiler then asks for it in `noNotifications` and
 * `createNotificationServices`.
 */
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
export type NotificationServices = Omit<MediaServices, SoundAndHapticKeys | AdServiceKeys>;

// The stand-in where notifications are not wanted (unit tests of other subsystems).
export const noNotifications: NotificationServices = {
  initGameNotifications: () => undefined,
  configureLocalNotificationDefaults: () => undefined,
  syncHeartNotifications: () => undefined,
  syncMultiStreakNotification: () => undefined,
  cancelMultiStreakNotification: () => undefined,
  // False tells the caller that nothing was scheduled; the other members have no result to report.
  scheduleFreeRewardNotification: () => false,
  cancelFreeRewardNotification: () => undefined,
  syncDailyPlayNotifications: () => undefined,
};

// A notification's text in the player's language, else English, else the key itself; an empty text
// counts as missing. Read when the notification is scheduled.
export function getMessage(key: NotificationTextKey): string {
  // The language code is checked before the lookup, so a value in `state.lang` that is no known
  // code goes straight on to English.
  const current = isLanguageCode(state.lang) ? languageBlockOrEmpty(state.lang)[key] : undefined;
  // `||` and not `??`, because an empty text must fall through to the next choice as a missing one
  // does.
  return current || languageBlockOrEmpty('en')[key] || key;
}

export function createNotificationServices(): NotificationServices {
  // Two clocks go in: the game's `TimeService` and, as `deviceNow`, the device's own time.
  // `global` has the shape of the object on which the consent flow keeps its completion flag and
  // event name.
  const notifications = createGameNotifications({
    plugin: localNotificationPlugin,
    platform: platformId,
    time: TimeService,
    deviceNow: () => Date.now(),
    store: keyValueStore(),
    message: getMessage,
    document,
    global: globalThis as { hasCompletedIosAttFlow?: boolean; KORVO_IOS_ATT_FLOW_COMPLETED_EVENT?: string },
    log: debugLog,
  });
  // The functions are handed over detached from `notifications`, so they must not depend on it as
  // their `this`. Only `init` changes its name on the way.
  return {
    initGameNotifications: notifications.init,
    configureLocalNotificationDefaults: notifications.configureLocalNotificationDefaults,
    syncHeartNotifications: notifications.syncHeartNotifications,
    syncMultiStreakNotification: notifications.syncMultiStreakNotification,
    cancelMultiStreakNotification: notifications.cancelMultiStreakNotification,
    scheduleFreeRewardNotification: notifications.scheduleFreeRewardNotification,
    cancelFreeRewardNotification: notifications.cancelFreeRewardNotification,
    syncDailyPlayNotifications: notifications.syncDailyPlayNotifications,
  };
}

export function createPageAudioManager(): AudioManager {
  // `typeof` on an undeclared name gives "undefined" instead of throwing, so this also runs where
  // there is no `Audio` constructor; `createAudio` is then null.
  const canMakeAudio = typeof Audio === 'function';
  // Web audio is preferred for `webMedia`, and the plain media player is used only when that
  // factory is null or undefined. `activeScreen` is passed as a function and not called here, so
  // the manager can ask for the page that is current at the time.
  return createAudioManager({
    nativeMedia: nativeMediaPlayerFactory(),
    webMedia: webAudioPlayerFactory() ?? webMediaPlayerFactory(),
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
    // The wrapper passes on the pattern alone; further arguments would be dropped.
    vibrate: (pattern) => vibrate(pattern),
    hasTouchInput: () => hasTouchInput(),
    platform: platformId,
    // Like the switch and the clock below, the version is looked up when the haptics ask for it. A
    // changed vibration setting therefore needs no new `Haptics` object.
    osVersion: () => deviceInfo().version,
    readSwitch: () => keyValueStore().get('vibration'),
    now: () => Date.now(),
  });
}

/**
 * A default is built only for an argument that is undefined. Passing null means doing without: a
 * null manager leaves the audio functions on their small defaults, and null haptics turn the three
 * feedback calls into no-ops.
 */
export function createSoundAndHapticServices(
  manager: AudioManager | null = createPageAudioManager(),
  haptics: Haptics | null = createPageHaptics(),
): SoundAndHapticServices {
  const audio = createAudioFunctions({
    // The same manager is answered for the life of these services; replacing it means building the
    // services again.
    manager: () => manager,
    storage: keyValueStore(),
    // Used only when the manager has no `canUseThemeMusicMediaPlayer` of its own, as is
    // `isPageHidden` when the visibility member is missing.
    hasNativeMedia: () => nativeMediaPlayerFactory() !== null,
    isPageHidden: () => document.visibilityState === 'hidden',
  });
  return {
    playAudio: audio.playAudio,
    playShortSfx: audio.playShortSfx,
    playSinglePlayerCorrectAnswerSfx: audio.playSinglePlayerCorrectAnswerSfx,
    getMediaURL: audio.getMediaURL,
    // Only the page goes on, so callers of the service cannot force the next menu track. The track
    // still advances when a menu page follows a silent one.
    startThemeMusicLoop: (screen) => audio.startThemeMusicLoop(screen),
    toggleMusic: audio.toggleMusic,
    syncMusicButtonImages: audio.syncMusicButtonImages,
    markBrowserThemeMusicInteractionSeen: audio.markBrowserThemeMusicInteractionSeen,
    attemptBrowserThemeMusicUnlock: audio.attemptBrowserThemeMusicUnlock,
    scheduleBrowserThemeMusicUnlockRetry: audio.scheduleBrowserThemeMusicUnlockRetry,
    // `void` discards whatever the haptics return, so callers get no result to wait for or test.
    impactLight: (event) => void haptics?.impactLight(event),
    hapticSuccess: (event) => void haptics?.success(event),
    hapticError: (event) => void haptics?.error(event),
  };
}

/**
 * Ads and notifications are no-ops unless they are passed in, whereas the default for sound builds
 * the page's real players. A caller that wants silence has to pass its own sound services.
 */
export function createMediaServices(
  sound: SoundAndHapticServices = createSoundAndHapticServices(),
  ads: AdServices = noAds,
  notifications: NotificationServices = noNotifications,
): MediaServices {
  // With spreads the last one wins: a key present in two groups would take its value from the
  // later group.
  return { ...sound, ...ads, ...notifications };
}
