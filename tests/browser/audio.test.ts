import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, useGameEnvironment, type OpenedPage } from './harness';
import { EFFECTS } from '../../scripts/assets/sound-sources/effects.mjs';
import { MUSIC, stepSamples } from '../../scripts/assets/sound-sources/music.mjs';

// What the page's audio does, watched from outside: every element that is asked to play is kept
// with the file it was asked for, and every effect played from a decoded buffer counts as its file.
// The page's visibility is driven from here too, since headless Chromium never hides a page.
interface AudioProbe {
  elements: HTMLAudioElement[];
  played: string[]; // files asked to play, in order
  volumes: number[]; // the volume each of them was asked to play at
  setHidden(hidden: boolean): void;
}
type ProbedWindow = Window & { audioProbe: AudioProbe; audioRefused?: (src: string) => void };

interface Track {
  src: string;
  paused: boolean;
  volume: number;
  loop: boolean;
  time: number;
}

type Seam = {
  korvoDebug: { changeScreen(screen: string): void };
};

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'audio');
mkdirSync(shots, { recursive: true });

function watchAudio(): void {
  const probe: AudioProbe = { elements: [], played: [], volumes: [], setHidden: () => undefined };
  (window as unknown as ProbedWindow).audioProbe = probe;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!probe.elements.includes(this as HTMLAudioElement)) probe.elements.push(this as HTMLAudioElement);
    const src = this.getAttribute('src') ?? '';
    probe.played.push(src);
    probe.volumes.push(this.volume);
    const pending = play.call(this);
    pending.catch(() => (window as unknown as ProbedWindow).audioRefused?.(src));
    return pending;
  };
  // Effects played from decoded buffers: each buffer is traced back to the file it was fetched from.
  const fileOf = new WeakMap<object, string>();
  const readBytes = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const bytes = await readBytes.call(this);
    fileOf.set(bytes, new URL(this.url).pathname.slice(1));
    return bytes;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
    const file = fileOf.get(bytes);
    const buffer = await decode.call(this, bytes);
    if (file) fileOf.set(buffer, file);
    return buffer;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...args: Parameters<AudioBufferSourceNode['start']>
  ) {
    probe.played.push((this.buffer && fileOf.get(this.buffer)) ?? '');
    probe.volumes.push(Number.NaN); // their volume is a gain node's, not watched here
    start.apply(this, args);
  };
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  probe.setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

// `untilRefused`: first wait, without touching the page, until the browser has refused that file.
// (Playwright's own evaluations count as a user gesture, so nothing is asked of the page before.)
async function openWatched(
  env: ReturnType<typeof useGameEnvironment>,
  options: { storage?: Record<string, string>; untilRefused?: string } = {},
): Promise<OpenedPage> {
  let refused: Promise<unknown> = Promise.resolve();
  const opened = await openGame(env.browser, env.services, {
    platform: { debugBuild: true },
    answerWelcome: !options.untilRefused, // there the test's own first tap answers it
    beforeNavigate: async (page) => {
      await page.addInitScript(watchAudio);
      await page.addInitScript((preset) => {
        for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
      }, options.storage ?? {});
      const file = options.untilRefused;
      if (!file) return;
      const gate: { open?: () => void } = {};
      refused = new Promise<void>((resolve) => {
        gate.open = resolve;
      });
      await page.exposeFunction('audioRefused', (src: string) => {
        if (src === file) gate.open?.();
      });
    },
  });
  await refused;
  await opened.page.locator('#ekran-ana.active').waitFor();
  await opened.page.waitForFunction(() => 'korvoDebug' in window);
  return opened;
}

// The menu theme's and the gameplay track's elements as they stand.
function music(page: Page): Promise<{ theme: Track[]; gameplay: Track[] }> {
  return page.evaluate(() => {
    const tracks = (window as unknown as ProbedWindow).audioProbe.elements.map((a) => ({
      src: a.src.replace(location.origin + '/', ''),
      paused: a.paused,
      volume: a.volume,
      loop: a.loop,
      time: a.currentTime,
    }));
    return {
      theme: tracks.filter((t) => t.src.startsWith('music/menu-theme-')),
      gameplay: tracks.filter((t) => t.src === 'music/gameplay-theme.mp3'),
    };
  });
}

// What a track should show: its paused mark, its volume (exactly, or above or below a value), a
// play position past a time (s), the file it plays.
interface Want {
  paused?: boolean;
  volume?: number;
  above?: number;
  below?: number;
  after?: number;
  src?: string;
}

// Waits until the page's theme or gameplay element shows what is wanted.
async function waitForTrack(page: Page, kind: 'theme' | 'gameplay', want: Want): Promise<void> {
  await page.waitForFunction(
    ([match, w]) => {
      const a = (window as unknown as ProbedWindow).audioProbe.elements.find((element) =>
        element.src.includes(match),
      );
      if (!a) return false;
      return (
        (w.paused === undefined || a.paused === w.paused) &&
        (w.volume === undefined || Math.abs(a.volume - w.volume) < 1e-6) &&
        (w.above === undefined || a.volume > w.above) &&
        (w.below === undefined || a.volume < w.below) &&
        (w.after === undefined || a.currentTime > w.after) &&
        (w.src === undefined || a.src.endsWith(w.src))
      );
    },
    [kind === 'theme' ? '/music/menu-theme-' : '/music/gameplay-theme.mp3', want] as const,
  );
}

// Home, the single-player menu, the FLAGS card and its first level, which counts 3-2-1 into the quiz.
async function startFirstFlagsLevel(page: Page): Promise<void> {
  await page.click('.home-box-single');
  await page.locator('.to-play[data-tipi="1"]').click();
  await page.locator('#ekran-levelsecim.active').waitFor();
  await page.click('#level11');
}

// The result page has no opener yet: it is shown the way the end of a level will show it.
const showPage = (page: Page, screen: string): Promise<void> =>
  page.evaluate((name) => (window as unknown as Seam).korvoDebug.changeScreen(name), screen);

describe('music in a browser that waits for the first tap', () => {
  const env = useGameEnvironment({ autoplayPolicy: 'document-user-activation-required' });

  it('starts the menu theme on the first tap and keeps its track across the menu pages', async () => {
    // the home page asks for its music, and the browser refuses it before any gesture
    const { page, context, consoleErrors } = await openWatched(env, {
      untilRefused: 'music/menu-theme-1.mp3',
    });
    expect((await music(page)).theme.map((t) => t.paused)).toEqual([true]);

    // a new player's first tap is ACCEPT on the welcome box
    await page.locator('.consentNonEu.active .consentKapat').click();
    await waitForTrack(page, 'theme', { paused: false, after: 0.2 });
    const first = (await music(page)).theme;
    expect(first.map((t) => [t.src, t.volume, t.loop])).toEqual([['music/menu-theme-1.mp3', 0.4, false]]);

    await page.click('.home-box-single');
    await page.keyboard.press('Escape');
    await page.click('.home-box-multi');
    const later = (await music(page)).theme;
    expect(later.map((t) => [t.src, t.paused])).toEqual([['music/menu-theme-1.mp3', false]]);
    expect(later[0].time).toBeGreaterThan(first[0].time); // played on, never restarted
    expect(await page.evaluate(() => localStorage.getItem('menu-theme-track-number'))).toBe('1');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('fades the theme out and the gameplay loop in at a level start, and leaves the result page silent', async () => {
    const { page, context, consoleErrors } = await openWatched(env);
    await page.mouse.click(8, 400);
    await waitForTrack(page, 'theme', { paused: false, volume: 0.4, after: 0.2 });

    await startFirstFlagsLevel(page);
    // both fades are under way: the theme neither cut off nor at full volume, the loop rising
    await waitForTrack(page, 'theme', { paused: false, above: 0, below: 0.4 });
    await waitForTrack(page, 'gameplay', { paused: false, above: 0, below: 0.32 });
    await waitForTrack(page, 'gameplay', { volume: 0.32 });
    await waitForTrack(page, 'theme', { paused: true, volume: 0 });
    const inLevel = await music(page);
    expect(inLevel.gameplay.map((t) => [t.loop, t.paused])).toEqual([[true, false]]);
    expect(await page.evaluate(() => document.querySelector('.page.active')?.id)).toBe('ekran-quiz');

    await showPage(page, 'sonuc');
    await waitForTrack(page, 'gameplay', { paused: true, volume: 0 });
    const result = await music(page);
    expect([...result.theme, ...result.gameplay].filter((t) => !t.paused)).toEqual([]);

    // back in the menus the next track of the rotation starts
    await showPage(page, 'levelsecim');
    await waitForTrack(page, 'theme', { paused: false, src: 'music/menu-theme-2.mp3' });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('sound switch and hidden page', () => {
  const env = useGameEnvironment({ autoplayPolicy: 'no-user-gesture-required' });

  it('plays every effect while the sound switch is on, and none while it is off', async () => {
    const { page, context, consoleErrors } = await openWatched(env);
    const effects = (): Promise<string[]> =>
      page.evaluate(() =>
        (window as unknown as ProbedWindow).audioProbe.played.filter((src) => src.startsWith('sound/')),
      );
    const soundSwitch = page.locator('#overlay-screen-settings .set-sound-with-ban');

    await page.click('.open-settings');
    await soundSwitch.click(); // off: silent
    await soundSwitch.click(); // on: confirmed with the tap sound
    await page.keyboard.press('Escape');
    await startFirstFlagsLevel(page);
    await page.waitForFunction(() =>
      (window as unknown as ProbedWindow).audioProbe.played.includes('sound/whoosh.mp3'),
    );
    const on = await effects();
    expect(on.slice(0, 2)).toEqual(['sound/button-back-bass.mp3', 'sound/tap.mp3']);
    expect(on).toContain('sound/start-quiz.mp3');
    // the countdown asks for 0.6, but the file's own setting plays it at full volume
    const countdownVolume = await page.evaluate(() => {
      const probe = (window as unknown as ProbedWindow).audioProbe;
      return probe.volumes[probe.played.indexOf('sound/start-quiz.mp3')];
    });
    expect(countdownVolume).toBe(1);

    await page.keyboard.press('Escape'); // the quit popup
    await context.close();

    const off = await openWatched(env);
    await off.page.click('.open-settings');
    await off.page.locator('#overlay-screen-settings .set-sound-with-ban').click();
    await off.page.keyboard.press('Escape');
    const before = await off.page.evaluate(
      () => (window as unknown as ProbedWindow).audioProbe.played.length,
    );
    await startFirstFlagsLevel(off.page);
    await off.page.locator('#ekran-quiz.active').waitFor();
    // the first question is drawn, which is when its whoosh would sound
    await off.page.waitForFunction(() =>
      [...document.querySelectorAll('#ekran-quiz .question-panel:not(.hidden) .secenek')].some(
        (option) => (option.getAttribute('name') ?? '') !== '',
      ),
    );
    const played = await off.page.evaluate(() => (window as unknown as ProbedWindow).audioProbe.played);
    expect(played.slice(before).filter((src) => src.startsWith('sound/'))).toEqual([]);
    expect([...consoleErrors, ...off.consoleErrors]).toEqual([]);
    await off.context.close();
  });

  it('pauses the music while the page is hidden and brings it back where it stood', async () => {
    const { page, context, consoleErrors } = await openWatched(env);
    await waitForTrack(page, 'theme', { paused: false, after: 0.2 });
    await page.evaluate(() => (window as unknown as ProbedWindow).audioProbe.setHidden(true));
    await waitForTrack(page, 'theme', { paused: true });
    const hiddenAt = (await music(page)).theme[0].time;
    await page.evaluate(() => (window as unknown as ProbedWindow).audioProbe.setHidden(false));
    await waitForTrack(page, 'theme', { paused: false, after: hiddenAt });
    expect((await music(page)).theme[0].time).toBeGreaterThanOrEqual(hiddenAt);

    await showPage(page, 'quiz');
    await waitForTrack(page, 'gameplay', { volume: 0.32 });
    await page.evaluate(() => (window as unknown as ProbedWindow).audioProbe.setHidden(true));
    await waitForTrack(page, 'gameplay', { paused: true });
    // shown again, the gameplay loop resumes from silence and fades back in
    const resumedAt = await page.evaluate(() => {
      (window as unknown as ProbedWindow).audioProbe.setHidden(false);
      return (window as unknown as ProbedWindow).audioProbe.elements.find((a) =>
        a.src.endsWith('gameplay-theme.mp3'),
      )?.volume;
    });
    expect(resumedAt).toBe(0);
    await waitForTrack(page, 'gameplay', { paused: false, volume: 0.32 });
    expect((await music(page)).theme.map((t) => t.paused)).toEqual([true]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('switches the music with the settings button and shows the switch on it', async () => {
    const { page, context, consoleErrors } = await openWatched(env, { storage: { music: 'false' } });
    const pictures = (): Promise<Array<string | null>> =>
      page.evaluate(() =>
        [...document.querySelectorAll('.set-music-with-ban')].map((img) => img.getAttribute('src')),
      );
    expect(await pictures()).toEqual([
      'img/ui/modern-button-music-ban-off.webp',
      'img/ui/modern-button-music-ban-off.webp',
    ]);
    await page.click('.open-settings');
    await page.screenshot({ path: join(shots, 'settings-music-off.png') });
    expect((await music(page)).theme.filter((t) => !t.paused)).toEqual([]);

    await page.locator('#overlay-screen-settings .set-music-with-ban').click();
    await waitForTrack(page, 'theme', { paused: false, volume: 0.4 });
    expect(await pictures()).toEqual([
      'img/ui/modern-button-music-on.webp',
      'img/ui/modern-button-music-on.webp',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('music'))).toBe('true');

    await page.locator('#overlay-screen-settings .set-music-with-ban').click();
    await waitForTrack(page, 'theme', { paused: true });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('decodes every sound file to sound, under full scale, and the gameplay loop to whole bars', async () => {
    const { page, context } = await openWatched(env);
    const files = [...Object.keys(EFFECTS), ...Object.keys(MUSIC)];
    const decoded = await page.evaluate(async (paths) => {
      const decoder = new OfflineAudioContext(1, 44100, 44100);
      const results: Array<[string, number, number]> = [];
      for (const path of paths) {
        const audio = await decoder.decodeAudioData(await (await fetch(path)).arrayBuffer());
        const samples = audio.getChannelData(0);
        let peak = 0;
        for (const x of samples) peak = Math.max(peak, Math.abs(x));
        results.push([path, samples.length, peak]);
      }
      return results;
    }, files);
    for (const [path, length, peak] of decoded) {
      expect(length, path).toBeGreaterThan(1000);
      expect(peak, path).toBeGreaterThan(0.1);
      expect(peak, path).toBeLessThan(1);
    }
    const loop = decoded.find(([path]) => path === 'music/gameplay-theme.mp3');
    expect(loop?.[1]).toBe(8 * 16 * stepSamples(126)); // no encoder silence at either end
    await context.close();
  });
});
