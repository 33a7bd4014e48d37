// Media, ads and notifications. Offers `MediaServices`: sound effects, music per screen and haptic
// feedback (`createSoundAndHapticServices`), consent, the ad start and rewarded videos
// (`createAdServices`) and local notifications (`createNotificationServices`), put together by
// `createMediaServices`.
export type {
  HeartNotificationRecord,
  MediaServices,
  PlaybackHandle,
  RewardRequest,
  StreakNotificationRecord,
} from './MediaServices';
export { createMediaServices } from './createMediaServices';
export { createAdServices } from './ads';
export {
  createNotificationServices,
  createPageAudioManager,
  createSoundAndHapticServices,
} from './createMediaServices';
