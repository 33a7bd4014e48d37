// A browser test (or a native shell) can put a description of the platform on the page before
// the scripts load; every web adapter reads its part from here and falls back to the browser's own.
export interface PlatformOverrides {
  platformId?: string; // "browser", "android", "ios"
  device?: Partial<DeviceInfo>;
  languageTag?: string; // BCP 47 tag of the device language
  debugBuild?: boolean; // answer of the debug-build query
  statusBar?: unknown; // a status-bar object, newer or older shape
  media?: unknown; // a native media player constructor (the media plugin's shape)
  haptics?: unknown; // a native haptic plugin with `feedback(androidConstant, iosName, onFailure)`
  consent?: unknown; // the consent-management SDK (consent.ts)
  tracking?: unknown; // the advertising-identifier plugin of the tracking prompt (tracking.ts)
  ads?: unknown; // the ad-mediation SDK (ads.ts)
  notifications?: unknown; // the local-notification plugin (notifications.ts)
}

export interface DeviceInfo {
  uuid: string; // stable per install
  model: string;
  version: string; // operating-system version
  isVirtual: boolean | string; // some plugins answer the text "true"
}

export function readPlatformOverrides(): PlatformOverrides {
  const holder = globalThis as { korvoPlatformOverrides?: PlatformOverrides };
  return holder.korvoPlatformOverrides ?? {};
}
