// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { clampVolume } from '../../src/mediaservices/audioConfig';
import { correctAnswerSfxName, resolveShortSfxConfig } from '../../src/mediaservices/soundEffects';
import { makeAudioRig } from '../fakes/audio';

describe('effect settings', () => {
  it.each([
    ['sound/start-quiz.mp3', { volume: 0.6 }, 1], // the file's own setting wins
    ['sound/gear-spin.mp3', { volume: 0.3 }, 1],
    ['sound/tab.mp3', { volume: 2 }, 1],
    ['sound/tab.mp3', { volume: -1 }, 0],
    ['sound/tab.mp3', {}, 1],
    ['sound/tab.mp3', { volume: 'loud' }, 1],
    ['sound/pop.mp3', { volume: '0.25' }, 0.25],
  ])('%s asked %o plays at %d', (src, options, volume) => {
    expect(resolveShortSfxConfig(src, options).volume).toBe(volume);
  });

  it.each([
    ['x', NaN],
    [1.7, 1],
    [-0.2, 0],
    ['0.3', 0.3],
    [undefined, NaN],
  ])('volume %o reads as %d', (value, volume) => {
    expect(clampVolume(value)).toBe(volume);
  });

  it.each([
    [12, 12, 12],
    [15, 12, 12], // clamped to the level's count
    [undefined, undefined, 1],
    [9, 20, 1], // before the last twelve answers
    [10, 20, 2],
    [20, 20, 12],
    [1, 5, 1],
    [5, 5, 5],
    [0, 0, 1],
    ['3', '5', 3],
  ])('right answer %o of %o plays variant %d', (current, total, variant) => {
    expect(correctAnswerSfxName(current, total)).toBe(`sound/correct-${variant}.mp3`);
  });
});

describe('effects on a phone', () => {
  it('cuts off the effect still sounding, and an older handle no longer stops anything', () => {
    const { manager, natives } = makeAudioRig({ phone: true });
    const onStopWrong = vi.fn();
    const wrong = manager.playAudio('sound/yanlis.mp3', { onStop: onStopWrong });
    manager.playShortSfx('sound/whoosh.mp3', { volume: 0.4 });
    expect(natives.map((p) => p.src)).toEqual([
      '/android_asset/www/sound/yanlis.mp3',
      '/android_asset/www/sound/whoosh.mp3',
    ]);
    expect(natives[0].calls).toContain('release');
    expect(natives[1].volume).toBe(1); // the whoosh's own setting
    wrong?.stop();
    expect(natives[1].calls).not.toContain('pause');
    expect(onStopWrong).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'sound/tap.mp3', '/android_asset/www/sound/tap.mp3'],
    ['ios', 'sound/tap.mp3', '/sound/tap.mp3'],
    ['ios', '/sound/tap.mp3', '/sound/tap.mp3'],
  ])('on %s %s plays from %s', (platform, src, path) => {
    const { manager, natives } = makeAudioRig({ phone: true, platform });
    manager.playAudio(src);
    expect(natives[0].src).toBe(path);
    expect(natives[0].playOptions).toMatchObject({ mixWithOthers: true, duckOthers: false });
  });
});

describe('effects in a browser', () => {
  it('plays short effects side by side, each on its own element', () => {
    const { manager, audios } = makeAudioRig();
    manager.playShortSfx('sound/pop.mp3', { volume: 0.5 });
    manager.playShortSfx('sound/pop.mp3');
    expect(audios.map((a) => [a.src, a.volume, a.paused])).toEqual([
      ['sound/pop.mp3', 0.5, false],
      ['sound/pop.mp3', 1, false],
    ]);
    expect(manager.activeShortSfxPlayers.size).toBe(2);
  });

  it('cleans up a refused start once and reports it', async () => {
    const { manager, audios } = makeAudioRig({ playMode: 'refuse' });
    const onStop = vi.fn();
    const handle = manager.playShortSfx('sound/tab.mp3', { onStop });
    await Promise.resolve();
    await Promise.resolve();
    handle?.stop();
    expect(onStop).toHaveBeenCalledTimes(1);
    expect([audios[0].src, audios[0].paused]).toEqual(['sound/tab.mp3', true]);
    expect(manager.activeShortSfxPlayers.size).toBe(0);
  });

  it('plays a file again on the element its last play was done with, which no longer answers the old effect', () => {
    const { manager, audios } = makeAudioRig();
    const first = { onEnded: vi.fn(), onStop: vi.fn() };
    const old = manager.playShortSfx('sound/whoosh.mp3', { volume: 0.4, ...first });
    audios[0].currentTime = 0.3;
    audios[0].finish();
    const next = { onEnded: vi.fn(), onStop: vi.fn() };
    manager.playShortSfx('sound/whoosh.mp3', next);
    old?.setVolume(0.1);
    old?.stop();
    audios[0].finish();
    expect(audios).toHaveLength(1);
    expect([audios[0].currentTime, audios[0].volume, audios[0].loads]).toEqual([0, 1, 0]);
    expect([first.onEnded.mock.calls.length, first.onStop.mock.calls.length]).toEqual([1, 1]);
    expect([next.onEnded.mock.calls.length, next.onStop.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a looping effect going after each end until it is stopped', () => {
    const { manager, audios } = makeAudioRig();
    const onEnded = vi.fn();
    const handle = manager.playShortSfx('sound/coin-single-loud.wav', { loop: true, onEnded });
    audios[0].emit('ended');
    audios[0].emit('ended');
    expect(onEnded).toHaveBeenCalledTimes(2);
    expect(manager.activeShortSfxPlayers.size).toBe(1);
    handle?.stop();
    expect(manager.activeShortSfxPlayers.size).toBe(0);
  });

  it('ends a one-shot at its end', () => {
    const { manager, audios } = makeAudioRig();
    const onEnded = vi.fn();
    const onStop = vi.fn();
    manager.playShortSfx('sound/pop.mp3', { onEnded, onStop });
    audios[0].finish();
    expect([onEnded.mock.calls.length, onStop.mock.calls.length]).toEqual([1, 1]);
    expect(manager.activeShortSfxPlayers.size).toBe(0);
  });

  it('routes the native-player effects through the web player, one at a time, on the path as given', () => {
    const { manager, webPlayers } = makeAudioRig();
    manager.playAudio('sound/kaybetti.mp3');
    manager.playAudio('sound/tab.mp3');
    expect(webPlayers.map((p) => [p.src, p.calls])).toEqual([
      ['sound/kaybetti.mp3', ['play', 'release']],
      ['sound/tab.mp3', ['play']],
    ]);
  });
});
