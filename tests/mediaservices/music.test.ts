// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseStoredTrackNumber } from '../../src/mediaservices/music';
import { makeAudioRig, type AudioRig } from '../fakes/audio';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Shows a page and starts its music, as a screen change does.
function go(rig: AudioRig, screen: string): void {
  rig.setScreen(screen);
  rig.manager.startThemeMusicLoop(screen);
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

const themeSrc = (rig: AudioRig): string | undefined => rig.manager.themeMusicState.playerPath;

const musicButtonPictures = (): Array<string | null> =>
  [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('menu track rotation', () => {
  it.each([
    ['5', 1],
    ['7', 1],
    ['abc', 1],
    [null, 1],
    ['2', 3],
    ['1.5', 1],
  ])('stored track %o starts track %d and stores it', async (stored, track) => {
    const rig = makeAudioRig({ storage: stored === null ? {} : { 'menu-theme-track-number': stored } });
    go(rig, 'ana');
    await settle();
    expect(themeSrc(rig)).toBe(`music/menu-theme-${track}.mp3`);
    expect(rig.storage.get('menu-theme-track-number')).toBe(String(track));
  });

  it.each([
    ['0', 0],
    ['6', 0],
    ['-1', 0],
    [' 4 ', 4],
  ])('stored text %o reads as %d', (text, number) => {
    expect(parseStoredTrackNumber(text, 5)).toBe(number);
  });

  it('keeps one track across menu pages and moves on after a level and its result', async () => {
    const rig = makeAudioRig();
    go(rig, 'ana');
    go(rig, 'single-player-menu');
    go(rig, 'levelsecim');
    await settle();
    expect(themeSrc(rig)).toBe('music/menu-theme-1.mp3');
    expect(rig.audios).toHaveLength(1);
    go(rig, 'quiz');
    go(rig, 'sonuc');
    go(rig, 'levelsecim');
    await settle();
    expect(themeSrc(rig)).toBe('music/menu-theme-2.mp3');
    expect(rig.manager.isThemeMusicPlaying()).toBe(true);
  });

  it('moves on to the next track, 5 wrapping to 1, when a track ends on a menu page', async () => {
    const rig = makeAudioRig({ storage: { 'menu-theme-track-number': '4' } });
    go(rig, 'ana');
    await settle();
    rig.audios[0].finish();
    await settle();
    expect(themeSrc(rig)).toBe('music/menu-theme-1.mp3');
    expect(rig.audios[0].paused).toBe(false);
  });

  it('does not move on when a paused native track reports that it stopped', () => {
    const rig = makeAudioRig({ phone: true });
    go(rig, 'ana');
    rig.manager.pauseThemeMusicPlayer();
    rig.natives[0].reportStopped();
    expect(rig.natives).toHaveLength(1);
    expect(rig.storage.get('menu-theme-track-number')).toBe('1');
  });

  it('releases the old native player before making the next one', () => {
    const rig = makeAudioRig({ phone: true });
    go(rig, 'ana');
    rig.natives[0].reportStopped(); // the track ran out
    expect(rig.natives.map((p) => p.src)).toEqual([
      '/android_asset/www/music/menu-theme-1.mp3',
      '/android_asset/www/music/menu-theme-2.mp3',
    ]);
    expect(rig.natives[0].calls.slice(-1)).toEqual(['release']);
    expect(rig.natives[1].playOptions?.numberOfLoops).toBe(1);
  });
});

describe('fades', () => {
  it('fades the theme out from 0.4 by 0.01 every 50 ms when a level starts, and the gameplay loop in', async () => {
    const rig = makeAudioRig();
    go(rig, 'levelsecim');
    await settle();
    const theme = rig.audios[0];
    expect(theme.volume).toBe(0.4);
    go(rig, 'quiz');
    const gameplay = rig.audios[1];
    await vi.advanceTimersByTimeAsync(50);
    expect(theme.volume).toBeCloseTo(0.39, 6);
    expect(gameplay.volume).toBeCloseTo(0.32 / 36, 6);
    await vi.advanceTimersByTimeAsync(1750);
    expect(gameplay.volume).toBeCloseTo(0.32, 6);
    expect(theme.volume).toBeCloseTo(0.04, 6);
    expect(theme.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(theme.paused).toBe(true);
    expect(theme.volume).toBe(0); // the quiz page's theme volume
    expect(gameplay.src).toBe('music/gameplay-theme.mp3');
    expect(gameplay.loop).toBe(true);
  });

  it('calls back at once, changing no volume, when the theme is paused or absent', async () => {
    const empty = makeAudioRig();
    const done = vi.fn();
    empty.manager.fadeOutThemeMusicPlayer(done);
    const rig = makeAudioRig();
    go(rig, 'ana');
    await settle();
    rig.manager.pauseThemeMusicPlayer();
    rig.manager.fadeOutThemeMusicPlayer(done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(rig.audios[0].volume).toBe(0.4);
  });

  it.each([
    [0.32, 1800, 36],
    [0.5, 0, 1],
    ['x', 500, 10],
  ])('fades the gameplay track to %o over %d ms in %d steps', async (target, duration, steps) => {
    const rig = makeAudioRig();
    rig.manager.ensureGameplayMusicPlayer();
    const done = vi.fn();
    rig.manager.fadeGameplayMusicTo(target, duration, done);
    await vi.advanceTimersByTimeAsync(50 * (steps - 1));
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.audios[0].volume).toBeCloseTo(typeof target === 'number' ? target : 0, 6);
  });

  it.each([
    ['x', 0],
    [1.7, 1],
    [-0.2, 0],
  ])('a music volume of %o sets %d', (volume, set) => {
    const rig = makeAudioRig();
    go(rig, 'ana');
    rig.manager.setThemeMusicPlayerVolume(volume);
    expect([rig.audios[0].volume, rig.manager.themeMusicState.currentVolume]).toEqual([set, set]);
  });

  it('leaves the result page silent: the gameplay track fades out over 500 ms and pauses', async () => {
    const rig = makeAudioRig();
    go(rig, 'quiz');
    await vi.advanceTimersByTimeAsync(2000);
    go(rig, 'sonuc');
    await vi.advanceTimersByTimeAsync(450);
    expect(rig.audios[0].paused).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(rig.audios[0].paused).toBe(true);
    expect(rig.audios[0].volume).toBe(0);
    expect(rig.manager.themeMusicState.player).toBeUndefined();
  });
});

describe('the gameplay loop on a phone', () => {
  it.each([
    ['quiz', ['play', 'play']],
    ['sonuc', ['play', 'pause']],
  ])('a native track that ran out with %s shown gives %o', (screen, calls) => {
    const rig = makeAudioRig({ phone: true });
    go(rig, 'quiz');
    rig.manager.gameplayMusicState.activeScreen = screen;
    rig.natives[0].reportStopped();
    if (screen === 'sonuc') go(rig, 'sonuc');
    expect(rig.natives[0].calls).toEqual(calls);
    expect(rig.natives[0].playOptions?.numberOfLoops).toBe(0);
  });
});

describe('switches, ad mute and the hidden page', () => {
  it('with music off still moves the track on, plays nothing, and plays that track once switched on', async () => {
    const rig = makeAudioRig({ storage: { music: 'false', 'menu-theme-track-number': '2' } });
    go(rig, 'ana');
    await settle();
    expect(rig.storage.get('menu-theme-track-number')).toBe('3');
    expect(rig.audios[0].paused).toBe(true);
    rig.manager.toggleMusic();
    await settle();
    expect(rig.storage.get('music')).toBe('true');
    expect([rig.audios[0].src, rig.audios[0].paused, rig.audios[0].volume]).toEqual([
      'music/menu-theme-3.mp3',
      false,
      0.4,
    ]);
  });

  it('switching music off in a level fades the gameplay out; on again fades it in without a menu theme', async () => {
    const rig = makeAudioRig();
    go(rig, 'quiz');
    await vi.advanceTimersByTimeAsync(2000);
    rig.manager.setMusicEnabled(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(rig.audios[0].paused).toBe(true);
    rig.manager.setMusicEnabled(true);
    await vi.advanceTimersByTimeAsync(1800);
    expect([rig.audios[0].paused, rig.audios[0].volume]).toEqual([false, 0.32]);
    expect(rig.audios).toHaveLength(1);
  });

  it('shows the switch on the music buttons', () => {
    document.body.innerHTML = '<img class="set-music-with-ban" src="" /><img class="set-music-ban" src="" />';
    const rig = makeAudioRig();
    rig.manager.setMusicEnabled(false);
    expect(musicButtonPictures()).toEqual([
      'img/ui/modern-button-music-ban-off.webp',
      'img/ui/modern-button-music-ban-off.webp',
    ]);
    rig.manager.toggleMusic();
    expect(musicButtonPictures()).toEqual([
      'img/ui/modern-button-music-on.webp',
      'img/ui/modern-button-music-on.webp',
    ]);
  });

  it('keeps the music silent until the last of two ads is over, and never counts below 0', async () => {
    const rig = makeAudioRig();
    go(rig, 'ana');
    await settle();
    const theme = rig.audios[0];
    rig.manager.muteMusicForAdPlayback();
    rig.manager.muteMusicForAdPlayback();
    rig.manager.restoreMusicAfterAdPlayback();
    expect(theme.volume).toBe(0);
    rig.manager.restoreMusicAfterAdPlayback();
    expect(theme.volume).toBe(0.4);
    rig.manager.restoreMusicAfterAdPlayback();
    expect(rig.manager.adPlaybackMuteState.activeCount).toBe(0);
    rig.manager.muteMusicForAdPlayback();
    expect(rig.manager.isAdPlaybackMuted()).toBe(true);
  });

  it('pauses both players while the page is hidden and fades the gameplay back in from silence', async () => {
    const rig = makeAudioRig();
    go(rig, 'ana');
    go(rig, 'quiz');
    await vi.advanceTimersByTimeAsync(2500);
    const gameplay = rig.audios[1];
    rig.setHidden(true);
    expect([rig.audios[0].paused, gameplay.paused]).toEqual([true, true]);
    rig.manager.handleThemeMusicEnded(); // a track end while hidden starts nothing
    rig.manager.startThemeMusicLoop('quiz');
    expect(gameplay.paused).toBe(true);
    rig.setHidden(false);
    expect([gameplay.paused, gameplay.volume]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1800);
    expect(gameplay.volume).toBeCloseTo(0.32, 6);
    expect(rig.audios[0].paused).toBe(true);
  });
});

describe('browser unlock', () => {
  it('retries after the first gesture until the theme plays, then stops retrying', async () => {
    const rig = makeAudioRig({ playMode: 'refuse' });
    go(rig, 'ana');
    await settle();
    expect(rig.manager.isThemeMusicPlaying()).toBe(false);
    rig.manager.scheduleBrowserThemeMusicUnlockRetry(); // no gesture seen yet
    expect(rig.manager.themeMusicState.browserUnlockRetryTimeouts).toHaveLength(0);
    rig.manager.markBrowserThemeMusicInteractionSeen();
    rig.audios[0].playMode = 'accept';
    rig.manager.scheduleBrowserThemeMusicUnlockRetry();
    expect(rig.manager.themeMusicState.browserUnlockRetryTimeouts).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(120);
    expect(rig.manager.isThemeMusicPlaying()).toBe(true);
    expect(rig.manager.themeMusicState.browserUnlockRetryTimeouts).toHaveLength(0);
    expect(rig.storage.get('menu-theme-track-number')).toBe('1'); // no track skipped
  });

  it.each([
    [{ phone: true }, 'ana'],
    [{ storage: { music: 'false' } }, 'ana'],
    [{}, 'quiz'],
  ])('an unlock with %o on %s plays nothing', (options, screen) => {
    const rig = makeAudioRig(options);
    rig.setScreen(screen);
    expect(rig.manager.attemptBrowserThemeMusicUnlock()).toBe(false);
  });

  it('starts the theme from its own listener on the first tap and then lets the tap go', async () => {
    const rig = makeAudioRig({ playMode: 'refuse' });
    go(rig, 'ana');
    await settle();
    rig.audios[0].playMode = 'accept';
    document.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(rig.manager.isThemeMusicPlaying()).toBe(true);
    expect(rig.manager.themeMusicState.unlockBound).toBe(false);
  });
});
