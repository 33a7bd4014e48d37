// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeMp3, encodeWav, frameOffsets, mixToLoudness } from '../../scripts/assets/sounds.mjs';
import { EFFECTS } from '../../scripts/assets/sound-sources/effects.mjs';
import { MUSIC, gameplayLoop, stepSamples } from '../../scripts/assets/sound-sources/music.mjs';
import { SAMPLE_RATE, peak, tone } from '../../scripts/assets/sound-sources/synth.mjs';

// Every file the game plays.
const PLAYED = [
  'start-quiz',
  'whoosh',
  'gear-spin',
  'gear-spin-reverse',
  'pop',
  'dogru',
  'yanlis',
  'kaybetti',
  'rakipbuldu',
  'rakipara',
  'tab',
  'quit',
  'button-back-bass',
  'pop-bass',
  'chest-opening',
  'tap',
  ...Array.from({ length: 12 }, (_, i) => `correct-${i + 1}`),
  ...Array.from({ length: 3 }, (_, i) => `kazandi-${i + 1}`),
  ...Array.from({ length: 5 }, (_, i) => `kart-${i + 1}`),
].map((name) => `sound/${name}.mp3`);

describe('the sound generator', () => {
  it('makes every sound the game plays', () => {
    expect(Object.keys(EFFECTS).toSorted()).toEqual([...PLAYED, 'sound/coin-single-loud.wav'].toSorted());
    expect(Object.keys(MUSIC).toSorted()).toEqual([
      'music/gameplay-theme.mp3',
      ...Array.from({ length: 5 }, (_, i) => `music/menu-theme-${i + 1}.mp3`),
    ]);
  });

  it.each([
    [105, 6300],
    [126, 5250],
    [100, 6615],
  ])('at %d bpm a sixteenth is %d samples', (bpm, step) => {
    expect(stepSamples(bpm)).toBe(step);
  });

  it('refuses a tempo whose loop would drift', () => {
    expect(() => stepSamples(120)).toThrow();
  });

  it('makes the gameplay loop a whole number of bars long', () => {
    const theme = {
      bpm: 126,
      root: 60,
      chords: [0, 4],
      seed: 1,
      lead: 'pluck' as const,
      answer: 'pluck' as const,
      swing: 0,
    };
    expect(gameplayLoop(theme, 2).length).toBe(2 * 16 * stepSamples(126));
  });

  it('keeps a loud sound under full scale and refuses a silent one', () => {
    const loud = tone(0.5, 440, 'square').map((x) => x * 3);
    expect(peak(mixToLoudness(loud, 0.9))).toBeCloseTo(0.89, 6);
    expect(() => mixToLoudness(new Float32Array(100), 0.2)).toThrow();
  });

  it('writes a mono 16-bit WAV header', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1]));
    expect([
      wav.toString('ascii', 0, 4),
      wav.readUInt16LE(22),
      wav.readUInt32LE(24),
      wav.readUInt32LE(40),
    ]).toEqual(['RIFF', 1, SAMPLE_RATE, 6]);
    expect([wav.readInt16LE(46), wav.readInt16LE(48)]).toEqual([32767, -32767]);
  });

  // The tag's fields were written at the wrong place once, and browsers then played the encoder's
  // silence before every sound and at every turn of the gameplay loop.
  it('puts a tag before the frames that tells the encoder delay and the end padding', () => {
    const samples = 44100;
    const mp3 = encodeMp3(tone(samples / SAMPLE_RATE, 440));
    const frames = frameOffsets(mp3);
    const tagAt = 4 + 17;
    const lameAt = tagAt + 4 + 4 + 4 + 4 + 100 + 4;
    const delays = mp3.readUIntBE(lameAt + 21, 3);
    expect([
      mp3.toString('ascii', tagAt, tagAt + 4),
      mp3.readUInt32BE(tagAt + 8),
      mp3.readUInt32BE(tagAt + 12),
    ]).toEqual(['Info', frames.length - 1, mp3.length]);
    expect([mp3.toString('ascii', lameAt, lameAt + 4), delays >> 12]).toEqual(['LAME', 576]);
    expect((frames.length - 1) * 1152 - 576 - (delays & 4095)).toBe(samples);
  });
});
