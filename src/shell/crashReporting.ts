// Crash reporting: the SDK is loaded once, a few seconds after start-up, and reports uncaught
// errors and unhandled rejections by itself from then on. By hand the game reports only failures
// it handled but must not keep quiet about (a record that could not be saved).
// The web view runs the fetched script only when it matches the integrity digest of the settings.
import { crashReportSdk } from '../platform/crashReports';
import { platformId } from '../platform/device';
import { settings } from '../settings';
import { getAppVersion } from './appVersion';
import { debugLog } from './debugLog';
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

type HandledReport = [error: Error, extra: Record<string, string | number>];

// The SDK starts a few seconds into the run; what is reported before waits for it, up to a few.
export const PENDING_REPORT_LIMIT = 10;
const pendingReports: HandledReport[] = [];
let isSessionStarted = false;

export function initializeSentryForSession(): void {
  const sdk = crashReportSdk();
  if (!sdk || typeof sdk.init !== 'function') return;
  sdk.init({
    dsn: settings.crashReportDsn || undefined,
    release: getAppVersion() ?? undefined,
    environment: crashReportEnvironment(),
    ignoreErrors: [...IGNORED_ERROR_TEXTS],
  });
  isSessionStarted = true;
  for (const report of pendingReports.splice(0)) sendHandledReport(report);
}

function sendHandledReport([error, extra]: HandledReport): void {
  const sdk = crashReportSdk();
  if (!sdk || typeof sdk.captureException !== 'function') return;
  try {
    sdk.captureException(error, { extra });
  } catch (reportError) {
    // the reporter failing must not turn a handled failure into a crash
    debugLog('crash report not sent', reportError);
  }
}

// A failure the game handled but that its developers must hear of. Without crash reporting (a
// script that never loaded) the report goes nowhere.
export function reportHandledError(error: Error, extra: Record<string, string | number>): void {
  if (isSessionStarted) sendHandledReport([error, extra]);
  else if (pendingReports.length < PENDING_REPORT_LIMIT) pendingReports.push([error, extra]);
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
