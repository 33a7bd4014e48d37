// Headers of every answer the local services give, and the page's Content-Security-Policy.
//
// The page loads only its own files: scripts, the SQLite wasm (compiled, hence 'wasm-unsafe-eval'),
// its workers, pictures, sounds and the crash-report loader. It talks to its own origin (the time
// service, the service check, the score service and the game channel, whose WebSocket 'self'
// covers). Remote services set at build time through the VITE_* variables are allowed by their
// origins when the same variables are set for the services.

/** The origin of an absolute http(s) or ws(s) address, or null. @param {string | undefined} address */
export function originOf(address) {
  if (!address) return null;
  try {
    const url = new URL(address);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : null;
  } catch {
    // a path on the page's own origin, which 'self' covers
    return null;
  }
}

/** The same origin reached over WebSocket. @param {string} origin */
const webSocketOrigin = (origin) => origin.replace(/^http/, 'ws');

/** @param {(string | null)[]} origins */
const present = (origins) => [...new Set(origins.filter((origin) => origin !== null))];

/** @param {Record<string, string | undefined>} env */
export function contentSecurityPolicy(env) {
  const gameServer = originOf(env.VITE_GAME_SERVER_URL);
  const connect = present([
    originOf(env.VITE_TIME_SERVICE_ADDRESS),
    originOf(env.VITE_SCORE_SERVICE_URL),
    originOf(env.VITE_SERVICE_CHECK_URL),
    originOf(env.VITE_CRASH_REPORT_DSN),
    gameServer,
    gameServer && webSocketOrigin(gameServer),
  ]);
  const images = present([originOf(env.VITE_AVATAR_IMAGE_HOST)]);
  const scripts = present([originOf(env.VITE_CRASH_REPORT_LOADER_URL)]);
  return [
    "default-src 'self'",
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...scripts].join(' '),
    "worker-src 'self'",
    ['connect-src', "'self'", ...connect].join(' '),
    ['img-src', "'self'", 'data:', 'blob:', ...images].join(' '),
    "media-src 'self' data: blob:",
    "style-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const PAGE_POLICY = contentSecurityPolicy(process.env);

/** @param {boolean} isPage true for the HTML page, which gets the policy */
export function pageSecurityHeaders(isPage) {
  /** @type {Record<string, string>} */
  const headers = { 'X-Content-Type-Options': 'nosniff' };
  if (isPage) headers['Content-Security-Policy'] = PAGE_POLICY;
  return headers;
}
