// Addresses of the remote services and the other build settings, with local defaults.
// Each can be overridden at build time through a VITE_* variable (see README).
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  // The time service's address; its clock is read at this address plus "/time". Empty: the page's own origin.
  timeServiceAddress: setting('VITE_TIME_SERVICE_ADDRESS', ''),
  scoreServiceUrl: setting('VITE_SCORE_SERVICE_URL', '/puan.php'),
  gameServerUrl: setting('VITE_GAME_SERVER_URL', ''), // empty: the page's own origin
  serviceCheckUrl: setting('VITE_SERVICE_CHECK_URL', '/check'),
  // Sent as the Token header of the service check; never logged.
  serviceCheckToken: setting('VITE_SERVICE_CHECK_TOKEN', 'korvo-local-check'),
  avatarImageHost: setting('VITE_AVATAR_IMAGE_HOST', ''),
  appVersion: setting('VITE_APP_VERSION', '3.0.5'),
  crashReportDsn: setting('VITE_CRASH_REPORT_DSN', ''), // empty: crash reports are not sent
  // The crash-report SDK's browser bundle and the SRI digest the web view checks it against. The
  // build writes the bundle at the default address and fills in its digest.
  crashReportLoaderUrl: setting('VITE_CRASH_REPORT_LOADER_URL', 'vendor/sentry.min.js'),
  crashReportLoaderIntegrity: setting('VITE_CRASH_REPORT_LOADER_INTEGRITY', ''),
  isDebugModeActive: setting('VITE_DEBUG_MODE', 'false') === 'true',
  // The stores' pages, the share link and the legal pages.
  androidPackageId: setting('VITE_ANDROID_PACKAGE_ID', 'com.tamsel.korvo'),
  appStoreId: setting('VITE_APP_STORE_ID', ''), // numeric App Store id; empty: the store's search
  shareLink: setting('VITE_SHARE_LINK', 'https://korvo.app/get'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://korvo.app/privacy'),
  termsOfServiceUrl: setting('VITE_TERMS_OF_SERVICE_URL', 'https://korvo.app/terms'),
  dataDeletionUrl: setting('VITE_DATA_DELETION_URL', 'https://korvo.app/delete'),
} as const;
