// Short vibration feedback for a handful of game events. Eight named kinds map to Android's and
// iOS's native constants, with plain vibration patterns where the native call is missing. A kind
// repeated within 250 ms is dropped, feedback from the wrong kind of input event is swallowed, and
// the settings switch `vibration` turns all of it off.
import type { HapticPlugin } from '../platform/haptics';

export const DUPLICATE_PLAY_WINDOW_MS = 250;

interface FeedbackType {
  android: string;
  ios: string;
  minAndroid?: number; // the kind's native constant needs at least this Android major version
  legacyAndroid?: string; // the constant used below that version, when there is one
  vibration: number | number[]; // ms, or an on/off pattern in ms
}

export const feedbackTypes = {
  selection: { android: 'SEGMENT_TICK', ios: 'SelectionChanged', vibration: 10 },
  success: {
    android: 'CONFIRM',
    ios: 'Success',
    minAndroid: 11,
    legacyAndroid: 'VIRTUAL_KEY',
    vibration: [18],
  },
  error: {
    android: 'REJECT',
    ios: 'Error',
    minAndroid: 11,
    legacyAndroid: 'LONG_PRESS',
    vibration: [24, 60, 24],
  },
  impactLight: { android: 'VIRTUAL_KEY', ios: 'ImpactLight', vibration: 12 },
  impactMedium: { android: 'CONTEXT_CLICK', ios: 'ImpactMedium', minAndroid: 6, vibration: 18 },
  impactHeavy: { android: 'LONG_PRESS', ios: 'ImpactHeavy', vibration: 28 },
  toggleOn: { android: 'TOGGLE_ON', ios: 'SelectionChanged', minAndroid: 14, vibration: 14 },
  toggleOff: { android: 'TOGGLE_OFF', ios: 'SelectionChanged', minAndroid: 14, vibration: 10 },
} as const satisfies Record<string, FeedbackType>;

export type FeedbackName = keyof typeof feedbackTypes;

export interface HapticsDeps {
  plugin: () => HapticPlugin | null; // looked up at each use
  vibrate: (pattern: number | number[]) => boolean;
  hasTouchInput: () => boolean;
  platform: () => string; // "android", "ios", "browser"
  osVersion: () => unknown; // the device's reported operating-system version
  readSwitch: () => string | null; // the stored `vibration` text
  now: () => number; // device clock (ms)
}

export interface Haptics {
  isEnabled(): boolean;
  shouldTriggerFromEvent(event?: Event | null, options?: { preferClickOnTouchDevices?: boolean }): boolean;
  play(name: string, event?: Event | null): boolean;
  selection(event?: Event | null): boolean;
  success(event?: Event | null): boolean;
  error(event?: Event | null): boolean;
  impactLight(event?: Event | null): boolean;
  impactMedium(event?: Event | null): boolean;
  impactHeavy(event?: Event | null): boolean;
  toggle(isOn: boolean, event?: Event | null): boolean;
}

// Only the number before the first dot, and only on Android.
export function androidMajorVersion(platform: string, version: unknown): number | undefined {
  if (platform !== 'android' || typeof version !== 'string') return undefined;
  const major = parseInt(version.split('.')[0], 10);
  return Number.isNaN(major) ? undefined : major;
}

const isTouchEvent = (event: Event): boolean => event.type === 'touchstart' || event.type === 'touchend';

// A finger on a touch screen also reaches us as a pointer event; the answer buttons hand theirs
// over so that answer feedback is felt on touch phones.
function isTouchPointerEvent(event: Event): boolean {
  if (event.type !== 'pointerdown' && event.type !== 'pointerup') return false;
  const pointerType = (event as PointerEvent).pointerType;
  return pointerType === 'touch' || pointerType === 'pen';
}

const isTouchPointerDown = (event: Event): boolean =>
  event.type === 'pointerdown' && isTouchPointerEvent(event);

export function createHaptics(deps: HapticsDeps): Haptics {
  const last = { name: undefined as FeedbackName | undefined, at: 0 }; // at: device clock (ms)

  function isEnabled(): boolean {
    try {
      return deps.readSwitch() !== 'false';
    } catch {
      // a storage that cannot be read leaves feedback on, its default
      return true;
    }
  }

  function shouldTriggerFromEvent(
    event?: Event | null,
    options?: { preferClickOnTouchDevices?: boolean },
  ): boolean {
    if (!event) return true;
    const touchDevice = deps.hasTouchInput();
    if (options?.preferClickOnTouchDevices && touchDevice) {
      return event.type === 'touchstart' || event.type === 'click' || isTouchPointerDown(event);
    }
    if (isTouchEvent(event) || isTouchPointerEvent(event)) return true;
    return !touchDevice;
  }

  function nativeFeedback(android: string, ios: string, vibration: number | number[]): boolean {
    const plugin = deps.plugin();
    if (!plugin) return false;
    try {
      plugin.feedback(android, ios, () => void deps.vibrate(vibration));
      return true;
    } catch {
      // a plugin that throws counts as missing: the caller vibrates instead
      return false;
    }
  }

  function play(name: string, event?: Event | null): boolean {
    if (!Object.hasOwn(feedbackTypes, name)) return false;
    const kindName = name as FeedbackName;
    const kind: FeedbackType = feedbackTypes[kindName];
    const android = androidMajorVersion(deps.platform(), deps.osVersion());
    const isLegacy = android !== undefined && kind.minAndroid !== undefined && android < kind.minAndroid;
    if (!isEnabled()) return false;
    if (!shouldTriggerFromEvent(event, { preferClickOnTouchDevices: isLegacy })) return false;
    const now = deps.now();
    if (last.name === kindName && now - last.at < DUPLICATE_PLAY_WINDOW_MS) return false;
    last.name = kindName;
    last.at = now;
    if (isLegacy) {
      if (kind.legacyAndroid && nativeFeedback(kind.legacyAndroid, kind.ios, kind.vibration)) return true;
      return deps.vibrate(kind.vibration);
    }
    if (nativeFeedback(kind.android, kind.ios, kind.vibration)) return true;
    return deps.vibrate(kind.vibration);
  }

  return {
    isEnabled,
    shouldTriggerFromEvent,
    play,
    selection: (event) => play('selection', event),
    success: (event) => play('success', event),
    error: (event) => play('error', event),
    impactLight: (event) => play('impactLight', event),
    impactMedium: (event) => play('impactMedium', event),
    impactHeavy: (event) => play('impactHeavy', event),
    toggle: (isOn, event) => play(isOn ? 'toggleOn' : 'toggleOff', event),
  };
}
