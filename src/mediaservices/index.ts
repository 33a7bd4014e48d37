// Media, ads and notifications. Offers `MediaServices`: sound effects, music per screen and haptic
// feedback (`createSoundAndHapticServices`), consent, the ad start and rewarded videos
// (`createAdServices`), put together by `createMediaServices`. Local notifications are not built
// yet: they do nothing until their implementation is passed to `createMediaServices`.
export type { HeartNotificationRecord, MediaServices, PlaybackHandle, RewardRequest } from './MediaServices';
export { createMediaServices } from './createMediaServices';
export { createAdServices } from './ads';
export { createPageAudioManager, createSoundAndHapticServices } from './createMediaServices';
