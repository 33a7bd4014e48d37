// The game's sound effects, each a short function of the synthesiser. The names are the paths the
// game plays. All of them sit in C major, so effects that follow one another (answers, coins,
// jingles) never clash with each other.
import {
  ad,
  bandpass,
  bass,
  bell,
  buffer,
  highpass,
  hz,
  lowpass,
  mallet,
  mixInto,
  noise,
  pad,
  pluck,
  shape,
  tone,
  woodblock,
} from './synth.mjs';

// C major from C5 upwards, two octaves and a bit (MIDI notes).
const SCALE = [72, 74, 76, 77, 79, 81, 83, 84, 86, 88, 89, 91, 93, 95, 96];

/** A soft click of a given pitch. @param {number} from @param {number} to @param {number} seconds */
function blip(from, to, seconds) {
  const body = shape(
    tone(seconds, (t) => to + (from - to) * Math.exp(-t / (seconds / 4))),
    ad(0.001, seconds / 3),
  );
  mixInto(body, shape(highpass(noise(0.01, from), 2000), ad(0.0005, 0.003)), 0, 0.25);
  return body;
}

/** A sequence of voices: [seconds, voice, gain]. @param {number} seconds @param {[number, Float32Array, number][]} parts */
function sequence(seconds, parts) {
  const out = buffer(seconds);
  for (const [at, voice, gain] of parts) mixInto(out, voice, at, gain);
  return out;
}

/** An airy swish whose colour follows `centre(t)`. */
function swish(
  /** @type {number} */ seconds,
  /** @type {(t: number) => number} */ centre,
  /** @type {number} */ seed,
) {
  const out = bandpass(noise(seconds, seed), centre, 1.4);
  return shape(out, (t) => Math.sin(Math.PI * Math.min(1, t / seconds)) ** 1.5);
}

/** Ratchet clicks that speed up (`accelerate`) or slow down, over a gliding hum. */
function gear(/** @type {boolean} */ accelerate) {
  const seconds = 0.55;
  const out = buffer(seconds);
  let t = 0;
  let gap = accelerate ? 0.07 : 0.025;
  let index = 0;
  while (t < seconds - 0.05) {
    mixInto(out, woodblock(accelerate ? 1800 + index * 60 : 2600 - index * 60), t, 0.5);
    t += gap;
    gap = accelerate ? Math.max(0.025, gap * 0.85) : Math.min(0.08, gap * 1.15);
    index++;
  }
  const hum = lowpass(
    tone(seconds, (x) => (accelerate ? 180 + 260 * (x / seconds) : 440 - 260 * (x / seconds)), 'triangle'),
    1200,
  );
  mixInto(
    out,
    shape(hum, (x) => 0.5 * Math.sin((Math.PI * x) / seconds)),
    0,
    0.35,
  );
  return out;
}

/** Two bell notes a step apart, the right-answer chime. @param {number} note */
function chime(note) {
  return sequence(0.75, [
    [0, bell(hz(note), 0.6, 1.2), 0.7],
    [0.075, bell(hz(note + 7), 0.65, 1.0), 0.6],
    [0, mallet(hz(note - 12), 0.4), 0.25],
  ]);
}

/** A rising arpeggio of bells ending on a held chord; the larger the win, the longer the climb. */
function winJingle(/** @type {number} */ stars) {
  const climbs = [
    [72, 76, 79, 84],
    [72, 76, 79, 84, 88, 91],
    [67, 72, 76, 79, 84, 88, 91, 96],
  ][stars - 1];
  const step = 0.1;
  const end = climbs.length * step;
  const seconds = end + 1.5;
  /** @type {[number, Float32Array, number][]} */
  const parts = climbs.map((note, i) => [i * step, bell(hz(note), 0.9, 1.3), 0.55]);
  parts.push([end, pad([60, 64, 67, 72], 1.4, 1800), 0.6]);
  parts.push([end, bass(hz(48), 1.2), 0.5]);
  parts.push([end, bell(hz(84), 1.4, 1.8), 0.45]);
  if (stars === 3) {
    for (let i = 0; i < 6; i++)
      parts.push([end + 0.12 + i * 0.09, bell(hz(SCALE[8 + (i % 5)] + 12), 0.5, 0.8), 0.18]);
  }
  return sequence(seconds, parts);
}

/** A page turn: a quick swish with a papery tick. @param {number} seed @param {number} colour */
function card(seed, colour) {
  const out = swish(0.16, (t) => colour + 2500 * (t / 0.16), seed);
  mixInto(out, shape(highpass(noise(0.03, seed + 1), 3000), ad(0.001, 0.006)), 0.1, 0.5);
  return out;
}

/** A soft square ping of a coin. @param {number} freq @param {number} seconds */
const coin = (freq, seconds) => lowpass(shape(tone(seconds, freq, 'square'), ad(0.001, seconds / 3)), 6000);

/** A muffled buzz, the wrong-answer voice. @param {number} note */
const buzz = (note) => lowpass(shape(tone(0.22, hz(note), 'square'), ad(0.004, 0.09)), 900);

/** @type {Record<string, () => Float32Array>} */
export const EFFECTS = {
  'sound/tap.mp3': () => blip(1400, 780, 0.07),
  'sound/button-back-bass.mp3': () => {
    const out = blip(420, 170, 0.12);
    mixInto(out, shape(tone(0.12, 110), ad(0.002, 0.04)), 0, 0.5);
    return out;
  },
  'sound/tab.mp3': () => blip(1100, 900, 0.05),
  'sound/pop.mp3': () =>
    shape(
      tone(0.09, (t) => 420 + 700 * Math.min(1, t / 0.05)),
      ad(0.003, 0.03),
    ),
  'sound/pop-bass.mp3': () =>
    shape(
      tone(0.14, (t) => 200 + 260 * Math.min(1, t / 0.07)),
      ad(0.003, 0.05),
    ),
  'sound/quit.mp3': () => {
    const out = shape(
      tone(0.26, (t) => 520 - 300 * Math.min(1, t / 0.22), 'triangle'),
      ad(0.004, 0.09),
    );
    return lowpass(out, 2200);
  },
  'sound/whoosh.mp3': () => swish(0.38, (t) => 500 + 3200 * Math.sin(Math.PI * Math.min(1, t / 0.38)), 11),
  'sound/gear-spin.mp3': () => gear(true),
  'sound/gear-spin-reverse.mp3': () => gear(false),
  'sound/coin-single-loud.wav': () => {
    return sequence(0.34, [
      [0, coin(hz(83), 0.07), 0.45],
      [0.06, coin(hz(88), 0.28), 0.45],
      [0.06, bell(hz(100), 0.25, 0.6), 0.25],
    ]);
  },
  'sound/start-quiz.mp3': () =>
    sequence(2.6, [
      [0, mallet(hz(72), 0.5), 0.8],
      [0, bell(hz(84), 0.4, 0.6), 0.3],
      [0.6, mallet(hz(72), 0.5), 0.8],
      [0.6, bell(hz(84), 0.4, 0.6), 0.3],
      [1.2, mallet(hz(72), 0.5), 0.8],
      [1.2, bell(hz(84), 0.4, 0.6), 0.3],
      [1.8, bell(hz(84), 0.8, 1.4), 0.6],
      [1.8, bell(hz(91), 0.8, 1.2), 0.45],
      [1.8, pad([60, 67, 72, 76], 0.8, 2200), 0.45],
      [1.8, bass(hz(48), 0.6), 0.4],
    ]),
  'sound/dogru.mp3': () => chime(84),
  'sound/yanlis.mp3': () => {
    return sequence(0.5, [
      [0, buzz(58), 0.5],
      [0.14, buzz(54), 0.55],
      [0, bass(hz(42), 0.4), 0.45],
    ]);
  },
  'sound/kazandi-1.mp3': () => winJingle(1),
  'sound/kazandi-2.mp3': () => winJingle(2),
  'sound/kazandi-3.mp3': () => winJingle(3),
  'sound/kaybetti.mp3': () => {
    const notes = [76, 74, 72, 67];
    /** @type {[number, Float32Array, number][]} */
    const parts = notes.map((note, i) => [i * 0.22, mallet(hz(note), 0.7), 0.6]);
    parts.push([0.66, pad([57, 60, 64], 1.3, 900), 0.6]);
    parts.push([0.66, bass(hz(45), 1.1), 0.5]);
    return sequence(2.0, parts);
  },
  'sound/rakipbuldu.mp3': () => {
    /** @type {[number, Float32Array, number][]} */
    const parts = [79, 84, 88, 91].map((note, i) => [i * 0.07, pluck(hz(note), 0.5), 0.45]);
    parts.push([0.28, bell(hz(96), 0.9, 1.6), 0.45]);
    parts.push([0.28, pad([67, 72, 76], 0.8, 2500), 0.4]);
    parts.push([0, swish(0.3, (t) => 1500 + 5000 * (t / 0.3), 23), 0.35]);
    return sequence(1.2, parts);
  },
  'sound/rakipara.mp3': () => woodblock(1250),
  'sound/chest-opening.mp3': () => {
    const creak = bandpass(noise(0.5, 41), (t) => 400 + 1200 * (t / 0.5), 6);
    shape(creak, (t) => Math.min(1, t / 0.1) * Math.exp(-Math.max(0, t - 0.35) / 0.05));
    /** @type {[number, Float32Array, number][]} */
    const parts = [[0, creak, 0.5]];
    parts.push([0.45, swish(0.3, (t) => 2000 + 4000 * (t / 0.3), 43), 0.4]);
    [84, 88, 91, 96, 100].forEach((note, i) => parts.push([0.5 + i * 0.07, bell(hz(note), 0.8, 1.3), 0.35]));
    parts.push([0.5, pad([60, 64, 67, 72], 1.1, 2000), 0.45]);
    return sequence(1.7, parts);
  },
};

// Twelve right-answer chimes, one scale step higher each, so a run of right answers climbs.
for (let n = 1; n <= 12; n++) EFFECTS[`sound/correct-${n}.mp3`] = () => chime(SCALE[n - 1]);

// Five practice-card turns of slightly different colour.
for (let n = 1; n <= 5; n++) EFFECTS[`sound/kart-${n}.mp3`] = () => card(60 + n, 600 + n * 250);
