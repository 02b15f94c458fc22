// Writes asset/lottie/congrats-animation.json, the celebration the completion page plays once:
// a soft ring that swells and fades behind a burst of confetti (rounded strips and dots in the
// app's colours) flying out from the centre, turning and fading as they fall a little.
//
// Our own design, as a small Lottie document (shape layers only: rectangles and ellipses with
// fills, moved, turned, scaled and faded by keyframes), so that it plays in every Lottie player
// and in the browser build's own small player (src/timer/component/congrats_animation.web.tsx).
// Deterministic: the same file every run.
//
//   npx tsx scripts/make_congrats_animation.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const SIZE = 400;
const CENTER = SIZE / 2;
const FRAME_RATE = 60;
/** Two seconds; the page leaves after three. */
const FRAMES = 120;

/** The app's accent violet, and the confetti colours around it. */
const PALETTE = ['#9283FF', '#FFC857', '#FF7AA2', '#5ED6B4', '#6FB7FF', '#B5ACF2'];

type Vec = number[];

interface Keyframe {
  t: number;
  s: Vec;
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

/** A value moving through `stops` ([frame, value]) with an easing out of each stop. */
function animated(stops: [number, Vec][], ease: [number, number, number, number]) {
  const [ox, oy, ix, iy] = ease;
  const k: Keyframe[] = stops.map(([t, s], index) =>
    index === stops.length - 1
      ? { t, s }
      : { t, s, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } },
  );
  return { a: 1, k };
}

function fixed(value: number | Vec) {
  return { a: 0, k: value };
}

function rgba(hex: string): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

function shapeGroup(shape: object, color: string) {
  return {
    ty: 'gr',
    nm: 'piece',
    it: [
      shape,
      { ty: 'fl', nm: 'fill', c: fixed(rgba(color)), o: fixed(100), r: 1 },
      {
        ty: 'tr',
        p: fixed([0, 0]),
        a: fixed([0, 0]),
        s: fixed([100, 100]),
        r: fixed(0),
        o: fixed(100),
      },
    ],
  };
}

function layer(index: number, name: string, ks: object, shapes: object[], start = 0) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { a: fixed([0, 0, 0]), ...ks },
    ao: 0,
    shapes,
    ip: start,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** A small generator of repeatable numbers (the same confetti every run). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function build() {
  const random = seeded(20240509);
  const layers: object[] = [];
  let index = 1;

  // Confetti: 28 pieces in two rings of directions, drawn above the ring.
  const pieces = 28;
  for (let n = 0; n < pieces; n++) {
    const angle = (n / pieces) * 2 * Math.PI + random() * 0.3;
    const reach = 110 + random() * 70 + (n % 2) * 20;
    const fall = 30 + random() * 40;
    const start = Math.round(random() * 8);
    const flyEnd = start + 50 + Math.round(random() * 15);
    const end = Math.min(FRAMES, flyEnd + 45);
    const x = CENTER + Math.cos(angle) * reach;
    const y = CENTER + Math.sin(angle) * reach * 0.85;
    const color = PALETTE[n % PALETTE.length];
    const strip = n % 3 !== 0;
    const shape = strip
      ? { ty: 'rc', nm: 'strip', d: 1, s: fixed([7, 16]), p: fixed([0, 0]), r: fixed(3) }
      : { ty: 'el', nm: 'dot', d: 1, s: fixed([10, 10]), p: fixed([0, 0]) };
    const turn = (random() < 0.5 ? -1 : 1) * (180 + random() * 360);
    layers.push(
      layer(
        index++,
        `confetti ${n + 1}`,
        {
          p: animated(
            [
              [start, [CENTER, CENTER, 0]],
              [flyEnd, [x, y, 0]],
              [end, [x + (random() - 0.5) * 20, y + fall, 0]],
            ],
            [0.15, 0.9, 0.35, 1],
          ),
          r: animated(
            [
              [start, [0]],
              [end, [turn]],
            ],
            [0.3, 0.6, 0.5, 1],
          ),
          s: animated(
            [
              [start, [20, 20, 100]],
              [start + 12, [110, 110, 100]],
              [end, [90, 90, 100]],
            ],
            [0.3, 0.8, 0.4, 1],
          ),
          o: animated(
            [
              [start, [100]],
              [flyEnd, [100]],
              [end, [0]],
            ],
            [0.4, 0, 0.6, 1],
          ),
        },
        [shapeGroup(shape, color)],
        start,
      ),
    );
  }

  // The ring: a pale disc that swells out of the centre and fades.
  layers.push(
    layer(
      index++,
      'ring',
      {
        p: fixed([CENTER, CENTER, 0]),
        r: fixed(0),
        s: animated(
          [
            [0, [10, 10, 100]],
            [40, [100, 100, 100]],
            [70, [115, 115, 100]],
          ],
          [0.2, 0.9, 0.4, 1],
        ),
        o: animated(
          [
            [0, [70]],
            [40, [45]],
            [70, [0]],
          ],
          [0.4, 0, 0.6, 1],
        ),
      },
      [
        shapeGroup(
          { ty: 'el', nm: 'disc', d: 1, s: fixed([260, 260]), p: fixed([0, 0]) },
          '#EDEAFF',
        ),
      ],
    ),
  );

  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'congrats',
    ddd: 0,
    assets: [],
    layers,
  };
}

const out = join(__dirname, '..', 'asset', 'lottie', 'congrats-animation.json');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(build())}\n`);
console.log(`wrote ${out}`);
