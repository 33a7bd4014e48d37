// Entry of the crash-report SDK's browser bundle. The build makes it a script of its own under
// vendor/, which the game loads a few seconds after start-up (never part of the game's bundle).
// Only `init` and `captureException` are taken from the SDK, which keeps the bundle small.
import { captureException, init } from '@sentry/browser';
import type { CrashReportOptions, CrashReportSdk } from './crashReports';

const sdk: CrashReportSdk = {
  init: (options: CrashReportOptions) => void init(options),
  captureException: (error, context) => void captureException(error, context),
  // The whole SDK is in this script, so it has loaded by the time anyone asks.
  onLoad: (callback) => callback(),
};

(globalThis as { Sentry?: CrashReportSdk }).Sentry = sdk;
