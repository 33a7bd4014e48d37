// Haptic feedback: the phone's haptic plugin when the app runs in a web view that has one, and the
// web view's own vibration call (`navigator.vibrate`) as the fallback and as the web
// implementation. Each call answers whether it could be made, never throws.
import { readPlatformOverrides } from './overrides';

export interface HapticPlugin {
  // Android's haptic-feedback constant and the iOS feedback generator, both by name; `onFailure`
  // runs when the native feedback reports later that it could not play.
  feedback(androidConstant: string, iosFeedback: string, onFailure: () => void): void;
}

export function hapticPlugin(): HapticPlugin | null {
  const plugin = readPlatformOverrides().haptics as Partial<HapticPlugin> | undefined;
  return plugin && typeof plugin.feedback === 'function' ? (plugin as HapticPlugin) : null;
}

type VibrationScope = { navigator?: { vibrate?: (pattern: number | number[]) => boolean } };

// A duration or an on/off pattern in ms; false where the web view cannot vibrate.
export function vibrate(
  pattern: number | number[],
  scope: VibrationScope = globalThis as VibrationScope,
): boolean {
  const navigatorRef = scope.navigator;
  if (!navigatorRef || typeof navigatorRef.vibrate !== 'function') return false;
  try {
    navigatorRef.vibrate(pattern);
    return true;
  } catch {
    // some web views throw instead of answering false when vibration is blocked
    return false;
  }
}

type TouchScope = { ontouchstart?: unknown; navigator?: { maxTouchPoints?: number } };

export function hasTouchInput(scope: TouchScope = globalThis as TouchScope): boolean {
  return 'ontouchstart' in scope || (scope.navigator?.maxTouchPoints ?? 0) > 0;
}
