// What music plays when. Every page but the quiz and the result is a menu page: the menu theme
// rotates through five tracks (each run begins with the track after the one started last), the
// quiz page loops the gameplay track, the result page is silent. The music switch, the mute while
// a rewarded video plays, the pause while the page is hidden and, in a browser, the start on the
// first user gesture are decided here.
import {
  AUDIO_MANAGER_CONFIG,
  BROWSER_UNLOCK_RETRY_DELAYS_MS,
  type AudioDeps,
  type AudioManager,
} from './audioConfig';

/**
 * Binding and unbinding both walk this list, so an event added here is also removed again.
 */
const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click'] as const;
/**
 * Used only when `getThemeMusicURL` gets no name or an empty one.
 */
const DEFAULT_MENU_TRACK = 'music/menu-theme-1.mp3';

/**
 * Names the part of `AudioManager` that is built here, so the compiler reports a member left out
 * of the returned object. The players and fades reached through `m` are not in the list and have
 * to come from elsewhere.
 */
type MusicMembers = Pick<
  AudioManager,
  | 'isMusicEnabled'
  | 'getThemeMusicURL'
  | 'getThemeMusicVolume'
  | 'getThemeMusicFadeOutDuration'
  | 'getThemeMusicFadeOutStepMs'
  | 'isGameplayMusicScreen'
  | 'getThemeMusicContextForScreen'
  | 'getMenuThemeTrackCount'
  | 'getStoredMenuThemeTrackNumber'
  | 'setStoredMenuThemeTrackNumber'
  | 'buildMenuThemeTrackName'
  | 'getNextMenuThemeTrackName'
  | 'getThemeMusicTrackForScreen'
  | 'getActiveThemeMusicScreen'
  | 'canUseThemeMusicMediaPlayer'
  | 'isThemeMusicPageVisible'
  | 'isAdPlaybackMuted'
  | 'muteMusicForAdPlayback'
  | 'restoreMusicAfterAdPlayback'
  | 'startGameplayMusicLoop'
  | 'playNextMenuThemeTrack'
  | 'handleThemeMusicEnded'
  | 'unbindThemeMusicUnlock'
  | 'bindThemeMusicUnlock'
  | 'bindThemeMusicVisibility'
  | 'startThemeMusicLoop'
  | 'syncMusicButtonImages'
  | 'setMusicEnabled'
  | 'toggleMusic'
  | 'isThemeMusicPlaying'
  | 'clearBrowserThemeMusicUnlockRetryTimeouts'
  | 'markBrowserThemeMusicInteractionSeen'
  | 'attemptBrowserThemeMusicUnlock'
  | 'scheduleBrowserThemeMusicUnlockRetry'
>;

// The stored number of the menu track started last: 0 when absent or out of 1..count.
export function parseStoredTrackNumber(text: string | null, count: number): number {
  // The pattern comes first because `parseInt` alone would read "3abc" as 3. Signs, decimals and
  // empty text give 0, while spaces around the digits are allowed.
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 0;
  const value = parseInt(text, 10);
  // With a count of 5, "3" gives 3 and "7" gives 0, so a number left from a longer list starts the
  // rotation afresh.
  return value >= 1 && value <= count ? value : 0;
}

/**
 * Members call each other through `m`, so a member replaced on the manager is used here too. The
 * three state objects are captured once: they must exist on `m` beforehand and be changed in
 * place, since a new object put on `m` would go unseen here.
 */
export function musicMembers(m: AudioManager, deps: AudioDeps): MusicMembers {
  const theme = m.themeMusicState;
  const gameplay = m.gameplayMusicState;
  const mute = m.adPlaybackMuteState;
  const { themeMusic, gameplayMusic } = AUDIO_MANAGER_CONFIG;
  const isPhone = (): boolean => deps.nativeMedia !== null;

  function startThemeMusicLoop(screen: unknown, options?: { advanceMenuTrack?: boolean }): void {
    const context = m.getThemeMusicContextForScreen(screen);
    // Must run before `activeContext` is overwritten below: the track choice compares with the old
    // context to see whether the menu is being entered from a silent page. In the other order the
    // rotation would not advance on coming back.
    const track = m.getThemeMusicTrackForScreen(screen, options);
    const trackChanged = track !== theme.activeTrack;
    // Saved for the choice between fade and pause below, as the next line replaces it.
    const previousContext = theme.activeContext;
    theme.activeContext = context;
    theme.activeTrack = track;

    // A silent page has no theme track but may have gameplay music; `startGameplayMusicLoop`
    // starts or stops that by the page's name.
    if (context === 'silent' || track === undefined) {
      m.startGameplayMusicLoop(screen);
      // Fades only when the menu theme was really playing. On a second call for a silent page the
      // previous context is already "silent", so the theme is paused outright.
      if (m.isThemeMusicPlaying() && previousContext === 'menu') m.fadeOutThemeMusicPlayer();
      else m.pauseThemeMusicPlayer();
      return;
    }
    // On a false answer the volume is set here, because the context or the ad mute may have
    // changed since the player last got one.
    if (!m.ensureThemeMusicPlayer(track)) m.syncThemeMusicVolume();
    m.bindThemeMusicVisibility();
    if (theme.playerType === 'audio') m.bindThemeMusicUnlock();
    // Checked after the player and the listeners are in place, so switching music off stops both
    // tracks but leaves that set-up done.
    if (!m.isMusicEnabled()) {
      m.pauseThemeMusicPlayer();
      m.stopGameplayMusicWithFade();
      return;
    }
    // The same track already playing is left alone, so moving between menu pages does not restart
    // the theme.
    if (trackChanged || !m.isThemeMusicPlaying()) m.playThemeMusicPlayer();
    // On a page without gameplay music this call fades out what the quiz left playing.
    m.startGameplayMusicLoop(screen);
  }

  function activeScreenName(): string {
    return m.getActiveThemeMusicScreen() ?? '';
  }

  function onUnlockGesture(): void {
    // Without `advanceMenuTrack` the gesture starts the track already chosen instead of moving to
    // the next one.
    m.startThemeMusicLoop(activeScreenName(), { advanceMenuTrack: false });
    // The listeners stay until music really plays, so a gesture that did not start it is followed
    // by another try at the next one.
    if (m.isThemeMusicPlaying()) m.unbindThemeMusicUnlock();
  }

  return {
    isMusicEnabled: () => deps.storage.get(themeMusic.enabledStorageKey) !== 'false',
    getThemeMusicURL: (trackName) => m.getShortSfxURL(trackName || DEFAULT_MENU_TRACK),
    // The defaults are worked out at each call, from the current context and switch. Music off or
    // a running ad gives 0 whatever the context. `Object.hasOwn` keeps inherited names such as
    // "toString" from passing as contexts; an unlisted context takes the `default` volume.
    getThemeMusicVolume(context = theme.activeContext, isEnabled = m.isMusicEnabled()) {
      if (!isEnabled || m.isAdPlaybackMuted()) return 0;
      const byContext = themeMusic.volumeByContext;
      return context !== undefined && Object.hasOwn(byContext, context)
        ? byContext[context]
        : byContext.default;
    },
    getThemeMusicFadeOutDuration: () => themeMusic.fadeOutDurationMs,
    getThemeMusicFadeOutStepMs: () => themeMusic.fadeOutStepMs,
    isGameplayMusicScreen: (screen) =>
      typeof screen === 'string' && gameplayMusic.activeScreens.includes(screen),
    getThemeMusicContextForScreen: (screen) =>
      typeof screen === 'string' && themeMusic.silentScreens.includes(screen) ? 'silent' : 'menu',
    // The result is at least 1, so the range 1..count is never empty: 0, 2.5 or a text that is no
    // number all give 1.
    getMenuThemeTrackCount() {
      const count = Number(themeMusic.menuTrackCount);
      return Number.isInteger(count) && count >= 1 ? count : 1;
    },
    getStoredMenuThemeTrackNumber: () =>
      parseStoredTrackNumber(deps.storage.get(themeMusic.menuTrackStorageKey), m.getMenuThemeTrackCount()),
    setStoredMenuThemeTrackNumber: (trackNumber) =>
      void deps.storage.set(themeMusic.menuTrackStorageKey, String(trackNumber)),
    buildMenuThemeTrackName: (trackNumber) => `music/menu-theme-${trackNumber}.mp3`,
    // Every call stores its result, so calling it just to look moves the rotation on. With five
    // tracks, stored 4 gives 5, stored 5 wraps to 1, and 0 (nothing stored) gives 1.
    getNextMenuThemeTrackName() {
      const stored = m.getStoredMenuThemeTrackNumber();
      const next = stored === 0 || stored >= m.getMenuThemeTrackCount() ? 1 : stored + 1;
      m.setStoredMenuThemeTrackNumber(next);
      return m.buildMenuThemeTrackName(next);
    },
    getThemeMusicTrackForScreen(screen, options) {
      if (m.getThemeMusicContextForScreen(screen) !== 'menu') return undefined;
      // The track moves on when asked to, when the menu is entered from another context, or when
      // this run has no track yet. Otherwise the current one is kept, and nothing is written to
      // storage.
      const advance =
        options?.advanceMenuTrack === true ||
        theme.activeContext !== 'menu' ||
        theme.currentMenuTrack === undefined;
      if (advance) theme.currentMenuTrack = m.getNextMenuThemeTrackName();
      if (theme.currentMenuTrack === undefined) {
        theme.currentMenuTrack = m.buildMenuThemeTrackName(m.getStoredMenuThemeTrackNumber() || 1);
      }
      return theme.currentMenuTrack;
    },
    // Turns a page id such as "ekran-quiz" into "quiz"; an id without that part comes back as it
    // is, and no active page gives undefined.
    getActiveThemeMusicScreen() {
      const id = deps.activeScreen();
      if (typeof id !== 'string') return undefined;
      return id.replace('ekran-', '');
    },
    canUseThemeMusicMediaPlayer: isPhone,
    isThemeMusicPageVisible: () => deps.document.visibilityState !== 'hidden',

    isAdPlaybackMuted: () => mute.activeCount > 0,
    // Counts instead of setting a flag, so overlapping mutes each need their own restore. The
    // players are not paused, only set to volume 0.
    muteMusicForAdPlayback() {
      mute.activeCount += 1;
      // The fades are cleared before the volumes are set, because a fade still running could raise
      // the volume again.
      m.clearThemeMusicFadeInterval();
      m.clearGameplayMusicFadeInterval();
      m.setThemeMusicPlayerVolume(0);
      m.setGameplayMusicPlayerVolume(0);
    },
    restoreMusicAfterAdPlayback() {
      // A restore without a matching mute leaves the count at 0 and does not restart music.
      if (mute.activeCount <= 0) {
        mute.activeCount = 0;
        return;
      }
      // Lowered before music starts again, as the volume is 0 while the count is above 0. Of two
      // mutes, the first restore takes 2 to 1 and stays silent; the second takes 1 to 0 and
      // resumes.
      mute.activeCount -= 1;
      if (mute.activeCount > 0) return;
      m.startThemeMusicLoop(activeScreenName(), { advanceMenuTrack: false });
    },

    startGameplayMusicLoop(screen) {
      // Recorded before the checks, so it names the current page even when the gameplay track is
      // stopped.
      gameplay.activeScreen = typeof screen === 'string' ? screen : undefined;
      if (!m.isGameplayMusicScreen(screen) || !m.isMusicEnabled() || !m.isThemeMusicPageVisible()) {
        m.stopGameplayMusicWithFade();
        return;
      }
      m.ensureGameplayMusicPlayer();
      // Set to 0 before playing, so the track starts unheard and the fade below brings it up.
      // While an ad mutes the music the fade's target is 0 too.
      m.setGameplayMusicPlayerVolume(0);
      if (!gameplay.isPlaying) m.playGameplayMusicPlayer();
      m.fadeGameplayMusicTo(m.isAdPlaybackMuted() ? 0 : gameplayMusic.volume, gameplayMusic.fadeInDurationMs);
    },
    playNextMenuThemeTrack() {
      if (theme.activeContext !== 'menu') return;
      m.startThemeMusicLoop(activeScreenName(), { advanceMenuTrack: true });
    },
    handleThemeMusicEnded() {
      // A track that ends while the page is hidden does not start the next one; the visibility
      // listener starts the music again when the page returns.
      if (!m.isMusicEnabled() || !m.isThemeMusicPageVisible()) return;
      if (theme.activeContext === 'menu') m.playNextMenuThemeTrack();
    },

    unbindThemeMusicUnlock() {
      const handler = theme.unlockHandler;
      // The browser removes a listener only when name, function and capture flag match those it
      // was added with, hence the stored handler and the `true`.
      if (handler) UNLOCK_EVENTS.forEach((name) => deps.document.removeEventListener(name, handler, true));
      theme.unlockHandler = undefined;
      theme.unlockBound = false;
    },
    bindThemeMusicUnlock() {
      // The flag keeps repeated calls from `startThemeMusicLoop` from binding again.
      if (theme.unlockBound) return;
      const handler = onUnlockGesture;
      UNLOCK_EVENTS.forEach((name) =>
        deps.document.addEventListener(name, handler, { capture: true, passive: name === 'touchstart' }),
      );
      theme.unlockHandler = handler;
      theme.unlockBound = true;
    },
    // Bound once and not removed here. Hiding the page pauses both players at once; showing it
    // runs the whole start again, so a switch or page changed meanwhile is respected.
    bindThemeMusicVisibility() {
      if (theme.visibilityBound) return;
      theme.visibilityBound = true;
      deps.document.addEventListener('visibilitychange', () => {
        if (m.isThemeMusicPageVisible()) {
          m.startThemeMusicLoop(activeScreenName(), { advanceMenuTrack: false });
          return;
        }
        m.pauseThemeMusicPlayer();
        m.pauseGameplayMusicPlayer();
      });
    },

    startThemeMusicLoop,
    syncMusicButtonImages() {
      const on = m.isMusicEnabled();
      deps.document
        .querySelectorAll<HTMLImageElement>('.set-music-with-ban, .set-music-ban')
        .forEach((button) => {
          button.src = on ? themeMusic.buttonOnSrc : themeMusic.buttonOffSrc;
        });
    },
    setMusicEnabled(isEnabled) {
      // Stored first, because the button images, the volume and the start below all read the
      // switch back from storage.
      deps.storage.set(themeMusic.enabledStorageKey, isEnabled ? 'true' : 'false');
      m.syncMusicButtonImages();
      if (!isEnabled) {
        m.pauseThemeMusicPlayer();
        m.syncThemeMusicVolume();
        m.stopGameplayMusicWithFade();
        return;
      }
      // No options are passed, so switching music back on within the menu resumes the current
      // track instead of the next.
      m.startThemeMusicLoop(activeScreenName());
    },
    toggleMusic: () => m.setMusicEnabled(!m.isMusicEnabled()),
    isThemeMusicPlaying: () => theme.isPlaying === true,

    clearBrowserThemeMusicUnlockRetryTimeouts() {
      theme.browserUnlockRetryTimeouts.forEach((timer) => clearTimeout(timer));
      theme.browserUnlockRetryTimeouts = [];
    },
    markBrowserThemeMusicInteractionSeen() {
      theme.browserInteractionSeen = true;
    },
    attemptBrowserThemeMusicUnlock() {
      if (isPhone() || !m.isMusicEnabled()) return false;
      // With no active page known, the attempt is made as for the page "ana".
      const screen = activeScreenName() || 'ana';
      // Only the menu theme is tried: on a silent page the attempt ends before anything is
      // started, and later timers may still find a menu page.
      if (m.getThemeMusicContextForScreen(screen) !== 'menu') return false;
      m.startThemeMusicLoop(screen, { advanceMenuTrack: false });
      const playing = m.isThemeMusicPlaying();
      // The first success cancels the remaining tries.
      if (playing) m.clearBrowserThemeMusicUnlockRetryTimeouts();
      return playing;
    },
    scheduleBrowserThemeMusicUnlockRetry() {
      // Retries make sense only after `markBrowserThemeMusicInteractionSeen`, since browsers
      // commonly refuse sound before the user has acted.
      if (isPhone() || !theme.browserInteractionSeen || !m.isMusicEnabled()) return;
      // A new schedule replaces the old one, so repeated calls do not pile up timers. One timer is
      // set per delay, all counted from now and not from each other.
      m.clearBrowserThemeMusicUnlockRetryTimeouts();
      theme.browserUnlockRetryTimeouts = BROWSER_UNLOCK_RETRY_DELAYS_MS.map((delay) =>
        setTimeout(() => m.attemptBrowserThemeMusicUnlock(), delay),
      );
    },
  };
}
