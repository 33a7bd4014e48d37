// The audio functions the rest of the game calls. Each one asks, at every call, for the audio
// module and its member of the same name and forwards its arguments; where the module (or that
// member) is missing it answers a small default instead, so a build without sound keeps every
// caller working silently. None of them tests the sound switch `bnlSes`: the callers do.
import type { AudioManager, EffectHandle, MusicContext, ShortSfxOptions } from './audioConfig';

/**
 * Each dependency is a function or an object with a getter, so its value is read when an audio
 * function runs and not when the functions are built. A module that turns up late is therefore
 * picked up by the next call.
 */
export interface AudioFunctionsDeps {
  manager: () => Partial<AudioManager> | null | undefined;
  storage: { get(key: string): string | null };
  hasNativeMedia: () => boolean; // a phone's media plugin (with its device information)
  isPageHidden: () => boolean;
}

/**
 * Derived from what the factory returns, so a function added or changed there alters this type
 * without a second declaration to keep in step.
 */
export type AudioFunctions = ReturnType<typeof createAudioFunctions>;

/**
 * The same path that `buildMenuThemeTrackName(1)` falls back to; the two must stay alike, or the
 * default track and track 1 would be different files.
 */
const DEFAULT_MENU_TRACK = 'music/menu-theme-1.mp3';
/**
 * Called in place of a missing member that takes no arguments, so `(member(name) ?? nothing)()`
 * has something to call in either case.
 */
const nothing = (): void => undefined;

export function createAudioFunctions(deps: AudioFunctionsDeps) {
  // The member of that name bound to the module, or undefined.
  function member<K extends keyof AudioManager>(name: K): AudioManager[K] | undefined {
    // Read once per lookup, so the member and the object it is bound to come from the same module
    // even if the dependency answers differently next time.
    const manager = deps.manager();
    const found = manager?.[name];
    // A member that is present but not a function counts as missing. The binding is needed because
    // the function is called detached from its module and would otherwise lose its `this`.
    return typeof found === 'function'
      ? ((found as (...a: unknown[]) => unknown).bind(manager) as AudioManager[K])
      : undefined;
  }

  // `??` lets a `false` from the module stand; `||` would replace it with the stored value. In
  // storage only the exact text "false" switches music off, so a player who never chose (null) has
  // it on.
  const isMusicEnabled = (): boolean => member('isMusicEnabled')?.() ?? deps.storage.get('music') !== 'false';
  // Kept outside the object below because `getShortSfxURL` falls back to it as well.
  const getMediaURL = (src: string): string => member('getMediaURL')?.(src) ?? src;

  const functions = {
    // effects
    playShortSfx: (src: string, options?: ShortSfxOptions): EffectHandle | null =>
      member('playShortSfx')?.(src, options) ?? null,
    // The two counts are passed on as they come, with no check here, hence `unknown`.
    playSinglePlayerCorrectAnswerSfx: (options?: {
      currentCorrectCount?: unknown;
      totalQuestionCount?: unknown;
    }): EffectHandle | null => member('playSinglePlayerCorrectAnswerSfx')?.(options) ?? null,
    // only the path goes on: these effects play at the player's own volume, without callbacks
    playAudio: (src: string): EffectHandle | null => member('playAudio')?.(src) ?? null,
    getMediaURL,
    // Falls back in two steps: without its own member the path goes through `getMediaURL`, and
    // without that one too it comes back unchanged, so "a.mp3" stays "a.mp3".
    getShortSfxURL: (src: string): string => member('getShortSfxURL')?.(src) ?? getMediaURL(src),

    // music
    isMusicEnabled,
    // `||` on the name makes an empty string count as no name, so both give the default track.
    getThemeMusicURL: (trackName?: string): string =>
      member('getThemeMusicURL')?.(trackName) ?? (trackName || DEFAULT_MENU_TRACK),
    // A volume of 0 from the module is kept, since `??` replaces only null and undefined. The
    // fallback asks `isMusicEnabled`, which itself tries the module before storage.
    getThemeMusicVolume: (): number => member('getThemeMusicVolume')?.() ?? (isMusicEnabled() ? 0.4 : 0),
    // Without the module only these two names are silent; any other value, undefined included,
    // counts as a menu page.
    getThemeMusicContextForScreen: (screen: unknown): MusicContext => {
      const found = member('getThemeMusicContextForScreen');
      if (found) return found(screen);
      return screen === 'quiz' || screen === 'sonuc' ? 'silent' : 'menu';
    },
    getMenuThemeTrackCount: (): number => member('getMenuThemeTrackCount')?.() ?? 1,
    // 0 means that no track is stored, as in `parseStoredTrackNumber`; real track numbers begin at
    // 1.
    getStoredMenuThemeTrackNumber: (): number => member('getStoredMenuThemeTrackNumber')?.() ?? 0,
    setStoredMenuThemeTrackNumber: (trackNumber: number): void =>
      void member('setStoredMenuThemeTrackNumber')?.(trackNumber),
    // The fallback does not check the range: 3 gives "music/menu-theme-3.mp3", and 0 would give a
    // name with 0 in it.
    buildMenuThemeTrackName: (trackNumber: number): string =>
      member('buildMenuThemeTrackName')?.(trackNumber) ?? `music/menu-theme-${trackNumber}.mp3`,
    // The fallback neither advances nor stores anything, so repeated calls name the same track.
    getNextMenuThemeTrackName: (): string => member('getNextMenuThemeTrackName')?.() ?? DEFAULT_MENU_TRACK,
    // The module answers undefined for a silent page; callers here get null for that and for a
    // missing module, and need to test only one value.
    getThemeMusicTrackForScreen: (
      screen: unknown,
      options?: { advanceMenuTrack?: boolean },
    ): string | null => {
      const found = member('getThemeMusicTrackForScreen');
      return found ? (found(screen, options) ?? null) : null;
    },
    getActiveThemeMusicScreen: (): string | undefined => member('getActiveThemeMusicScreen')?.(),
    canUseThemeMusicMediaPlayer: (): boolean =>
      member('canUseThemeMusicMediaPlayer')?.() ?? deps.hasNativeMedia(),
    isThemeMusicPageVisible: (): boolean => member('isThemeMusicPageVisible')?.() ?? !deps.isPageHidden(),
    clearThemeMusicFadeInterval: (): void => (member('clearThemeMusicFadeInterval') ?? nothing)(),
    setThemeMusicPlayerVolume: (volume: unknown): void => void member('setThemeMusicPlayerVolume')?.(volume),
    releaseThemeMusicPlayer: (): void => (member('releaseThemeMusicPlayer') ?? nothing)(),
    pauseThemeMusicPlayer: (): void => (member('pauseThemeMusicPlayer') ?? nothing)(),
    createThemeMusicMediaPlayer: (trackName?: string): void =>
      void member('createThemeMusicMediaPlayer')?.(trackName),
    createThemeMusicAudioPlayer: (trackName?: string): void =>
      void member('createThemeMusicAudioPlayer')?.(trackName),
    ensureThemeMusicPlayer: (trackName?: string): boolean =>
      member('ensureThemeMusicPlayer')?.(trackName) ?? false,
    syncThemeMusicVolume: (): void => (member('syncThemeMusicVolume') ?? nothing)(),
    syncThemeMusicLoopMode: (): void => (member('syncThemeMusicLoopMode') ?? nothing)(),
    playThemeMusicPlayer: (): void => (member('playThemeMusicPlayer') ?? nothing)(),
    // Without the module there is nothing to fade, so the callback runs at once, before this call
    // returns; a caller that continues its work there would otherwise wait for good. A value that
    // is not a function is ignored.
    fadeOutThemeMusicPlayer: (onComplete?: unknown): void => {
      const found = member('fadeOutThemeMusicPlayer');
      if (found) found(onComplete);
      else if (typeof onComplete === 'function') (onComplete as () => void)();
    },
    playNextMenuThemeTrack: (): void => (member('playNextMenuThemeTrack') ?? nothing)(),
    handleThemeMusicEnded: (): void => (member('handleThemeMusicEnded') ?? nothing)(),
    unbindThemeMusicUnlock: (): void => (member('unbindThemeMusicUnlock') ?? nothing)(),
    bindThemeMusicUnlock: (): void => (member('bindThemeMusicUnlock') ?? nothing)(),
    bindThemeMusicVisibility: (): void => (member('bindThemeMusicVisibility') ?? nothing)(),
    startThemeMusicLoop: (screen: unknown, options?: { advanceMenuTrack?: boolean }): void =>
      void member('startThemeMusicLoop')?.(screen, options),
    syncMusicButtonImages: (): void => (member('syncMusicButtonImages') ?? nothing)(),
    setMusicEnabled: (isEnabled: boolean): void => void member('setMusicEnabled')?.(isEnabled),
    toggleMusic: (): void => (member('toggleMusic') ?? nothing)(),
    isThemeMusicPlaying: (): boolean => member('isThemeMusicPlaying')?.() ?? false,
    clearBrowserThemeMusicUnlockRetryTimeouts: (): void =>
      (member('clearBrowserThemeMusicUnlockRetryTimeouts') ?? nothing)(),
    markBrowserThemeMusicInteractionSeen: (): void =>
      (member('markBrowserThemeMusicInteractionSeen') ?? nothing)(),
    // False covers both a missing module and an attempt that did not get music playing.
    attemptBrowserThemeMusicUnlock: (): boolean => member('attemptBrowserThemeMusicUnlock')?.() ?? false,
    scheduleBrowserThemeMusicUnlockRetry: (): void =>
      (member('scheduleBrowserThemeMusicUnlockRetry') ?? nothing)(),
  };
  // Unlike the functions, the two durations are fixed here: a module that appears later does not
  // change them. With the defaults, 2000 ms holds 40 steps of 50 ms.
  return {
    ...functions,
    // read once, when the functions are made (ms)
    THEME_MUSIC_FADE_OUT_DURATION: member('getThemeMusicFadeOutDuration')?.() ?? 2000,
    THEME_MUSIC_FADE_OUT_STEP_MS: member('getThemeMusicFadeOutStepMs')?.() ?? 50,
  };
}
