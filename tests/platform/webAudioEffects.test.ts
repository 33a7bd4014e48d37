/*
 * Plays effects through webAudioPlayerFactory over a fake audio context and checks decoding,
 * reporting, release and failure. makeScope lists the contexts, sources and gains that the factory
 * asked for, and its open() makes a player with mock callbacks. Fetching and decoding are
 * asynchronous, so a test calls play(), awaits settle() and only then looks in `sources`. No sound
 * is played, so the test has to end a source by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { MEDIA_STATUS } from '../../src/platform/mediaPlayer';
import { webAudioPlayerFactory, type WebAudioScope } from '../../src/platform/webAudioEffects';

// A Web Audio context reduced to what effects use: buffer sources that the test ends, and gains.
class FakeSource {
  buffer: unknown = null;
  private ended: (() => void)[] = [];
  started = false;
  stopped = false;
  connect(): void {}
  disconnect(): void {}
  start(): void {
    this.started = true;
  }
  /**
   * Doesn't call the listeners: in Web Audio the ended event follows a stop later, and here the
   * test decides when.
   */
  stop(): void {
    this.stopped = true;
  }
  addEventListener(_name: 'ended', listener: () => void): void {
    this.ended.push(listener);
  }
  // the buffer played to its end, or a stop took effect
  end(): void {
    // splice(0) empties the list before a listener runs, so ending a source twice calls each
    // listener once.
    for (const listener of this.ended.splice(0)) listener();
  }
}

function makeScope(options: { active?: boolean; failFirst?: boolean } = {}) {
  const sources: FakeSource[] = [];
  const gains: { gain: { value: number } }[] = [];
  const contexts: unknown[] = [];
  let fails = options.failFirst ? 1 : 0;
  const fetchFile = vi.fn(async (src: string) => {
    // With failFirst the counter starts at 1: the first fetch sees 1 and throws, the second sees 0
    // and succeeds.
    if (fails-- > 0) throw new Error(`${src}: 404`);
    return new ArrayBuffer(8);
  });
  class FakeContext {
    state = 'running';
    destination = {};
    constructor() {
      contexts.push(this);
    }
    resume = async (): Promise<void> => undefined;
    decodeAudioData = async (): Promise<unknown> => ({ duration: 0.2 });
    createBufferSource(): FakeSource {
      const source = new FakeSource();
      sources.push(source);
      return source;
    }
    createGain() {
      const gain = { gain: { value: 1 }, connect() {}, disconnect() {} };
      gains.push(gain);
      return gain;
    }
  }
  const scope: WebAudioScope = {
    AudioContext: FakeContext as unknown as new () => AudioContext,
    fetchFile,
    // The page counts as touched unless a test passes false, which ?? keeps.
    hasBeenActive: () => options.active ?? true,
  };
  const factory = webAudioPlayerFactory(scope);
  if (!factory) throw new Error('no factory');
  const open = (src = 'sound/tap.mp3') => {
    const calls = { success: vi.fn(), error: vi.fn(), status: [] as number[] };
    const player = factory(src, calls.success, calls.error, (status) => calls.status.push(status));
    return { calls, player };
  };
  return { sources, gains, contexts, fetchFile, open };
}

/**
 * Waits for a timer turn, by which time the chained promises of fetching, decoding and starting
 * have run, however many there are.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('effects played through Web Audio', () => {
  it('decodes a file once and reports each end as the native player does', async () => {
    const { sources, gains, fetchFile, open } = makeScope();
    const first = open();
    first.player.setVolume?.(0.4);
    first.player.play();
    await settle();
    sources[0].end();
    const second = open();
    second.player.play();
    await settle();
    sources[1].end();
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(first.calls.status).toEqual([MEDIA_STATUS.STARTING, MEDIA_STATUS.RUNNING, MEDIA_STATUS.STOPPED]);
    expect([first.calls.success.mock.calls.length, second.calls.success.mock.calls.length]).toEqual([1, 1]);
    // Each player has a gain of its own, so the 0.4 of the first doesn't carry over to the second.
    expect(gains.map((gain) => gain.gain.value)).toEqual([0.4, 1]);
  });

  it('cuts an effect off on release, and one released before its file is in never sounds', async () => {
    const { sources, open } = makeScope();
    const cut = open();
    cut.player.play();
    await settle();
    cut.player.release();
    const early = open('sound/pop.mp3');
    early.player.play();
    early.player.release();
    await settle();
    // The end that follows the stop arrives after the release and must not reach the success
    // callback.
    sources[0].end();
    // The one source is that of tap.mp3. pop.mp3 was released while its file was loading, so no
    // source was made for it.
    expect(sources.map((source) => [source.started, source.stopped])).toEqual([[true, true]]);
    expect(
      [cut.calls.success, early.calls.success, early.calls.error].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it('refuses to play before the page has been touched, without making a context', () => {
    const { contexts, open } = makeScope({ active: false });
    const { calls, player } = open();
    player.play();
    // The refusal is reported during play() itself, so there is no settle() before this check.
    expect([contexts.length, calls.error.mock.calls.length]).toEqual([0, 1]);
  });

  it('reports a file that could not be fetched, and asks for it again at the next play', async () => {
    const { sources, fetchFile, open } = makeScope({ failFirst: true });
    const failed = open();
    failed.player.play();
    await settle();
    const again = open();
    again.player.play();
    await settle();
    // One error from the first play, two fetches because the failure wasn't kept as the file's
    // result, and one source from the second play.
    expect([failed.calls.error.mock.calls.length, fetchFile.mock.calls.length, sources.length]).toEqual([
      1, 2, 1,
    ]);
  });
});
