// Media, ads and notifications. Offers `MediaServices` (sound and music, haptics, rewarded videos,
// local notifications). Not built yet: main.ts connects `media: null`; its implementation goes here
// as `createMediaServices(...)` and replaces that null in main.ts.
export type { HeartNotificationRecord, MediaServices, PlaybackHandle } from './MediaServices';
