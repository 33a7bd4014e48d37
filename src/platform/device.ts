import { keyValueStore } from './keyValueStore';
import { readPlatformOverrides, type DeviceInfo } from './overrides';

export type { DeviceInfo } from './overrides';

// Kept under a key of the platform layer's own, apart from the game's keys.
const INSTALL_ID_KEY = 'platform.installId';

export function platformId(): string {
  return readPlatformOverrides().platformId ?? 'browser';
}

function installId(): string {
  const stored = keyValueStore().get(INSTALL_ID_KEY);
  if (stored) return stored;
  const fresh = globalThis.crypto.randomUUID();
  keyValueStore().set(INSTALL_ID_KEY, fresh);
  return fresh;
}

export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

let cachedInfo: DeviceInfo | undefined;

export function deviceInfo(): DeviceInfo {
  if (!cachedInfo) {
    const override = readPlatformOverrides().device ?? {};
    cachedInfo = {
      uuid: override.uuid ?? installId(),
      model: override.model ?? 'browser',
      version: override.version ?? '',
      isVirtual: override.isVirtual ?? false,
    };
  }
  return cachedInfo;
}

export function deviceLanguageTag(): string {
  return readPlatformOverrides().languageTag ?? globalThis.navigator?.language ?? 'en';
}

// The browser has no native shell to report readiness, so the parsed document stands for it. Not
// the load event: that waits for every picture of the page, and start-up needs none of them.
export function onDeviceReady(callback: () => void): void {
  if (typeof window === 'undefined') return;
  if (document.readyState !== 'loading') setTimeout(callback, 0);
  else document.addEventListener('DOMContentLoaded', () => setTimeout(callback, 0), { once: true });
}

export function queryDebugBuild(callback: (isDebug: boolean) => void): void {
  callback(readPlatformOverrides().debugBuild ?? false);
}
