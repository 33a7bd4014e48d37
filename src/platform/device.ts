import { keyValueStore } from './keyValueStore';
import { readPlatformOverrides, type DeviceInfo } from './overrides';

export type { DeviceInfo } from './overrides';

// Kept under a key of the platform layer's own, apart from the game's keys.
const INSTALL_ID_KEY = 'platform.installId';

export function platformId(): string {
  return readPlatformOverrides().platformId ?? 'browser';
}

type RandomSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

// A random (version 4) UUID. `randomUUID` exists only on secure pages, so a page served over plain
// http from another machine builds it from `getRandomValues`, which every page has.
export function makeRandomUuid(source: RandomSource = globalThis.crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // the RFC 4122 variant
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function installId(): string {
  const stored = keyValueStore().get(INSTALL_ID_KEY);
  if (stored) return stored;
  const fresh = makeRandomUuid();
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
