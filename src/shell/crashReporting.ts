// Crash reporting: the SDK is loaded once, a few seconds after start-up, and reports uncaught
// errors and unhandled rejections by itself from then on; the game sends nothing to it by hand.
// The web view runs the fetched script only when it matches the integrity digest of the settings.
import { crashReportSdk } from '../platform/crashReports';
import { platformId } from '../platform/device';
import { settings } from '../settings';
import { getAppVersion } from './appVersion';
import { state } from './gameState';

export const SENTRY_LOADER_ATTRIBUTE = 'data-korvo-sentry-loader';

export type CrashReportEnvironment = 'local' | 'preprod' | 'production';

export const IGNORED_ERROR_TEXTS: readonly string[] = [
  // Old web views that cannot parse newer syntax; nothing in the game can fix those devices.
  'SyntaxError',
  // Plugin globals read before the native side has registered them on slow starts.
  'ReferenceError',
  // Plugins throw and reject with plain objects or texts, which carry no stack to act on.
  'Non-Error exception captured',
  'Non-Error promise rejection captured',
  // Old Android web views' wording for a native bridge object without a newer plugin's method.
  'Object [object Object] has no method',
];

// A desktop browser is "local" even in a debug build; a device whose debug-build query has not
// answered yet counts as a store build.
export function crashReportEnvironment(): CrashReportEnvironment {
  if (platformId() === 'browser') return 'local';
  return state.isDebugx ? 'preprod' : 'production';
}

export function initializeSentryForSession(): void {
  const sdk = crashReportSdk();
  if (!sdk || typeof sdk.init !== 'function') return;
  sdk.init({
    dsn: settings.crashReportDsn || undefined,
    release: getAppVersion() ?? undefined,
    environment: crashReportEnvironment(),
    ignoreErrors: [...IGNORED_ERROR_TEXTS],
  });
}

function whenSdkLoaded(): void {
  const sdk = crashReportSdk();
  if (sdk && typeof sdk.onLoad === 'function') sdk.onLoad(initializeSentryForSession);
  else initializeSentryForSession();
}

// A script that fails to load or to match its digest leaves crash reporting off for the run.
export function loadSentryAfterStartup(): void {
  const sdk = crashReportSdk();
  if (sdk && typeof sdk.onLoad === 'function') {
    sdk.onLoad(initializeSentryForSession);
    return;
  }
  if (document.querySelector(`script[${SENTRY_LOADER_ATTRIBUTE}]`)) return;
  const script = document.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = settings.crashReportLoaderUrl;
  script.integrity = settings.crashReportLoaderIntegrity;
  script.setAttribute(SENTRY_LOADER_ATTRIBUTE, 'true');
  script.addEventListener('load', whenSdkLoaded, { once: true });
  document.head.appendChild(script);
}
