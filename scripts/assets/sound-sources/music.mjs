// The game's music, composed from short patterns: five menu themes that each play once (intro,
// two sections, a closing chord) and the gameplay loop of the quiz screen. A tempo is chosen so
// that a sixteenth note is a whole number of samples; every bar is then exactly as long as every
// other and the gameplay loop repeats its pattern without drifting.
import {
  SAMPLE_RATE,
  bass,
  bell,
  buffer,
  fadeEnds,
  hat,
  hz,
  kick,
  mallet,
  mixInto,
  pad,
  pluck,
  random,
  shaker,
  snare,
} from './synth.mjs';

const MAJOR = [0, 2, 4, 5, 7, 9, 11];

/** Sixteenth-note length in samples for a tempo (beats per minute). @param {number} bpm */
export function stepSamples(bpm) {
  const step = (SAMPLE_RATE * 60) / (bpm * 4);
  if (!Number.isInteger(step)) throw new Error(`a sixteenth at ${bpm} bpm is not a whole number of samples`);
  return step;
}

/** MIDI note of scale degree `degree` (0-based, may exceed 7) in the key of `root`. */
const degreeNote = (/** @type {number} */ root, /** @type {number} */ degree) =>
  root + 12 * Math.floor(degree / 7) + MAJOR[((degree % 7) + 7) % 7];

/** The triad on a degree. @param {number} root @param {number} degree */
const triad = (root, degree) => [0, 2, 4].map((d) => degreeNote(root, degree + d));

/**
 * @typedef {object} Theme
 * @property {number} bpm
 * @property {number} root       key, as the MIDI note of its tonic near C4
 * @property {number[]} chords   one scale degree per bar, four bars
 * @property {number} seed       picks the melody
 * @property {'bell' | 'mallet' | 'pluck'} lead
 * @property {'bell' | 'mallet' | 'pluck'} answer   the second section's lead
 * @property {number} swing      0 = straight; delays off-beat sixteenths by this share of a step
 */

/** @type {Record<string, (freq: number) => Float32Array>} */
const LEADS = {
  bell: (f) => bell(f, 0.9, 1.1),
  mallet: (f) => mallet(f, 0.6),
  pluck: (f) => pluck(f, 0.45),
};

// Rhythms of one bar of melody, as the sixteenth steps where a note starts.
const RHYTHMS = [
  [0, 4, 6, 8, 12],
  [0, 3, 6, 8, 10, 12],
  [0, 2, 4, 8, 11, 12, 14],
  [0, 4, 8, 10, 12],
  [0, 6, 8, 12, 14],
];

/**
 * Two bars of melody over the given chords: chord tones on the strong steps, scale steps between,
 * staying in the octave and a half above the key (C5 to D6 in C). The rhythm is kept for the whole piece so it sounds like
 * one tune. @returns {[step: number, note: number][]}
 */
function melody(
  /** @type {Theme} */ theme,
  /** @type {number[]} */ chords,
  /** @type {() => number} */ next,
  /** @type {number[][]} */ rhythms,
) {
  /** @type {[number, number][]} */
  const notes = [];
  let degree = 7 + chords[0] + 2;
  chords.forEach((chord, bar) => {
    const rhythm = rhythms[bar % rhythms.length];
    rhythm.forEach((step, i) => {
      const strong = step % 4 === 0;
      if (strong) {
        // nearest chord tone to where the line stands
        const tones = [0, 2, 4].flatMap((d) => [chord + d, chord + d + 7, chord + d + 14]);
        degree = tones.reduce(
          (best, t) => (Math.abs(t - degree) < Math.abs(best - degree) ? t : best),
          tones[0],
        );
      } else {
        degree += next() < 0.5 ? 1 : -1;
      }
      degree = Math.max(7, Math.min(15, degree));
      // the last note of a phrase rests on the chord's root
      if (bar === chords.length - 1 && i === rhythm.length - 1) degree = 7 + chord;
      notes.push([bar * 16 + step, degreeNote(theme.root, degree)]);
    });
  });
  return notes;
}

/**
 * Renders bars of the theme into `out` from bar `fromBar`; `parts` chooses the voices.
 * @param {Float32Array} out @param {Theme} theme @param {number} fromBar @param {number[]} chords
 * @param {{ lead?: 'bell' | 'mallet' | 'pluck', drums?: boolean, arp?: boolean, melodyNotes?: [number, number][], wrap?: boolean }} parts
 */
function renderBars(out, theme, fromBar, chords, parts) {
  const step = stepSamples(theme.bpm) / SAMPLE_RATE;
  const bar = step * 16;
  const wrap = parts.wrap ?? false;
  const swingAt = (/** @type {number} */ s) => (s % 2 === 1 ? theme.swing * step : 0);
  chords.forEach((degree, i) => {
    const at = (fromBar + i) * bar;
    const chord = triad(theme.root, degree);
    mixInto(out, pad(chord, bar, 1000), at, 0.32, wrap);
    // bass: root on beats one and three, the fifth pushing into the next bar
    const root = hz(degreeNote(theme.root - 12, degree));
    mixInto(out, bass(root, step * 6), at, 0.55, wrap);
    mixInto(out, bass(root, step * 4), at + step * 8, 0.45, wrap);
    mixInto(out, bass(root * 1.5, step * 2), at + step * 14, 0.35, wrap);
    if (parts.arp) {
      for (let s = 0; s < 16; s += 2) {
        const note = chord[(s / 2) % 3] + 12 * (s >= 8 ? 1 : 0);
        mixInto(out, mallet(hz(note + 12), 0.3), at + s * step + swingAt(s), 0.12, wrap);
      }
    }
    if (parts.drums) {
      for (let s = 0; s < 16; s++) {
        const t = at + s * step + swingAt(s);
        if (s === 0 || s === 8 || s === 11) mixInto(out, kick(), t, 0.7, wrap);
        if (s === 4 || s === 12) mixInto(out, snare(fromBar * 16 + i * 16 + s), t, 0.32, wrap);
        if (s % 2 === 0)
          mixInto(out, hat(s + i * 16, s % 4 === 2 ? 0.03 : 0.018), t, s % 4 === 2 ? 0.22 : 0.13, wrap);
        else mixInto(out, shaker(s * 7 + i), t, 0.08, wrap);
      }
    }
  });
  if (parts.lead && parts.melodyNotes) {
    const voice = LEADS[parts.lead];
    for (const [s, note] of parts.melodyNotes) {
      mixInto(out, voice(hz(note)), fromBar * bar + s * step + swingAt(s), 0.42, wrap);
    }
  }
}

/** A menu theme: intro, two sections of eight bars, a closing chord. @param {Theme} theme */
export function menuTheme(theme) {
  const next = random(theme.seed);
  const rhythms = [
    RHYTHMS[Math.floor(next() * RHYTHMS.length)],
    RHYTHMS[Math.floor(next() * RHYTHMS.length)],
  ];
  const step = stepSamples(theme.bpm) / SAMPLE_RATE;
  const bar = step * 16;
  const sectionChords = [...theme.chords, ...theme.chords];
  const tail = 3;
  const out = buffer(bar * (2 + 16) + tail);
  renderBars(out, theme, 0, theme.chords.slice(0, 2), { arp: true });
  const phrase = melody(theme, sectionChords, next, rhythms);
  renderBars(out, theme, 2, sectionChords, {
    lead: theme.lead,
    drums: true,
    arp: false,
    melodyNotes: phrase,
  });
  const answer = melody(theme, sectionChords, next, rhythms.toReversed());
  renderBars(out, theme, 10, sectionChords, {
    lead: theme.answer,
    drums: true,
    arp: true,
    melodyNotes: answer,
  });
  // closing chord on the tonic, left to ring out
  const end = 18 * bar;
  mixInto(out, pad(triad(theme.root, 0), tail, 1000), end, 0.4);
  mixInto(out, bass(hz(theme.root - 12), 1.6), end, 0.6);
  mixInto(out, LEADS[theme.lead](hz(theme.root + 24)), end, 0.4);
  mixInto(out, kick(), end, 0.6);
  return fadeEnds(out, 0.005, 0.8);
}

/**
 * The gameplay loop: `bars` bars rendered with their tails folded back to the start, so the file
 * plays round without a seam. @param {Theme} theme @param {number} bars
 */
export function gameplayLoop(theme, bars) {
  const next = random(theme.seed);
  const rhythms = [RHYTHMS[1], RHYTHMS[2]];
  const step = stepSamples(theme.bpm);
  const out = new Float32Array(step * 16 * bars);
  const chords = Array.from({ length: bars }, (_, i) => theme.chords[i % theme.chords.length]);
  const phrase = melody(theme, chords, next, rhythms).filter(([s]) => Math.floor(s / 16) % 4 !== 3);
  renderBars(out, theme, 0, chords, {
    lead: theme.lead,
    drums: true,
    arp: true,
    melodyNotes: phrase,
    wrap: true,
  });
  // The file plays without encoder silence (see the Info frame in sounds.mjs), but a player's turn
  // back to the start may still leave a moment of silence: meeting it at zero keeps it from clicking.
  return fadeEnds(out, 0.004, 0.004);
}

/** @type {Theme[]} */
const MENU_THEMES = [
  { bpm: 100, root: 60, chords: [0, 4, 5, 3], seed: 11, lead: 'bell', answer: 'mallet', swing: 0 },
  { bpm: 105, root: 65, chords: [0, 5, 3, 4], seed: 23, lead: 'mallet', answer: 'pluck', swing: 0.12 },
  { bpm: 98, root: 62, chords: [3, 4, 2, 5], seed: 37, lead: 'pluck', answer: 'bell', swing: 0 },
  { bpm: 100, root: 67, chords: [0, 3, 5, 4], seed: 41, lead: 'bell', answer: 'pluck', swing: 0.1 },
  { bpm: 105, root: 57, chords: [0, 2, 3, 4], seed: 53, lead: 'mallet', answer: 'bell', swing: 0 },
];

/** @type {Theme} */
const GAMEPLAY_THEME = {
  bpm: 126,
  root: 60,
  chords: [5, 3, 0, 4],
  seed: 71,
  lead: 'pluck',
  answer: 'pluck',
  swing: 0,
};

/** @type {Record<string, () => Float32Array>} */
export const MUSIC = {
  'music/gameplay-theme.mp3': () => gameplayLoop(GAMEPLAY_THEME, 8),
};
MENU_THEMES.forEach((theme, i) => {
  MUSIC[`music/menu-theme-${i + 1}.mp3`] = () => menuTheme(theme);
});
