// Renders www/img/landmark/<code>/<mID>.jpg for every record of the landmark table. No photographs
// ship with the game: each picture is a drawn, text-free scene whose silhouette comes from the
// landmark's kind (its group) and whose colours, proportions and details come from its mID, so the
// four options of a question never look alike. A picture newer than this script and the landmark
// sources is kept, which makes a rebuild take no time.
import { mkdir, readdir, stat, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildLandmarkRecords, LANDMARK_SOURCE_DIR } from '../content/buildLandmarkTable.mjs';
import { between, seededRng } from '../seededRandom.mjs';

/**
 * The path of this script is kept because it is used twice: to find the project root, and in
 * newestInputTime, where an edit to the script makes existing pictures out of date.
 */
const SCRIPT_PATH = fileURLToPath(import.meta.url);
/**
 * The script sits two folders below the root (scripts/assets), hence the two steps up. Moving the
 * file means changing this line too.
 */
const ROOT = join(dirname(SCRIPT_PATH), '..', '..');
const OUT_DIR = join(ROOT, 'www', 'img', 'landmark');
/**
 * Used for its modification time alone: the builder's code runs through the import above, while
 * this path lets a change to it trigger a new render.
 */
const BUILDER_PATH = join(ROOT, 'scripts', 'content', 'buildLandmarkTable.mjs');

// picture size (px) and JPEG quality: small enough for four options on a phone screen
const W = 480;
/**
 * The drawers mix these sizes with fixed pixel offsets such as 90 or W - 190, so a new W or H does
 * not scale the scenes; those offsets have to be changed with it.
 */
const H = 320;
const JPEG_QUALITY = 70;

/** @typedef {() => number} Rng */
/** @typedef {{ sky: [string, string], sun: string, far: string, ground: string, body: string, accent: string, light: string, night: boolean }} Palette */

/** @param {Rng} rng @param {number} lo @param {number} hi */
const intBetween = (rng, lo, hi) => Math.floor(between(rng, lo, hi + 1));
/** @template T @param {Rng} rng @param {readonly T[]} list @returns {T} */
const pick = (rng, list) => list[Math.floor(rng() * list.length)];
/** @param {number} n */
const r1 = (n) => Math.round(n * 10) / 10;

/**
 * @param {number} h hue (degrees)
 * @param {number} s saturation (0-100)
 * @param {number} l lightness (0-100)
 */
function hsl(h, s, l) {
  // Hues above 360 wrap through the % 12 below, which the accent colour relies on because it can
  // reach 600. A negative hue would leave a negative remainder, so callers must pass 0 or more;
  // the smallest one from the palette is 25 - 12 = 13.
  const sat = s / 100;
  const lig = l / 100;
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = sat * Math.min(lig, 1 - lig);
  // Gives one colour channel as 0 to 255. For hsl(120, 100, 50), a is 0.5; channel(0) has k = 4
  // and gives 0, channel(8) has k = 0 and gives 255, and channel(4) has k = 8 and gives 0, so the
  // result is #00ff00.
  const channel = (/** @type {number} */ n) =>
    Math.round(255 * (lig - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  // The offsets 0, 8 and 4 stand for red, green and blue in that order. Padding keeps a small
  // channel at two digits: 10 becomes "0a", and without the zero the colour string would be too
  // short.
  return `#${[channel(0), channel(8), channel(4)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// Times of day, each a sky gradient and the tone of the sun or moon.
const SKIES = [
  { top: [205, 70, 55], bottom: [195, 75, 82], sun: [48, 100, 70], night: false },
  { top: [260, 45, 38], bottom: [25, 90, 70], sun: [35, 100, 65], night: false },
  { top: [335, 40, 45], bottom: [40, 95, 75], sun: [20, 100, 62], night: false },
  { top: [225, 55, 14], bottom: [235, 45, 32], sun: [55, 30, 90], night: true },
  { top: [210, 20, 62], bottom: [205, 25, 85], sun: [45, 40, 92], night: false },
  { top: [190, 60, 48], bottom: [170, 45, 80], sun: [52, 100, 75], night: false },
];

/** @param {Rng} rng @param {number} group @returns {Palette} */
function makePalette(rng, group) {
  // All choices for a picture come from one rng stream, so the order of the draws is part of the
  // result. Adding, removing or moving a draw here changes every later choice of the picture, down
  // to its shapes.
  const sky = pick(rng, SKIES);
  // One shift is shared by both ends of the sky gradient and by the far hills, so they move
  // together and still match.
  const hueShift = between(rng, -12, 12);
  const [th, ts, tl] = sky.top;
  const [bh, bs, bl] = sky.bottom;
  const bodyHue = between(rng, 0, 360);
  // Scales the lightness of everything but the sky, sun and lights. At night a body lightness of
  // 22 to 40 drops to about 12 to 22, which makes buildings read as dark shapes with bright
  // windows.
  const dark = sky.night ? 0.55 : 1;
  // Group 7 gets a green hue range and the others an earthy one. Both branches take exactly one
  // draw.
  const groundHue = group === 7 ? between(rng, 80, 140) : between(rng, 20, 60);
  // The far colour is the upper sky colour at half saturation and 18 points lighter, so for the
  // night sky it is (14 + 18) * 0.55 = 17.6. The accent hue lies 120 to 240 degrees from the body
  // hue, which keeps roofs and trims distinct from walls.
  return {
    sky: [hsl(th + hueShift, ts, tl), hsl(bh + hueShift, bs, bl)],
    sun: hsl(sky.sun[0], sky.sun[1], sky.sun[2]),
    far: hsl(th + hueShift, ts * 0.5, Math.min(90, tl + 18) * dark),
    ground: hsl(groundHue, between(rng, 25, 50), between(rng, 28, 45) * dark),
    body: hsl(bodyHue, between(rng, 15, 45), between(rng, 22, 40) * dark),
    accent: hsl(bodyHue + between(rng, 120, 240), between(rng, 35, 70), between(rng, 35, 55) * dark),
    light: sky.night ? hsl(48, 95, 72) : hsl(bodyHue, 30, between(rng, 72, 88)),
    night: sky.night,
  };
}

/** @param {number} x @param {number} y @param {number} w @param {number} h @param {string} fill */
const rect = (x, y, w, h, fill) =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(Math.max(0, w))}" height="${r1(Math.max(0, h))}" fill="${fill}"/>`;
/** @param {Array<[number, number]>} points @param {string} fill */
const poly = (points, fill) =>
  `<polygon points="${points.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ')}" fill="${fill}"/>`;
/** @param {number} cx @param {number} cy @param {number} r @param {string} fill */
const circle = (cx, cy, r, fill) => `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"/>`;
/** @param {number} cx @param {number} cy @param {number} rx @param {number} ry @param {string} fill */
const ellipse = (cx, cy, rx, ry, fill) =>
  `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${fill}"/>`;
/** @param {string} d @param {string} fill @param {string} [extra] */
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;

// A dome: half an ellipse standing on y.
/** @param {number} cx @param {number} y @param {number} rx @param {number} ry @param {string} fill */
const dome = (cx, y, rx, ry, fill) =>
  path(`M${r1(cx - rx)} ${r1(y)} A${r1(rx)} ${r1(ry)} 0 0 1 ${r1(cx + rx)} ${r1(y)} Z`, fill);

// A row of lit windows inside a box.
/**
 * @param {Rng} rng
 * @param {number} x @param {number} y @param {number} w @param {number} h
 * @param {number} cols @param {number} rows @param {string} fill
 * @param {boolean} [arched]
 */
function windows(rng, x, y, w, h, cols, rows, fill, arched = false) {
  // Divides the box into cols by rows cells and centres one window in each: 0.28 + 0.44 + 0.28 of
  // the cell width and 0.22 + 0.56 + 0.22 of its height.
  const cw = w / cols;
  const rh = h / rows;
  let out = '';
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      // Leaves about one window in eight dark. The draw is taken for every cell, lit or not, so a
      // call uses cols * rows draws whatever the outcome.
      if (rng() < 0.12) continue;
      const wx = x + c * cw + cw * 0.28;
      const wy = y + r * rh + rh * 0.22;
      const ww = cw * 0.44;
      const wh = rh * 0.56;
      // The arched form swaps the top ww / 2 of the window for a half circle, so its total height
      // stays wh. If the window is so wide that wh - ww / 2 is negative, rect clamps the height to
      // 0 and the half circle alone remains.
      out += arched
        ? rect(wx, wy + ww / 2, ww, wh - ww / 2, fill) + dome(wx + ww / 2, wy + ww / 2, ww / 2, ww / 2, fill)
        : rect(wx, wy, ww, wh, fill);
    }
  }
  return out;
}

// A row of arches cut into a band: the band, then each opening painted in the colour behind it.
/**
 * @param {number} x @param {number} y @param {number} w @param {number} h
 * @param {number} count @param {string} fill @param {string} hole
 */
function arcade(x, y, w, h, count, fill, hole) {
  // The openings are painted over the band, not cut out, so hole has to suit whatever surrounds
  // the arcade, and anything drawn earlier at this place is hidden.
  let out = rect(x, y, w, h, fill);
  const span = w / count;
  for (let i = 0; i < count; i++) {
    // An opening takes the middle 64% of its span, with 18% of pier on either side. Its crown
    // starts a quarter of the way down the band and its sides reach the foot, which needs ow / 2
    // to be at most 0.75 * h.
    const ox = x + i * span + span * 0.18;
    const ow = span * 0.64;
    out +=
      rect(ox, y + h * 0.25 + ow / 2, ow, h * 0.75 - ow / 2, hole) +
      dome(ox + ow / 2, y + h * 0.25 + ow / 2, ow / 2, ow / 2, hole);
  }
  return out;
}

/** @typedef {(rng: Rng, p: Palette, horizon: number) => string} Drawer */

/** @type {Record<number, Drawer[]>} */
const DRAWERS = {
  // places of worship: a domed mosque with minarets, or a church with towers and spires
  1: [
    (rng, p, g) => {
      // In the drawers g is the horizon that landmarkSvg passes in. SVG y values grow downwards,
      // so g - n is n pixels above the ground line, and a shape added later to the string covers
      // the earlier ones.
      const cx = between(rng, 190, 290);
      const bw = between(rng, 150, 230);
      const bh = between(rng, 40, 70);
      const rx = bw * between(rng, 0.28, 0.38);
      let out = rect(cx - bw / 2, g - bh, bw, bh, p.body);
      out += dome(cx, g - bh, rx, rx * between(rng, 0.8, 1.1), p.body);
      const side = intBetween(rng, 1, 3);
      for (let i = 1; i <= side; i++) {
        // Side domes come in mirrored pairs that share one radius. With bw = 200, rx = 60 and side
        // = 2 the offsets from the centre are 33 + 24 = 57 and 67 + 24 = 91.
        const off = (bw / 2) * (i / (side + 1)) + rx * 0.4;
        const r = rx * between(rng, 0.3, 0.5);
        out += dome(cx - off, g - bh, r, r, p.body) + dome(cx + off, g - bh, r, r, p.body);
      }
      // The counts are even so that minarets stand in pairs: the parity of i picks the side and
      // Math.floor(i / 2) the pair, at 10, 32 and 54 px beyond the wall. The widest case still
      // fits the picture: 290 + 115 + 54 + 6 = 465 of 480 px.
      const minarets = pick(rng, [2, 4, 6]);
      for (let i = 0; i < minarets; i++) {
        const side2 = i % 2 === 0 ? -1 : 1;
        const mx = cx + side2 * (bw / 2 + 10 + Math.floor(i / 2) * 22);
        const mh = between(rng, 130, 190) - Math.floor(i / 2) * 15;
        out +=
          rect(mx - 4, g - mh, 8, mh, p.body) +
          poly(
            [
              [mx - 5, g - mh],
              [mx + 5, g - mh],
              [mx, g - mh - 22],
            ],
            p.accent,
          );
        out += rect(mx - 6, g - mh * 0.7, 12, 4, p.body);
      }
      // The windows are added last because the walls would otherwise be painted over them.
      return out + windows(rng, cx - bw / 2, g - bh, bw, bh, intBetween(rng, 5, 9), 1, p.light, true);
    },
    (rng, p, g) => {
      const x = between(rng, 120, 200);
      const nw = between(rng, 140, 220);
      const nh = between(rng, 60, 90);
      let out =
        rect(x, g - nh, nw, nh, p.body) +
        poly(
          [
            [x, g - nh],
            [x + nw, g - nh],
            [x + nw / 2, g - nh - 30],
          ],
          p.body,
        );
      const towers = intBetween(rng, 1, 2);
      const tw = between(rng, 30, 44);
      const th = between(rng, 150, 210);
      for (let i = 0; i < towers; i++) {
        // The first tower stands at the left end of the nave in both cases; a second one follows
        // 35% of the nave's width further on, like the two towers of a west front.
        const tx = towers === 1 ? x - tw * 0.2 : x - tw * 0.2 + i * (nw * 0.35);
        out +=
          rect(tx, g - th, tw, th, p.body) +
          poly(
            [
              [tx - 2, g - th],
              [tx + tw + 2, g - th],
              [tx + tw / 2, g - th - between(rng, 40, 70)],
            ],
            p.accent,
          );
        // The windows start 10 px under the spire and fill 60% of the tower's height, so the foot
        // of the tower stays plain.
        out += windows(rng, tx, g - th + 10, tw, th * 0.6, 1, 3, p.light, true);
      }
      out += circle(x + nw * 0.62, g - nh * 0.55, nh * 0.22, p.light);
      return out + windows(rng, x + nw * 0.75, g - nh, nw * 0.25, nh, 2, 2, p.light, true);
    },
  ],
  // palaces and castles: a long palace front, or a castle of towers and battlements
  2: [
    (rng, p, g) => {
      // The front is centred, so W / 2 serves as its axis for the raised middle part, the gable
      // and the dome below.
      const w = between(rng, 300, 420);
      const x = (W - w) / 2;
      const h = between(rng, 60, 90);
      let out = rect(x, g - h, w, h, p.body) + rect(x - 4, g - h - 8, w + 8, 8, p.accent);
      const cw = w * between(rng, 0.18, 0.28);
      const ch = between(rng, 25, 45);
      out +=
        rect(W / 2 - cw / 2, g - h - ch, cw, ch, p.body) +
        poly(
          [
            [W / 2 - cw / 2 - 6, g - h - ch],
            [W / 2 + cw / 2 + 6, g - h - ch],
            [W / 2, g - h - ch - 28],
          ],
          p.accent,
        );
      // The dome is painted over the gable and has to rise above it to be seen. Its top is 10 + cw
      // * 0.35 above the middle part; with the smallest cw of 300 * 0.18 = 54 that is 28.9 px,
      // just over the gable's 28.
      if (rng() < 0.5) out += dome(W / 2, g - h - ch - 10, cw * 0.3, cw * 0.35, p.accent);
      return out + windows(rng, x, g - h, w, h, intBetween(rng, 10, 16), intBetween(rng, 2, 3), p.light);
    },
    (rng, p, g) => {
      const x = between(rng, 90, 150);
      const w = between(rng, 200, 280);
      const wallH = between(rng, 50, 80);
      let out = rect(x, g - wallH, w, wallH, p.body);
      // Battlements are 9 px wide with 7 px gaps. Stopping 8 px before the end of the wall lets
      // the last one stick out by less than 1 px.
      for (let cx = x; cx < x + w - 8; cx += 16) out += rect(cx, g - wallH - 8, 9, 8, p.body);
      const towers = intBetween(rng, 2, 5);
      for (let i = 0; i < towers; i++) {
        // Spreads the towers evenly from one end of the wall to the other; the 18 is about half a
        // tower's width, so the end towers straddle the corners. The "|| 1" prevents a division by
        // zero if the lower bound of 2 towers is ever set to 1.
        const tx = x + (w / (towers - 1 || 1)) * i - 18;
        const th = between(rng, 110, 190);
        const tw = between(rng, 28, 40);
        out +=
          rect(tx, g - th, tw, th, p.body) +
          poly(
            [
              [tx - 5, g - th],
              [tx + tw + 5, g - th],
              [tx + tw / 2, g - th - between(rng, 30, 60)],
            ],
            p.accent,
          );
        out += windows(rng, tx, g - th + 12, tw, th * 0.5, 1, 2, p.light, true);
      }
      // The gate is an arcade with a single arch. Its 40 px band has the wall's colour and is
      // lower than the lowest wall (50 px), so the arch is all that shows.
      return out + arcade(x + w / 2 - 20, g - 40, 40, 40, 1, p.body, p.ground);
    },
  ],
  // towers and skyscrapers: a lattice tower, a cluster of setbacks, or a mast with a pod
  3: [
    (rng, p, g) => {
      const cx = between(rng, 200, 280);
      const base = between(rng, 70, 110);
      const h = between(rng, 210, 260);
      let out = poly(
        [
          [cx - base, g],
          [cx - 6, g - h],
          [cx + 6, g - h],
          [cx + base, g],
        ],
        p.body,
      );
      // The arch between the legs is a half ellipse in the lower sky colour, laid over the solid
      // outline.
      out += dome(cx, g, base * 0.55, base * 0.5, p.sky[1]);
      for (let i = 1; i <= 2; i++) {
        const y = g - h * (i * 0.3);
        // Follows the taper of the tower and adds a small overhang. At 30% height the outline is
        // 0.7 * base + 1.8 wide on either side of the axis and the platform 0.7 * base + 8, so it
        // sticks out by about 6 px.
        const half = base * (1 - i * 0.3) + 8;
        out += rect(cx - half, y - 6, half * 2, 6, p.accent);
      }
      return out + rect(cx - 1.5, g - h - 25, 3, 25, p.body);
    },
    (rng, p, g) => {
      // These lower blocks use the far colour and are added first, so they read as a skyline
      // behind the main tower.
      let out = '';
      const count = intBetween(rng, 3, 6);
      for (let i = 0; i < count; i++) {
        const bw = between(rng, 34, 60);
        const bx = between(rng, 40, W - 100);
        const bh = between(rng, 80, 170);
        out += rect(bx, g - bh, bw, bh, p.far);
      }
      const cx = between(rng, 190, 290);
      let w = between(rng, 70, 100);
      let y = g;
      const steps = intBetween(rng, 3, 5);
      for (let i = 0; i < steps; i++) {
        const sh = between(rng, 40, 75);
        // One window column per 14 px of width, at least 2: a step 80 px wide gets 6 columns and
        // one 39 px wide gets 3. The minimum matters for the narrow top steps.
        out +=
          rect(cx - w / 2, y - sh, w, sh, p.body) +
          windows(rng, cx - w / 2, y - sh, w, sh, Math.max(2, Math.round(w / 14)), 3, p.light);
        y -= sh;
        // Shrinks w after the step is drawn, so when the loop ends w and y describe the place for
        // the cap. Starting at 80 with a factor of 0.7, three steps are 80, 56 and 39 px wide and
        // the cap is 27.
        w *= between(rng, 0.6, 0.82);
      }
      return (
        out +
        poly(
          [
            [cx - w / 2, y],
            [cx + w / 2, y],
            [cx, y - between(rng, 30, 60)],
          ],
          p.accent,
        ) +
        rect(cx - 1.5, y - 80, 3, 30, p.body)
      );
    },
    (rng, p, g) => {
      const cx = between(rng, 180, 300);
      const h = between(rng, 190, 240);
      let out = poly(
        [
          [cx - 18, g],
          [cx - 5, g - h],
          [cx + 5, g - h],
          [cx + 18, g],
        ],
        p.body,
      );
      const pod = g - h * between(rng, 0.78, 0.9);
      // One draw selects the shape of the pod, a flat disc with a deck on it or a ball, and the
      // two branches then use different numbers of draws for the sizes.
      out +=
        rng() < 0.5
          ? ellipse(cx, pod, between(rng, 36, 50), 10, p.accent) + rect(cx - 26, pod - 18, 52, 10, p.body)
          : circle(cx, pod, between(rng, 18, 26), p.accent);
      return out + rect(cx - 1.5, g - h - 40, 3, 40, p.body);
    },
  ],
  // bridges, dams and waterworks, over water
  4: [
    (rng, p, g) => {
      // Group 4 has water from the horizon down. The towers reach 50 px below the deck, which is
      // 30 to 50 px above the horizon, so their feet end at the waterline or up to 20 px below it.
      const deck = g - between(rng, 30, 50);
      const t1 = between(rng, 90, 150);
      const t2 = W - between(rng, 90, 150);
      const th = between(rng, 130, 170);
      let out = '';
      for (const tx of [t1, t2])
        out +=
          rect(tx - 7, deck - th, 14, th + 50, p.accent) + rect(tx - 10, deck - th * 0.6, 20, 5, p.accent);
      const sag = deck - 12;
      // Three curves form the main cable: from the left edge up to the first tower, down and up to
      // the second, and out at the right edge. A quadratic curve goes half of the way to its
      // control point, so in the middle the cable is th / 2 - 14 above the deck, 61 px for th =
      // 150. The fill is 'none' because a filled path would show as a solid shape.
      out += path(
        `M-10 ${r1(deck - th * 0.3)} Q${r1((t1 - 10) / 2)} ${r1(deck - 10)} ${r1(t1)} ${r1(deck - th)} Q${r1((t1 + t2) / 2)} ${r1(sag + 40)} ${r1(t2)} ${r1(deck - th)} Q${r1((t2 + W + 10) / 2)} ${r1(deck - 10)} ${W + 10} ${r1(deck - th * 0.3)}`,
        'none',
        ` stroke="${p.accent}" stroke-width="3"`,
      );
      return out + rect(0, deck, W, 9, p.body);
    },
    (rng, p, g) => {
      const tiers = intBetween(rng, 1, 3);
      let out = '';
      let y = g;
      for (let i = 0; i < tiers; i++) {
        const h = between(rng, 45, 70);
        // Tiers are stacked upwards, and i * 2 tends to give the upper ones more and smaller
        // arches. The tightest case still fits: 5 arches over 500 px have openings of 64 px and
        // crowns of 32 px, and a 45 px tier leaves 33.75 px under the quarter line. The band runs
        // 10 px past both edges so that no end shows.
        out += arcade(-10, y - h, W + 20, h, intBetween(rng, 5, 9) + i * 2, p.body, p.sky[1]);
        y -= h;
      }
      return out + rect(-10, y - 8, W + 20, 8, p.accent);
    },
    (rng, p, g) => {
      const top = g - between(rng, 110, 150);
      const inset = between(rng, 30, 60);
      // Painted before the wall, so this strip is visible at the sides of the dam and not across
      // it.
      let out = rect(0, top + 20, W, 30, p.far);
      out += poly(
        [
          [60, top],
          [W - 60, top],
          [W - 60 + inset, g],
          [60 - inset, g],
        ],
        p.body,
      );
      // Ribs stay between x = 80 and 404, inside the crest. The step is drawn afresh after each
      // rib, so their number, from 5 to 8, also depends on the rng.
      for (let x = 80; x < W - 80; x += between(rng, 40, 70)) out += rect(x, top, 4, g - top, p.accent);
      return out + rect(50, top - 8, W - 100, 8, p.accent);
    },
    (rng, p, g) => {
      let out = '';
      const mills = intBetween(rng, 1, 4);
      for (let i = 0; i < mills; i++) {
        // Each mill gets an equal slot of the middle 340 px. With 4 mills the slots are 85 px
        // wide, and the shift of up to 15 px either way leaves at least 55 px between neighbouring
        // axes.
        const cx = 70 + (i + 0.5) * ((W - 140) / mills) + between(rng, -15, 15);
        const h = between(rng, 90, 140) * (i === 0 ? 1 : between(rng, 0.7, 1));
        out +=
          poly(
            [
              [cx - 22, g - 10],
              [cx + 22, g - 10],
              [cx + 12, g - h],
              [cx - 12, g - h],
            ],
            p.body,
          ) + dome(cx, g - h, 14, 12, p.accent);
        const angle = between(rng, 0, 90);
        for (let s = 0; s < 4; s++) {
          // A sail is drawn upright from the hub at (cx, g - h) and then turned about that same
          // point. The element is written out by hand because rect takes no transform. The start
          // angle stops at 90 because a cross of four sails looks the same after a quarter turn.
          out += `<rect x="${r1(cx - 4)}" y="${r1(g - h - 70)}" width="8" height="70" fill="${p.light}" transform="rotate(${r1(angle + s * 90)} ${r1(cx)} ${r1(g - h)})"/>`;
        }
      }
      return out;
    },
  ],
  // monuments, statues and gates
  5: [
    (rng, p, g) => {
      // The shaft and its point are one five-cornered shape: it narrows to 60% of its foot width
      // at height h and ends b * 1.4 above that.
      const cx = between(rng, 180, 300);
      const h = between(rng, 190, 240);
      const b = between(rng, 14, 22);
      return (
        rect(cx - b * 2, g - 16, b * 4, 16, p.accent) +
        poly(
          [
            [cx - b, g - 16],
            [cx + b, g - 16],
            [cx + b * 0.6, g - h],
            [cx, g - h - b * 1.4],
            [cx - b * 0.6, g - h],
          ],
          p.body,
        )
      );
    },
    (rng, p, g) => {
      const w = between(rng, 180, 260);
      const h = between(rng, 150, 200);
      const x = (W - w) / 2;
      const ow = w * between(rng, 0.3, 0.42);
      let out = rect(x, g - h, w, h, p.body) + rect(x - 6, g - h - 14, w + 12, 14, p.accent);
      // The opening is built like an arched window: a box and a half circle of radius ow / 2 on
      // it, with the crown at exactly 62% of the gate's height. Both parts need the same colour to
      // read as one hole.
      out +=
        rect(W / 2 - ow / 2, g - h * 0.62 + ow / 2, ow, h * 0.62 - ow / 2, p.sky[1]) +
        dome(W / 2, g - h * 0.62 + ow / 2, ow / 2, ow / 2, p.sky[1]);
      if (rng() < 0.5)
        out += poly(
          [
            [x + w * 0.2, g - h - 14],
            [x + w * 0.8, g - h - 14],
            [W / 2, g - h - 40],
          ],
          p.accent,
        );
      return out;
    },
    (rng, p, g) => {
      const cx = between(rng, 190, 290);
      const ph = between(rng, 50, 90);
      // Scales the figure and the width of the pedestal together. The pedestal's height has its
      // own draw, so tall and low ones occur at any scale.
      const s = between(rng, 0.8, 1.2);
      let out =
        rect(cx - 40 * s, g - ph, 80 * s, ph, p.accent) + rect(cx - 48 * s, g - ph - 8, 96 * s, 8, p.accent);
      const top = g - ph - 8;
      out += poly(
        [
          [cx - 22 * s, top],
          [cx + 22 * s, top],
          [cx + 12 * s, top - 110 * s],
          [cx - 12 * s, top - 110 * s],
        ],
        p.body,
      );
      // The head's lower edge is at 122 - 13 = 109 units and the shoulders are at 110, a small
      // overlap that prevents a gap at any scale.
      out += circle(cx, top - 122 * s, 13 * s, p.body);
      // Chooses between one raised arm and two outstretched ones. The second shape is a single
      // polygon that crosses the chest, in the body's colour so that no seam shows.
      const armUp = rng() < 0.5;
      out += armUp
        ? poly(
            [
              [cx + 8 * s, top - 100 * s],
              [cx + 16 * s, top - 104 * s],
              [cx + 30 * s, top - 170 * s],
              [cx + 22 * s, top - 172 * s],
            ],
            p.body,
          )
        : poly(
            [
              [cx - 10 * s, top - 100 * s],
              [cx - 80 * s, top - 108 * s],
              [cx - 80 * s, top - 98 * s],
              [cx + 80 * s, top - 98 * s],
              [cx + 80 * s, top - 108 * s],
              [cx + 10 * s, top - 100 * s],
            ],
            p.body,
          );
      return out;
    },
    (rng, p, g) => {
      const cx = between(rng, 190, 290);
      const h = between(rng, 170, 220);
      let out = rect(cx - 45, g - 30, 90, 30, p.accent) + rect(cx - 12, g - h, 24, h - 30, p.body);
      // The rings sit at one, two and three quarters of the shaft, measured from the top of the 30
      // px base.
      for (let i = 1; i <= 3; i++) out += rect(cx - 16, g - 30 - (h - 30) * (i / 4), 32, 5, p.accent);
      return (
        out +
        poly(
          [
            [cx - 10, g - h],
            [cx + 10, g - h],
            [cx + 16, g - h - 30],
            [cx, g - h - 44],
            [cx - 16, g - h - 30],
          ],
          p.light,
        )
      );
    },
  ],
  // ancient sites: a temple front, a theatre's rings of seats, standing stones or broken columns
  6: [
    (rng, p, g) => {
      const cols = intBetween(rng, 4, 8);
      const w = between(rng, 220, 320);
      const x = (W - w) / 2;
      const h = between(rng, 110, 150);
      let out = rect(x - 10, g - 14, w + 20, 14, p.body);
      const cw = w / cols;
      for (let i = 0; i < cols; i++) {
        // About a fifth of the columns are broken and keep 40 to 80% of their height. The height
        // is measured up from the step, so the top is what goes missing.
        const broken = rng() < 0.2 ? between(rng, 0.4, 0.8) : 1;
        out += rect(x + i * cw + cw * 0.25, g - 14 - h * broken, cw * 0.5, h * broken, p.body);
      }
      if (rng() < 0.7)
        out +=
          rect(x - 6, g - 14 - h - 14, w + 12, 14, p.body) +
          poly(
            [
              [x - 6, g - h - 28],
              [x + w + 6, g - h - 28],
              [W / 2, g - h - 28 - between(rng, 30, 50)],
            ],
            p.body,
          );
      return out;
    },
    (rng, p, g) => {
      const cx = between(rng, 200, 280);
      let out = '';
      const rings = intBetween(rng, 4, 7);
      // Counts down so that the outer rings are painted first and the inner ones over them, with
      // the parity of i alternating the colours. Counting up would bury the inner rings. With i =
      // 4 and a draw of 30 the ring is 160 px by 57.6 px, flattened as if seen at a slant.
      for (let i = rings; i > 0; i--) {
        const rx = 40 + i * between(rng, 26, 32);
        out += ellipse(cx, g - 20, rx, rx * 0.36, i % 2 === 0 ? p.body : p.accent);
      }
      return (
        out + rect(cx - 70, g - 70, 140, 50, p.body) + arcade(cx - 70, g - 70, 140, 50, 5, p.body, p.far)
      );
    },
    (rng, p, g) => {
      let out = ellipse(W / 2, g - 4, 200, 18, p.far);
      const stones = intBetween(rng, 3, 6);
      for (let i = 0; i < stones; i++) {
        // The stones are spread from x = 90 to 390 before the shift of up to 10 px. Six of them
        // stand about 60 px apart, so their 52 px top slabs can meet and form a row; three stand
        // 150 px apart and remain single.
        const x = 90 + (i * (W - 180)) / Math.max(1, stones - 1) + between(rng, -10, 10);
        const h = between(rng, 80, 140);
        out += rect(x - 9, g - h, 18, h, p.body) + rect(x - 26, g - h - 14, 52, 16, p.body);
      }
      return out;
    },
  ],
  // natural wonders: mountains, a waterfall, a beach, a canyon or dunes
  7: [
    (rng, p, g) => {
      let out = '';
      for (let layer = 0; layer < 3; layer++) {
        // A smaller y is a higher peak, so adding 40 per layer tends to make nearer ranges lower
        // and leaves the back ones in view. The limit for the front range is 140 + 80 = 220, still
        // above the highest horizon of 240.
        const peak = between(rng, 60, 140) + layer * 40;
        const px = between(rng, 80, W - 80);
        const col = layer === 0 ? p.far : layer === 1 ? p.body : p.ground;
        out += poly(
          [
            [-20, g + 10],
            [px - 150, g - (g - peak) * 0.4],
            [px, peak],
            [px + 160, g - (g - peak) * 0.5],
            [W + 20, g + 10],
          ],
          col,
        );
        // The two rear ranges get a snow cap; the front one has the ground colour and stays bare.
        // The cap is added inside the loop so that the next range can cover it.
        if (layer < 2)
          out += poly(
            [
              [px - 24, peak + 26],
              [px, peak],
              [px + 26, peak + 28],
              [px + 8, peak + 20],
            ],
            '#f4f7fb',
          );
      }
      return out;
    },
    (rng, p, g) => {
      const lip = between(rng, 80, 130);
      const left = between(rng, 150, 210);
      const right = left + between(rng, 70, 140);
      // The right cliff can start up to 20 px above or below the lip. The extra 20 px of height
      // makes it reach the ground line even when it is raised by the full 20.
      let out =
        rect(0, lip, left, g - lip, p.body) +
        rect(right, lip + between(rng, -20, 20), W - right, g - lip + 20, p.body);
      // The water is made of 6 px strips every 9 px, and the scene behind shows through the 3 px
      // gaps. Two pale tones are chosen at random per strip.
      for (let x = left; x < right; x += 9)
        out += rect(x, lip, 6, g - lip, rng() < 0.5 ? '#e8f4fb' : '#cfe6f2');
      return out + ellipse((left + right) / 2, g, (right - left) * 0.8, 16, '#f4f9fc');
    },
    (rng, p, g) => {
      const sea = g - between(rng, 20, 40);
      let out =
        rect(0, sea - 40, W, 50, hsl(between(rng, 185, 205), 60, 45)) +
        path(
          `M0 ${r1(sea + 20)} Q${r1(W / 2)} ${r1(sea - 10)} ${W} ${r1(sea + 30)} L${W} ${H} L0 ${H} Z`,
          hsl(42, 65, 72),
        );
      const palms = intBetween(rng, 1, 3);
      for (let i = 0; i < palms; i++) {
        const x = between(rng, 40, W - 40);
        // The trunk starts at the lower edge of the picture and ends at (x + 25, sea - 90), the
        // point the leaves are centred on and turned about; the three have to be changed together.
        out += path(
          `M${r1(x)} ${H} Q${r1(x + 10)} ${r1(sea - 40)} ${r1(x + 25)} ${r1(sea - 90)}`,
          'none',
          ` stroke="${p.body}" stroke-width="7"`,
        );
        for (let f = 0; f < 5; f++) {
          // The ellipse helper has no transform parameter, so its closing "/>" is replaced by the
          // transform and a new ending. If the helper's output ended differently, the replace
          // would match nothing and all the leaves would lie flat.
          out += ellipse(x + 25, sea - 90, 36, 7, p.ground).replace(
            '/>',
            ` transform="rotate(${r1(f * 72 + between(rng, 0, 30))} ${r1(x + 25)} ${r1(sea - 90)})"/>`,
          );
        }
      }
      if (rng() < 0.6)
        out += poly(
          [
            [W - 190, sea - 38],
            [W - 120, sea - 150],
            [W - 70, sea - 120],
            [W - 20, sea - 38],
          ],
          p.far,
        );
      return out;
    },
    (rng, _p, _g) => {
      let out = '';
      for (let band = 0; band < 4; band++) {
        // The bands are painted from top to bottom, and each fills the picture down to its lower
        // edge, so the next one leaves just a strip of it visible. Tops are 35 px apart with a
        // shift of up to 10 either way, so at least 15 px of a band remains. The horizon and
        // palette are not needed here.
        const top = 90 + band * 35 + between(rng, -10, 10);
        const col = hsl(between(rng, 8, 30), between(rng, 45, 70), 30 + band * 9);
        out += path(
          `M-10 ${r1(top)} L${r1(between(rng, 60, 160))} ${r1(top)} L${r1(between(rng, 180, 220))} ${r1(top + 30)} L${r1(between(rng, 280, 320))} ${r1(top + 28)} L${r1(between(rng, 340, 400))} ${r1(top)} L${W + 10} ${r1(top)} L${W + 10} ${H} L-10 ${H} Z`,
          col,
        );
      }
      return out;
    },
    (rng, _p, g) => {
      let out = '';
      for (let d = 0; d < 4; d++) {
        // The dunes start at 60 px above the horizon and come 25 px nearer each time, the last one
        // 15 px below it. Lightness falls from 92 to 74 on the way, which separates the ridges.
        const y = g - 60 + d * 25;
        out += path(
          `M-10 ${r1(y + 20)} Q${r1(between(rng, 60, 200))} ${r1(y - 40)} ${r1(between(rng, 220, 300))} ${r1(y + 10)} T${W + 10} ${r1(y)} L${W + 10} ${H} L-10 ${H} Z`,
          hsl(45, 40, 92 - d * 6),
        );
        if (rng() < 0.5)
          out += ellipse(between(rng, 60, W - 60), y + 30, between(rng, 30, 60), 8, hsl(195, 65, 55));
      }
      return out;
    },
  ],
  // museums and modern buildings
  8: [
    (rng, p, g) => {
      const cx = between(rng, 200, 280);
      const half = between(rng, 110, 150);
      const h = half * between(rng, 0.65, 0.8);
      let out = poly(
        [
          [cx - half, g],
          [cx, g - h],
          [cx + half, g],
        ],
        p.accent,
      );
      for (let i = 1; i < 6; i++) {
        // At the fraction t of the height the triangle is half * (1 - t) wide on either side, so
        // the lines end on its edges. With half = 120, h = 84 and i = 2 the line is 28 px up and
        // reaches 80 px both ways.
        const t = i / 6;
        out += path(
          `M${r1(cx - half * (1 - t))} ${r1(g - h * t)} L${r1(cx + half * (1 - t))} ${r1(g - h * t)}`,
          'none',
          ` stroke="${p.light}" stroke-width="1.5" opacity="0.7"`,
        );
      }
      // The low strip is put in front of out in the string, so it is painted first and lies behind
      // the pyramid.
      return rect(0, g - 60, W, 60, p.far) + out;
    },
    (rng, p, g) => {
      let out = '';
      const blobs = intBetween(rng, 3, 5);
      for (let i = 0; i < blobs; i++) {
        // Shapes are 110 px wide but start at most 107 px apart, so neighbours overlap and join
        // into one building. The alternating colours keep them distinguishable.
        const x = 80 + i * ((W - 160) / blobs);
        const h = between(rng, 80, 170);
        out += path(
          `M${r1(x)} ${g} C${r1(x - 30)} ${r1(g - h)} ${r1(x + 60)} ${r1(g - h - 40)} ${r1(x + 110)} ${r1(g - h * 0.6)} L${r1(x + 110)} ${g} Z`,
          i % 2 === 0 ? p.accent : p.light,
        );
      }
      return out;
    },
    (rng, p, g) => {
      let out = rect(40, g - 40, W - 80, 40, p.body);
      const cubes = intBetween(rng, 3, 6);
      for (let i = 0; i < cubes; i++) {
        // Centres run from x = 80 to 400. With 6 cubes they are 64 px apart, and a 40 px square
        // standing on its corner is 56.6 px wide, so neighbours do not touch.
        const cx = 80 + i * ((W - 160) / Math.max(1, cubes - 1));
        const s = between(rng, 28, 40);
        const y = g - 40 - s * 1.2;
        out += rect(cx - 4, g - 40 - s * 0.4, 8, s * 0.4, p.body);
        out += `<rect x="${r1(cx - s / 2)}" y="${r1(y - s / 2)}" width="${r1(s)}" height="${r1(s)}" fill="${i % 2 ? p.accent : p.light}" transform="rotate(45 ${r1(cx)} ${r1(y)})"/>`;
      }
      return out;
    },
    (rng, p, g) => {
      const x = between(rng, 60, 110);
      const w = W - 2 * x;
      const h = between(rng, 90, 130);
      let out =
        rect(x, g - h, w, h, p.body) +
        windows(rng, x, g - h, w, h, intBetween(rng, 8, 14), intBetween(rng, 3, 5), p.light);
      const waves = intBetween(rng, 3, 6);
      // The roof line starts and ends at the height of the wall's top, 10 px outside it on both
      // sides, so closing the path draws a straight lower edge. With w = 300 and 4 waves each wave
      // is 80 px long and, as a quadratic curve, rises half of its 30 to 60 px control height.
      let d = `M${r1(x - 10)} ${r1(g - h)}`;
      for (let i = 0; i < waves; i++) {
        const x0 = x - 10 + ((w + 20) / waves) * i;
        d += ` Q${r1(x0 + (w + 20) / waves / 2)} ${r1(g - h - between(rng, 30, 60))} ${r1(x0 + (w + 20) / waves)} ${r1(g - h)}`;
      }
      return out + path(`${d} Z`, p.accent);
    },
  ],
  // government and civic buildings: a dome on a colonnade, a parliament with a clock tower, a station
  9: [
    (rng, p, g) => {
      const w = between(rng, 260, 380);
      const x = (W - w) / 2;
      const h = between(rng, 60, 80);
      let out =
        rect(x, g - h, w, h, p.body) + windows(rng, x, g - h, w, h, intBetween(rng, 12, 20), 2, p.light);
      const dw = between(rng, 70, 100);
      out +=
        rect(W / 2 - dw / 2, g - h - 40, dw, 40, p.body) +
        arcade(W / 2 - dw / 2, g - h - 40, dw, 40, 6, p.body, p.light);
      // The mast starts at the crown of the dome, so its dw * 0.5 has to match the dome's height.
      // A change to one alone would leave the mast floating or sunk in.
      out +=
        dome(W / 2, g - h - 40, dw * 0.45, dw * 0.5, p.accent) +
        rect(W / 2 - 3, g - h - 40 - dw * 0.5 - 24, 6, 24, p.accent);
      return out;
    },
    (rng, p, g) => {
      const w = between(rng, 280, 400);
      const x = (W - w) / 2;
      const h = between(rng, 55, 80);
      let out =
        rect(x, g - h, w, h, p.body) +
        windows(rng, x, g - h, w, h, intBetween(rng, 14, 22), 2, p.light, true);
      // The tower is 40 px wide, so this range leaves at least 20 px of the building on either
      // side of it.
      const tx = between(rng, x + 20, x + w - 60);
      const th = between(rng, 150, 200);
      out += rect(tx, g - th, 40, th, p.body) + circle(tx + 20, g - th + 24, 12, p.light);
      return (
        out +
        poly(
          [
            [tx - 4, g - th],
            [tx + 44, g - th],
            [tx + 20, g - th - 40],
          ],
          p.accent,
        )
      );
    },
    (rng, p, g) => {
      const w = between(rng, 300, 400);
      const x = (W - w) / 2;
      const h = between(rng, 70, 90);
      // The three arches take the middle 40% of the front, and the towers at 22% and 72% frame
      // them. For w = 350 the arches run from x + 105 to x + 245 and the towers start at x + 77
      // and x + 252.
      let out = rect(x, g - h, w, h, p.body) + arcade(x + w * 0.3, g - h, w * 0.4, h, 3, p.body, p.light);
      for (const tx of [x + w * 0.22, x + w * 0.72]) {
        out +=
          rect(tx, g - h - 60, 28, h + 60, p.body) +
          poly(
            [
              [tx - 3, g - h - 60],
              [tx + 31, g - h - 60],
              [tx + 14, g - h - 90],
            ],
            p.accent,
          );
      }
      return out + windows(rng, x, g - h, w * 0.28, h, 4, 2, p.light);
    },
  ],
  // theatres, stadiums, squares, markets and parks
  10: [
    (rng, p, g) => {
      const rx = between(rng, 160, 210);
      const h = between(rng, 60, 90);
      // The lower ellipse comes before the wall, so just its curved underside shows. The rim and
      // the green field come after it, since they lie on top.
      let out = ellipse(W / 2, g - 10, rx, 30, p.body) + rect(W / 2 - rx, g - h, rx * 2, h - 10, p.accent);
      out += ellipse(W / 2, g - h, rx, 26, p.body) + ellipse(W / 2, g - h, rx * 0.8, 16, hsl(110, 45, 40));
      for (let i = 0; i < 10; i++)
        out += rect(W / 2 - rx + 10 + i * ((rx * 2 - 20) / 10), g - h + 12, 5, h - 24, p.body);
      return out;
    },
    (rng, p, g) => {
      const w = between(rng, 220, 300);
      const x = (W - w) / 2;
      const h = between(rng, 100, 130);
      // The arcade fills the lower 45% of the front and the windows below use the upper 50%, which
      // keeps the two rows apart.
      let out =
        rect(x, g - h, w, h, p.body) +
        arcade(x, g - h * 0.45, w, h * 0.45, intBetween(rng, 5, 7), p.body, p.light);
      out += windows(rng, x, g - h, w, h * 0.5, intBetween(rng, 5, 8), 1, p.light, true);
      return (
        out + dome(W / 2, g - h, w * 0.18, w * 0.2, p.accent) + rect(x - 6, g - h - 6, w + 12, 6, p.accent)
      );
    },
    (rng, p, g) => {
      let out = rect(0, g - 10, W, 10, p.far);
      // The arcades run 10 px off the picture on both sides and leave x = 172 to 308 free in the
      // middle, enough for the 120 px basin of the fountain.
      out +=
        arcade(-10, g - 90, W * 0.38, 90, 4, p.body, p.light) +
        arcade(W * 0.62 + 10, g - 90, W * 0.38, 90, 4, p.body, p.light);
      const cx = W / 2;
      out +=
        ellipse(cx, g - 6, 60, 10, p.accent) +
        rect(cx - 6, g - 60, 12, 54, p.accent) +
        ellipse(cx, g - 60, 30, 8, p.accent);
      // The six jets are 30 px tall and start 80 to 90 px up, so they end at or just below the
      // upper bowl at g - 60.
      for (let i = 0; i < 6; i++)
        out += rect(cx - 25 + i * 10, g - 90 + between(rng, 0, 10), 2, 30, '#dff1fb');
      return out;
    },
    (rng, p, g) => {
      let out = '';
      for (let row = 0; row < 3; row++) {
        const y = g - 10 + row * 22;
        out += rect(0, y, W, 22, hsl(pick(rng, [0, 30, 55, 300, 340]), 75, 55 - row * 5));
      }
      const trees = intBetween(rng, 4, 8);
      for (let i = 0; i < trees; i++) {
        const x = between(rng, 20, W - 20);
        const r = between(rng, 18, 34);
        // The crown's lower edge is at 0.6 * r and the trunk reaches up to r, so they overlap at
        // any size.
        out +=
          rect(x - 3, g - r, 6, r, p.body) + circle(x, g - r * 1.6, r, hsl(between(rng, 90, 140), 45, 32));
      }
      return out;
    },
  ],
};

/**
 * @param {{ mID: number, group: number }} landmark
 * @returns {string} the SVG of the landmark's picture
 */
export function landmarkSvg({ mID, group }) {
  // Seeding from the mID and group makes a landmark get the same picture on every run. The large
  // factor puts the seeds of neighbouring mIDs far apart.
  const rng = seededRng(mID * 2654435761 + group * 97);
  const p = makePalette(rng, group);
  // Rounded to a whole number because it is written into several paths directly, without r1.
  const horizon = Math.round(between(rng, 240, 268));
  let bg = `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>`;
  bg += `<rect width="${W}" height="${H}" fill="url(#s)"/>`;
  // Stars are added before the moon so that it covers those behind it, and they stay above y =
  // 180, well over the horizon.
  if (p.night)
    for (let i = 0; i < 40; i++)
      bg += circle(between(rng, 0, W), between(rng, 0, 180), between(rng, 0.6, 1.6), '#ffffff');
  bg += circle(between(rng, 40, W - 40), between(rng, 30, 110), between(rng, 16, 30), p.sun);
  const clouds = p.night ? 0 : intBetween(rng, 0, 3);
  for (let i = 0; i < clouds; i++) {
    const cx = between(rng, 30, W - 30);
    const cy = between(rng, 30, 130);
    bg += `<g opacity="0.8">${ellipse(cx, cy, 38, 11, '#ffffff')}${ellipse(cx + 18, cy - 7, 22, 10, '#ffffff')}</g>`;
  }
  bg += path(
    `M0 ${horizon - 20} Q${W * 0.3} ${horizon - 45} ${W * 0.6} ${horizon - 22} T${W} ${horizon - 30} L${W} ${H} L0 ${H} Z`,
    p.far,
  );
  // Water replaces the ground for group 4, with its own lightness at night because the palette's
  // darkening is not applied to it.
  const water = group === 4;
  const ground = water
    ? rect(0, horizon, W, H - horizon, hsl(between(rng, 190, 215), 55, p.night ? 22 : 42))
    : rect(0, horizon, W, H - horizon, p.ground);
  // The group must have an entry in DRAWERS: pick would throw on undefined and the whole build
  // would fail. Adding a drawer to a group also changes which one its existing landmarks get.
  const drawer = pick(rng, DRAWERS[group]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${bg}${ground}${drawer(rng, p, horizon)}</svg>`;
}

/** @returns {Promise<number>} the newest modification time (ms) of what the pictures are made from */
async function newestInputTime() {
  // Every entry of the source folder counts, so a change to any one of them renders all pictures
  // again, not just those of the landmarks it describes.
  const sources = (await readdir(LANDMARK_SOURCE_DIR)).map((file) => join(LANDMARK_SOURCE_DIR, file));
  const times = await Promise.all(
    [SCRIPT_PATH, BUILDER_PATH, ...sources].map(async (file) => (await stat(file)).mtimeMs),
  );
  return Math.max(...times);
}

/** @param {string} file @param {number} since */
async function isNewerThan(file, since) {
  try {
    // The comparison is strict, so a picture with the same time as the newest input is rendered
    // again.
    return (await stat(file)).mtimeMs > since;
  } catch {
    // no picture yet: it must be rendered
    return false;
  }
}

/**
 * Renders what is missing or out of date and then removes what is no longer wanted. All pictures
 * are finished before the removal starts; if one fails, the error leaves this function and nothing
 * is deleted.
 */
export async function build() {
  const records = await buildLandmarkRecords();
  const since = await newestInputTime();
  /** @type {Map<string, Set<string>>} */
  const wanted = new Map();
  // The input time is read once above and shared by all records, which are started together and
  // wait on their own file work.
  await Promise.all(
    records.map(async (record) => {
      const code = String(record.code);
      const mID = Number(record.mID);
      const dir = join(OUT_DIR, code);
      // There is no await between this check and the set call, so records of the same code cannot
      // replace each other's set. The name is noted before the freshness test because a picture
      // that is kept must be in the list too, or the removal below would delete it.
      if (!wanted.has(code)) wanted.set(code, new Set());
      wanted.get(code)?.add(`${mID}.jpg`);
      const file = join(dir, `${mID}.jpg`);
      if (await isNewerThan(file, since)) return;
      // Many records share a folder; with recursive set, creating one that already exists is not
      // an error.
      await mkdir(dir, { recursive: true });
      const svg = landmarkSvg({ mID, group: Number(record.group) });
      await sharp(Buffer.from(svg)).jpeg({ quality: JPEG_QUALITY }).toFile(file);
    }),
  );
  // Exactly one picture per landmark ships: drop pictures of landmarks that left the table.
  for (const [code, files] of wanted) {
    // Folders of codes in the table are visited, and each exists by now because at least one
    // picture was kept or written there. The folder of a code that has left the table entirely is
    // not touched.
    for (const file of await readdir(join(OUT_DIR, code))) {
      // Anything not in the set is deleted, whatever its extension, so nothing made by hand should
      // be stored in these folders.
      if (!files.has(file)) await unlink(join(OUT_DIR, code, file));
    }
  }
}
