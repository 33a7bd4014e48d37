// Media, ads and notifications. Offers `MediaServices`: sound effects, music per screen and haptic
// feedback (built, `createMediaServices()`), rewarded videos and local notifications (not built
// yet: they do nothing until their implementation is passed to `createMediaServices`).
export type { HeartNotificationRecord, MediaServices, PlaybackHandle } from './MediaServices';
export { createMediaServices } from './createMediaServices';
