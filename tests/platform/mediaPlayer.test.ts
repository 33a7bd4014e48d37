import { describe, expect, it, vi } from 'vitest';
import { MEDIA_STATUS, webMediaPlayerFactory } from '../../src/platform/mediaPlayer';
import { FakeAudio } from '../fakes/audio';

function makePlayer(playMode: 'accept' | 'refuse' = 'accept') {
  const audio = new FakeAudio(playMode);
  const calls = { success: vi.fn(), error: vi.fn(), status: [] as number[] };
  const player = webMediaPlayerFactory(() => audio as unknown as HTMLAudioElement)(
    'sound/tab.mp3',
    calls.success,
    calls.error,
    (status) => calls.status.push(status),
  );
  return { audio, calls, player };
}

describe('the web media player', () => {
  it('reports the end of the file as the native player does: stopped, then success', async () => {
    const { audio, calls, player } = makePlayer();
    player.play();
    await Promise.resolve();
    audio.finish();
    expect(calls.status).toEqual([MEDIA_STATUS.STARTING, MEDIA_STATUS.RUNNING, MEDIA_STATUS.STOPPED]);
    expect(calls.success).toHaveBeenCalledTimes(1);
  });

  it('reports a refused start as an error', async () => {
    const { calls, player } = makePlayer('refuse');
    player.play();
    await Promise.resolve();
    expect(calls.error).toHaveBeenCalledTimes(1);
  });

  it('frees the file on release and plays no more', () => {
    const { audio, player } = makePlayer();
    player.setVolume?.(0.3);
    player.release();
    player.play();
    expect([audio.src, audio.paused, audio.volume, audio.loads]).toEqual(['', true, 0.3, 1]);
  });
});
