// Writes every sound the game plays, synthesised and composed in sound-sources/:
//   www/sound/*.mp3, www/sound/*.wav   the effects
//   www/music/*.mp3                    the five menu themes and the gameplay loop
// Each sound is mixed to one loudness (effects louder than music, which the game plays under
// them) and kept under full scale, so nothing clips. The files are kept while this script and its
// sources are unchanged (a stamp of their contents sits beside the output).
//
// `node scripts/assets/sounds.mjs --waveforms out.png` also draws every waveform into one picture,
// to see at a glance that nothing clips and nothing is silent.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { EFFECTS } from './sound-sources/effects.mjs';
import { MUSIC } from './sound-sources/music.mjs';
import { SAMPLE_RATE, loudestRms, peak } from './sound-sources/synth.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const www = join(here, '..', '..', 'www');
const STAMP = join(www, 'sound', '.generated');

// Loudness targets: RMS of the loudest 300 ms, as a share of full scale.
const EFFECT_RMS = 0.2; // about -14 dBFS
const TICK_RMS = 0.14; // about -17 dBFS: taps and ticks come often and sit under the rest
const TICKS = new Set(['sound/tap.mp3', 'sound/tab.mp3', 'sound/button-back-bass.mp3', 'sound/rakipara.mp3']);
const MUSIC_RMS = 0.16; // about -16 dBFS
const PEAK_LIMIT = 0.89; // -1 dBFS: room for the encoder's overshoot
const MP3_KBPS = 128;

/** Scales a sound to its loudness target without letting its peak pass the limit. */
export function mixToLoudness(/** @type {Float32Array} */ data, /** @type {number} */ targetRms) {
  const rms = loudestRms(data);
  const top = peak(data);
  if (rms === 0 || top === 0) throw new Error('a sound came out silent');
  const gain = Math.min(targetRms / rms, PEAK_LIMIT / top);
  for (let i = 0; i < data.length; i++) data[i] *= gain;
  return data;
}

/** @param {Float32Array} data */
function toPcm16(data) {
  const pcm = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, data[i])) * 32767);
  return pcm;
}

// MPEG-1 Layer III: samples per frame, bitrates (kbps) by header index.
const FRAME_SAMPLES = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const ENCODER_DELAY = 576; // samples the encoder puts before the sound

/** Byte offsets of the frames of an MPEG-1 Layer III stream at 44.1 kHz. @param {Buffer} mp3 */
export function frameOffsets(mp3) {
  const offsets = [];
  let at = 0;
  while (at + 4 <= mp3.length) {
    if (mp3[at] !== 0xff || (mp3[at + 1] & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${at}`);
    offsets.push(at);
    const padding = (mp3[at + 2] >> 1) & 1;
    at += Math.floor((144000 * BITRATES[mp3[at + 2] >> 4]) / SAMPLE_RATE) + padding;
  }
  return offsets;
}

/**
 * Puts an Info frame (the LAME tag) before the frames. It tells the decoder how many samples of
 * encoder delay and end padding surround the sound, so browsers play the file without them: a
 * loop goes round without a gap, and an effect starts the moment it is asked for.
 * @param {Buffer} mp3 @param {number} sampleCount
 */
export function withGaplessInfo(mp3, sampleCount) {
  const frames = frameOffsets(mp3).length;
  const endPadding = frames * FRAME_SAMPLES - ENCODER_DELAY - sampleCount;
  if (endPadding < 0 || endPadding > 4095) throw new Error(`end padding ${endPadding} does not fit the tag`);
  const size = Math.floor((144000 * MP3_KBPS) / SAMPLE_RATE); // an unpadded frame
  const tag = Buffer.alloc(size);
  mp3.copy(tag, 0, 0, 4);
  tag[2] &= ~0x02; // no padding byte in this frame
  let at = 4 + 17; // after the header and a mono frame's side information
  at += tag.write('Info', at, 'ascii');
  at = tag.writeUInt32BE(0x0f, at); // frames, bytes, table of contents and quality follow
  at = tag.writeUInt32BE(frames, at);
  at = tag.writeUInt32BE(mp3.length + size, at);
  for (let i = 0; i < 100; i++) tag[at + i] = Math.floor((i * 256) / 100); // constant bitrate
  at += 100;
  at = tag.writeUInt32BE(0, at); // quality
  at += tag.write('LAME3.100', at, 'ascii');
  tag[at++] = 0x01; // tag revision 0, constant bitrate
  tag[at++] = 0; // lowpass unknown
  at += 8; // no replay gain
  tag[at++] = 0; // encoding flags
  tag[at++] = MP3_KBPS;
  tag.writeUIntBE((ENCODER_DELAY << 12) | endPadding, at, 3);
  return Buffer.concat([tag, mp3]);
}

/** @param {Float32Array} data */
export function encodeMp3(data) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_KBPS);
  const pcm = toPcm16(data);
  /** @type {Uint8Array[]} */
  const chunks = [];
  const BLOCK = FRAME_SAMPLES * 16;
  for (let i = 0; i < pcm.length; i += BLOCK) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  chunks.push(encoder.flush());
  return withGaplessInfo(Buffer.concat(chunks.map((chunk) => Buffer.from(chunk))), data.length);
}

/** A 16-bit mono PCM WAV file. @param {Float32Array} data */
export function encodeWav(data) {
  const pcm = toPcm16(data);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format block
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)]);
}

/** Every sound, mixed: path under www and its samples. */
export function renderAll() {
  /** @type {[string, Float32Array][]} */
  const sounds = [];
  for (const [path, make] of Object.entries(EFFECTS)) {
    sounds.push([path, mixToLoudness(make(), TICKS.has(path) ? TICK_RMS : EFFECT_RMS)]);
  }
  for (const [path, make] of Object.entries(MUSIC)) sounds.push([path, mixToLoudness(make(), MUSIC_RMS)]);
  return sounds;
}

function sourceStamp() {
  const hash = createHash('sha256');
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  const sources = join(here, 'sound-sources');
  for (const file of readdirSync(sources).toSorted()) hash.update(readFileSync(join(sources, file)));
  return hash.digest('hex');
}

function isUpToDate(/** @type {string} */ stamp) {
  if (!existsSync(STAMP) || readFileSync(STAMP, 'utf8') !== stamp) return false;
  return [...Object.keys(EFFECTS), ...Object.keys(MUSIC)].every((path) => existsSync(join(www, path)));
}

/** Draws each sound's waveform (min and max per pixel column) with its name; red where it clips. */
export function waveformSvg(/** @type {[string, Float32Array][]} */ sounds) {
  const width = 900;
  const row = 46;
  const rows = sounds.map(([path, data], index) => {
    const y = index * row;
    const mid = y + row / 2 + 6;
    const columns = width - 220;
    let d = '';
    let clipped = false;
    for (let x = 0; x < columns; x++) {
      const from = Math.floor((x * data.length) / columns);
      const to = Math.max(from + 1, Math.floor(((x + 1) * data.length) / columns));
      let lo = 0;
      let hi = 0;
      for (let i = from; i < to; i++) {
        lo = Math.min(lo, data[i]);
        hi = Math.max(hi, data[i]);
      }
      if (hi >= 0.999 || lo <= -0.999) clipped = true;
      d += `M${210 + x} ${(mid - hi * 18).toFixed(1)}V${(mid - lo * 18 + 0.5).toFixed(1)}`;
    }
    const seconds = (data.length / SAMPLE_RATE).toFixed(2);
    return `<text x="6" y="${mid + 4}" font-size="12" font-family="monospace">${path.replace(/^.*\//, '')} ${seconds}s</text>
      <line x1="210" x2="${width - 10}" y1="${mid - 18 * PEAK_LIMIT}" y2="${mid - 18 * PEAK_LIMIT}" stroke="#ddd"/>
      <line x1="210" x2="${width - 10}" y1="${mid + 18 * PEAK_LIMIT}" y2="${mid + 18 * PEAK_LIMIT}" stroke="#ddd"/>
      <path d="${d}" stroke="${clipped ? '#d00' : '#2450e6'}" stroke-width="1"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${sounds.length * row + 10}">
    <rect width="100%" height="100%" fill="#fff"/>${rows.join('')}</svg>`;
}

export async function build() {
  const stamp = sourceStamp();
  if (isUpToDate(stamp)) return;
  for (const dir of ['sound', 'music']) mkdirSync(join(www, dir), { recursive: true });
  for (const [path, data] of renderAll()) {
    writeFileSync(join(www, path), path.endsWith('.wav') ? encodeWav(data) : encodeMp3(data));
  }
  writeFileSync(STAMP, stamp);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await build();
  const at = process.argv.indexOf('--waveforms');
  if (at > 0 && process.argv[at + 1]) {
    const { default: sharp } = await import('sharp');
    await sharp(Buffer.from(waveformSvg(renderAll())))
      .png()
      .toFile(process.argv[at + 1]);
  }
}
