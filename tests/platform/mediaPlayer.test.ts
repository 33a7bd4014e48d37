/*
 * Drives the players that webMediaPlayerFactory makes over FakeAudio elements, and checks what
 * they report and how elements are reused. A test opens a player through makeFactory, plays it,
 * lets a microtask pass so that the promise of play() can settle, then ends or releases it.
 * Released elements are kept by file, so the tests read the `made` list to see whether a later
 * open asked for a new element or took an idle one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MEDIA_STATUS, webMediaPlayerFactory } from '../../src/platform/mediaPlayer';
import { FakeAudio } from '../fakes/audio';

function watched() {
  return { success: vi.fn(), error: vi.fn(), status: [] as number[] };
}

// A factory over fake elements; `made` holds every element it asked for, in order.
function makeFactory(playMode: 'accept' | 'refuse' = 'accept') {
  const made: FakeAudio[] = [];
  const factory = webMediaPlayerFactory(() => {
    const audio = new FakeAudio(playMode);
    made.push(audio);
    return audio as unknown as HTMLAudioElement;
  });
  const open = (src = 'sound/tab.mp3') => {
    const calls = watched();
    const player = factory(src, calls.success, calls.error, (status) => calls.status.push(status));
    return { calls, player };
  };
  return { made, open };
}

describe('the web media player', () => {
  it('reports the end of the file as the native player does: stopped, then success', async () => {
    const { made, open } = makeFactory();
    const { calls, player } = open();
    player.play();
    await Promise.resolve();
    made[0].finish();
    expect(calls.status).toEqual([MEDIA_STATUS.STARTING, MEDIA_STATUS.RUNNING, MEDIA_STATUS.STOPPED]);
    expect(calls.success).toHaveBeenCalledTimes(1);
  });

  it('reports a refused start as an error', async () => {
    const { open } = makeFactory('refuse');
    const { calls, player } = open();
    player.play();
    await Promise.resolve();
    expect(calls.error).toHaveBeenCalledTimes(1);
  });

  it('hands a released element to the next player of the same file, from the start and at full volume', async () => {
    const { made, open } = makeFactory();
    const first = open();
    first.player.setVolume?.(0.3);
    first.player.play();
    await Promise.resolve();
    // This position and the volume of 0.3 set above are what the second player must not inherit.
    made[0].currentTime = 0.4;
    first.player.release();
    expect(made[0].paused).toBe(true);

    const second = open();
    expect(made).toHaveLength(1);
    expect([made[0].src, made[0].currentTime, made[0].volume, made[0].loads]).toEqual([
      'sound/tab.mp3',
      0,
      1,
      0,
    ]);
    second.player.play();
    await Promise.resolve();
    // the released player neither reaches the element nor hears of it any more
    first.player.pause();
    first.player.setVolume?.(0.1);
    first.player.play();
    made[0].finish();
    // Volume 1 shows that setVolume(0.1) on the released player did nothing; the counts 0 and 1
    // show that the end went to the second player alone.
    expect([
      made[0].volume,
      first.calls.success.mock.calls.length,
      second.calls.success.mock.calls.length,
    ]).toEqual([1, 0, 1]);
    // No STOPPED here: neither the release nor the later play() adds a status.
    expect(first.calls.status).toEqual([MEDIA_STATUS.STARTING, MEDIA_STATUS.RUNNING]);
  });

  it('keeps one idle element per file and frees the rest, and any that failed', () => {
    const { made, open } = makeFactory();
    const a = open();
    const b = open();
    const broken = open('sound/pop.mp3');
    // made[2] belongs to pop.mp3, the third player opened.
    made[2].error = { code: 4 };
    a.player.release();
    b.player.release();
    broken.player.release();
    // The first element stays idle with its source. The second is surplus and the third has
    // failed, so both lose their source and are loaded once.
    expect(made.map((audio) => [audio.src, audio.loads])).toEqual([
      ['sound/tab.mp3', 0],
      ['', 1],
      ['', 1],
    ]);
    open('sound/pop.mp3');
    expect(made).toHaveLength(4);
  });
});
