// A small synthesiser in plain JavaScript: mono Float32 buffers at 44.1 kHz, a few voices that
// sound like a casual game (soft bells, marimba, plucks, warm pads, round bass, light drums) and
// the filters they need. Everything is deterministic: noise comes from a seeded generator, so a
// rebuild writes the same files.

export const SAMPLE_RATE = 44100;

/** @param {number} seconds */
export const samples = (seconds) => Math.round(seconds * SAMPLE_RATE);

/** @param {number} seconds */
export const buffer = (seconds) => new Float32Array(samples(seconds));

/** Frequency of a MIDI note number (69 = A4 = 440 Hz). @param {number} note */
export const hz = (note) => 440 * 2 ** ((note - 69) / 12);

/** A seeded generator, 0 <= x < 1. */
import { seededRng as random } from '../../seededRandom.mjs';

export { random };

/**
 * Adds `source` into `target` at `atSeconds`, scaled by `gain`; what falls past the end is
 * dropped unless `wrap` folds it back to the start (a seamless loop).
 * @param {Float32Array} target @param {Float32Array} source @param {number} atSeconds
 * @param {number} [gain] @param {boolean} [wrap]
 */
export function mixInto(target, source, atSeconds, gain = 1, wrap = false) {
  const start = samples(atSeconds);
  for (let i = 0; i < source.length; i++) {
    let j = start + i;
    if (j >= target.length) {
      if (!wrap) break;
      j %= target.length;
    }
    if (j >= 0) target[j] += source[i] * gain;
  }
  return target;
}

/** Attack-decay envelope value at t (s): a short linear rise, then an exponential fall. */
function adEnvelope(/** @type {number} */ t, /** @type {number} */ attack, /** @type {number} */ decay) {
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/**
 * Short fades at both ends, so a one-shot starts and stops without a click.
 * @param {Float32Array} data @param {number} [inSeconds] @param {number} [outSeconds]
 */
export function fadeEnds(data, inSeconds = 0.003, outSeconds = 0.02) {
  const fadeIn = Math.min(samples(inSeconds), data.length);
  const fadeOut = Math.min(samples(outSeconds), data.length);
  for (let i = 0; i < fadeIn; i++) data[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) data[data.length - 1 - i] *= i / fadeOut;
  return data;
}

/** One-pole low-pass, cutoff in Hz (a number or a function of time). */
export function lowpass(
  /** @type {Float32Array} */ data,
  /** @type {number | ((t: number) => number)} */ cutoff,
) {
  let y = 0;
  for (let i = 0; i < data.length; i++) {
    const fc = typeof cutoff === 'function' ? cutoff(i / SAMPLE_RATE) : cutoff;
    const a = 1 - Math.exp((-2 * Math.PI * fc) / SAMPLE_RATE);
    y += a * (data[i] - y);
    data[i] = y;
  }
  return data;
}

/** One-pole high-pass, cutoff in Hz. */
export function highpass(/** @type {Float32Array} */ data, /** @type {number} */ cutoff) {
  const a = Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let prevX = 0;
  let y = 0;
  for (let i = 0; i < data.length; i++) {
    y = a * (y + data[i] - prevX);
    prevX = data[i];
    data[i] = y;
  }
  return data;
}

/**
 * State-variable band-pass with a centre in Hz (a number or a function of time) and a Q.
 * @param {Float32Array} data @param {number | ((t: number) => number)} centre @param {number} q
 */
export function bandpass(data, centre, q) {
  let low = 0;
  let band = 0;
  const damping = 1 / q;
  for (let i = 0; i < data.length; i++) {
    const fc = typeof centre === 'function' ? centre(i / SAMPLE_RATE) : centre;
    const f = 2 * Math.sin((Math.PI * Math.min(fc, SAMPLE_RATE / 6)) / SAMPLE_RATE);
    const high = data[i] - low - damping * band;
    band += f * high;
    low += f * band;
    data[i] = band;
  }
  return data;
}

/**
 * A tone whose frequency may glide: `freq` in Hz or a function of time; `shape` picks the wave.
 * @param {number} seconds @param {number | ((t: number) => number)} freq
 * @param {'sine' | 'triangle' | 'saw' | 'square'} [wave]
 */
export function tone(seconds, freq, wave = 'sine') {
  const out = buffer(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const f = typeof freq === 'function' ? freq(i / SAMPLE_RATE) : freq;
    phase = (phase + f / SAMPLE_RATE) % 1;
    if (wave === 'sine') out[i] = Math.sin(2 * Math.PI * phase);
    else if (wave === 'triangle') out[i] = 1 - 4 * Math.abs(phase - 0.5);
    else if (wave === 'saw') out[i] = 2 * phase - 1;
    else out[i] = phase < 0.5 ? 1 : -1;
  }
  return out;
}

/** White noise. @param {number} seconds @param {number} seed */
export function noise(seconds, seed) {
  const next = random(seed);
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = next() * 2 - 1;
  return out;
}

/** Multiplies by an envelope function of time (s). */
export function shape(/** @type {Float32Array} */ data, /** @type {(t: number) => number} */ envelope) {
  for (let i = 0; i < data.length; i++) data[i] *= envelope(i / SAMPLE_RATE);
  return data;
}

/** Percussive attack-decay envelope. @param {number} attack @param {number} decay */
export const ad = (attack, decay) => (/** @type {number} */ t) => adEnvelope(t, attack, decay);

/**
 * A soft bell (two-operator FM whose brightness fades faster than its body).
 * @param {number} freq @param {number} [seconds] @param {number} [brightness]
 */
export function bell(freq, seconds = 1.2, brightness = 1.6) {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const index = brightness * Math.exp(-t / 0.12);
    const mod = Math.sin(2 * Math.PI * freq * 3.5 * t) * index;
    out[i] = Math.sin(2 * Math.PI * freq * t + mod) * adEnvelope(t, 0.002, seconds / 4);
  }
  return fadeEnds(out, 0.001, 0.03);
}

/** A marimba-like mallet: fundamental plus a quickly fading fourth partial. */
export function mallet(/** @type {number} */ freq, seconds = 0.6) {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const body = Math.sin(2 * Math.PI * freq * t) * adEnvelope(t, 0.002, 0.18);
    const bar = 0.35 * Math.sin(2 * Math.PI * freq * 3.93 * t) * adEnvelope(t, 0.001, 0.03);
    out[i] = body + bar;
  }
  return fadeEnds(out, 0.001, 0.03);
}

/** A bright plucked string (filtered saw with a closing filter). */
export function pluck(/** @type {number} */ freq, seconds = 0.5) {
  const wave = tone(seconds, freq, 'saw');
  mixInto(wave, tone(seconds, freq * 1.004, 'saw'), 0, 0.6);
  lowpass(wave, (t) => 300 + 4000 * Math.exp(-t / 0.08));
  lowpass(wave, 5000);
  return fadeEnds(shape(wave, ad(0.002, 0.16)), 0.001, 0.03);
}

/**
 * A warm pad chord: detuned saws through a low-pass, slow in and out.
 * @param {number[]} notes @param {number} seconds
 */
export function pad(notes, seconds, brightness = 1200) {
  const out = buffer(seconds);
  for (const note of notes) {
    for (const detune of [-0.006, 0, 0.006])
      mixInto(out, tone(seconds, hz(note) * (1 + detune), 'saw'), 0, 0.2);
  }
  lowpass(lowpass(out, brightness), brightness * 1.5);
  const rise = Math.min(0.35, seconds / 3);
  return shape(out, (t) => Math.min(1, t / rise) * Math.min(1, (seconds - t) / rise));
}

/** A round bass note. @param {number} freq @param {number} seconds */
export function bass(freq, seconds) {
  const out = tone(seconds, freq, 'sine');
  mixInto(out, lowpass(tone(seconds, freq, 'triangle'), 900), 0, 0.35);
  return fadeEnds(shape(out, ad(0.004, Math.max(0.08, seconds * 0.7))), 0.002, 0.04);
}

/** A soft kick drum. */
export function kick() {
  const out = tone(0.32, (t) => 48 + 90 * Math.exp(-t / 0.03));
  return fadeEnds(shape(out, ad(0.001, 0.09)), 0.001, 0.02);
}

/** A closed hi-hat. @param {number} seed */
export function hat(seed, decay = 0.025) {
  const out = highpass(highpass(noise(0.12, seed), 6000), 6000);
  return fadeEnds(shape(out, ad(0.001, decay)), 0.001, 0.01);
}

/** A gentle clap-snare: band-passed noise over a short body tone. @param {number} seed */
export function snare(seed) {
  const out = bandpass(noise(0.25, seed), 1800, 0.9);
  shape(out, ad(0.001, 0.06));
  mixInto(out, shape(tone(0.25, 190, 'triangle'), ad(0.001, 0.04)), 0, 0.4);
  return fadeEnds(out, 0.001, 0.02);
}

/** A shaker tick. @param {number} seed */
export function shaker(seed) {
  const out = bandpass(noise(0.08, seed), 7500, 1.2);
  return fadeEnds(shape(out, ad(0.008, 0.018)), 0.001, 0.01);
}

/** A wooden tick. @param {number} freq */
export function woodblock(freq) {
  const out = bandpass(noise(0.09, Math.round(freq)), freq, 9);
  mixInto(out, shape(tone(0.09, freq), ad(0.001, 0.015)), 0, 0.6);
  return fadeEnds(shape(out, ad(0.001, 0.02)), 0.001, 0.01);
}

/** Root-mean-square level over the loudest window of `windowSeconds`. @param {Float32Array} data */
export function loudestRms(data, windowSeconds = 0.3) {
  const width = Math.max(1, Math.min(data.length, samples(windowSeconds)));
  let sum = 0;
  for (let i = 0; i < width; i++) sum += data[i] * data[i];
  let best = sum;
  for (let i = width; i < data.length; i++) {
    sum += data[i] * data[i] - data[i - width] * data[i - width];
    if (sum > best) best = sum;
  }
  return Math.sqrt(Math.max(0, best) / width);
}

/** @param {Float32Array} data */
export function peak(data) {
  let max = 0;
  for (const x of data) max = Math.max(max, Math.abs(x));
  return max;
}
