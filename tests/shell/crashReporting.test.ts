// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  makeMemoryKeyValueStore,
  makeWebKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../src/platform/keyValueStore';
import type { CrashReportOptions, CrashReportSdk } from '../../src/platform/crashReports';
import { getAppVersion, readStoredAppVersion, setDevAppVersion } from '../../src/shell/appVersion';
import {
  crashReportEnvironment,
  loadSentryAfterStartup,
  SENTRY_LOADER_ATTRIBUTE,
} from '../../src/shell/crashReporting';
import { resetState, state } from '../../src/shell/gameState';

const holder = globalThis as { Sentry?: CrashReportSdk; korvoPlatformOverrides?: object };
let store: KeyValueStore;

const loaderScripts = () =>
  document.querySelectorAll<HTMLScriptElement>(`script[${SENTRY_LOADER_ATTRIBUTE}]`);
// The page "loads" every script the moment it is added; the SDK appears with its script. (While
// the load event runs, this page's selector queries do not see the new script yet.)
const arriveWithScript = (sdk: CrashReportSdk) =>
  Object.defineProperty(globalThis, 'Sentry', {
    configurable: true,
    get: () => ([...document.head.childNodes].some((node) => node.nodeName === 'SCRIPT') ? sdk : undefined),
  });

beforeEach(() => {
  resetState();
  store = makeMemoryKeyValueStore();
  setKeyValueStore(store);
  readStoredAppVersion();
  document.head.innerHTML = '';
});
afterEach(() => {
  delete holder.Sentry;
  delete holder.korvoPlatformOverrides;
});

describe('app version', () => {
  it('is 3.0.5 without an override', () => {
    expect(getAppVersion()).toBe('3.0.5');
  });

  it.each([
    ['  3.1.0-beta ', '3.1.0-beta', '3.1.0-beta'],
    ['', '3.0.5', '3.0.5'],
    [undefined, '3.0.5', '3.0.5'],
    ['NULL', null, 'null'],
  ])('an override of %j gives %j, is stored as %j and outlives a restart', (given, effective, stored) => {
    expect(setDevAppVersion(given, true)).toBe(effective);
    expect(store.get('devTools.appVersion')).toBe(stored);
    readStoredAppVersion();
    expect(getAppVersion()).toBe(effective);
  });

  it('keeps an unpersisted override, or one whose write failed, until the next start only', () => {
    expect(setDevAppVersion('9.9.9', false)).toBe('9.9.9');
    expect(getAppVersion()).toBe('9.9.9');
    readStoredAppVersion();
    expect(getAppVersion()).toBe('3.0.5');

    const full = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    setKeyValueStore(makeWebKeyValueStore(() => full));
    expect(setDevAppVersion('4.0.0')).toBe('4.0.0');
    readStoredAppVersion();
    expect(getAppVersion()).toBe('3.0.5');
  });
});

describe('crash reporting', () => {
  it('adds the loader script once, with the settings’ address and digest', () => {
    loadSentryAfterStartup();
    loadSentryAfterStartup();
    const scripts = loaderScripts();
    expect(scripts).toHaveLength(1);
    const [script] = scripts;
    expect(script.parentElement).toBe(document.head);
    expect(script.async).toBe(true);
    expect(script.getAttribute('crossorigin')).toBe('anonymous');
    expect(script.getAttribute('src')).toBe('vendor/sentry.min.js');
    expect(script.hasAttribute('integrity')).toBe(true);
    expect(script.getAttribute(SENTRY_LOADER_ATTRIBUTE)).toBe('true');
  });

  it.each([
    ['with an on-load hook', true],
    ['without one', false],
  ])('initialises the loaded SDK %s with release, environment and the ignored texts', (_case, hasOnLoad) => {
    setDevAppVersion('3.2.0', false);
    const init = vi.fn<(options: CrashReportOptions) => void>();
    const onLoad = vi.fn((callback: () => void) => callback());
    arriveWithScript(hasOnLoad ? { init, onLoad } : { init });
    loadSentryAfterStartup();
    expect(loaderScripts()).toHaveLength(1);
    expect(onLoad).toHaveBeenCalledTimes(hasOnLoad ? 1 : 0);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toEqual({
      dsn: undefined, // no report address configured: the SDK sends nothing
      release: '3.2.0',
      environment: 'local',
      ignoreErrors: [
        'SyntaxError',
        'ReferenceError',
        'Non-Error exception captured',
        'Non-Error promise rejection captured',
        'Object [object Object] has no method',
      ],
    });
  });

  it('hands the session set-up to an SDK already on the page instead of loading another', () => {
    const init = vi.fn();
    holder.Sentry = { init, onLoad: (callback) => callback() };
    setDevAppVersion('null', false);
    loadSentryAfterStartup();
    expect(loaderScripts()).toHaveLength(0);
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ release: undefined }));
  });

  it('does nothing when the loaded script brought no SDK', () => {
    arriveWithScript({});
    expect(() => loadSentryAfterStartup()).not.toThrow();
    expect(loaderScripts()).toHaveLength(1);
  });

  it.each([
    ['browser', true, 'local'],
    ['android', true, 'preprod'],
    ['ios', false, 'production'],
    [undefined, true, 'local'],
  ])('on platform %s with debug build %s reports as %s', (platformId, isDebugx, environment) => {
    if (platformId) holder.korvoPlatformOverrides = { platformId };
    state.isDebugx = isDebugx;
    expect(crashReportEnvironment()).toBe(environment);
  });
});

describe('failures the game handled', () => {
  // The SDK starts about 3 s into the run; a save that failed before then was never reported.
  it('reported before the SDK starts are sent once it has, up to ten', async () => {
    vi.resetModules();
    const { initializeSentryForSession, reportHandledError } = await import('../../src/shell/crashReporting');
    for (let i = 0; i < 12; i++)
      reportHandledError(new Error(`early ${i}`), { what: 'level result', code: 4 });
    const captureException = vi.fn();
    holder.Sentry = { init: vi.fn(), captureException };
    expect(captureException).not.toHaveBeenCalled();
    initializeSentryForSession();
    reportHandledError(new Error('late'), { what: 'profile', code: 4 });
    const sent = captureException.mock.calls.map(([error, context]) => [
      (error as Error).message,
      context.extra.what,
    ]);
    expect(sent).toEqual([
      ...Array.from({ length: 10 }, (_, i) => [`early ${i}`, 'level result']),
      ['late', 'profile'],
    ]);
  });
});
