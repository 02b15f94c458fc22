// The small part of the Lottie format that our own animations use (shape layers of rectangles
// and ellipses with a fill, moved, turned, scaled and faded by eased keyframes), worked out frame
// by frame. The browser build draws the completion page's celebration with it.

import { Easing } from 'react-native';

type Vec = readonly number[];

interface Keyframe {
  readonly t: number;
  readonly s: Vec;
  readonly i?: { readonly x: number[]; readonly y: number[] };
  readonly o?: { readonly x: number[]; readonly y: number[] };
}

interface Property {
  readonly a: 0 | 1;
  readonly k: number | Vec | readonly Keyframe[];
}

interface LottieShape {
  readonly ty: string;
  readonly s?: Property;
  readonly r?: Property;
  readonly c?: Property;
  readonly it?: readonly LottieShape[];
}

interface LottieLayer {
  readonly ty: number;
  readonly nm?: string;
  readonly ip: number;
  readonly op: number;
  readonly ks: {
    readonly p?: Property;
    readonly r?: Property;
    readonly s?: Property;
    readonly o?: Property;
  };
  readonly shapes?: readonly LottieShape[];
}

export interface LottieDocument {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly LottieLayer[];
}

/** One shape of a frame, in the document's coordinates. */
export interface FrameShape {
  readonly name: string;
  readonly kind: 'rect' | 'ellipse';
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  /** The fill as #RRGGBB. */
  readonly color: string;
  readonly x: number;
  readonly y: number;
  /** Degrees. */
  readonly rotation: number;
  /** 1 = full size. */
  readonly scaleX: number;
  readonly scaleY: number;
  /** 0 to 1. */
  readonly opacity: number;
}

const easings = new Map<string, (t: number) => number>();

function easing(o: Keyframe['o'], i: Keyframe['i']): (t: number) => number {
  if (!o || !i) return (t) => t;
  const key = `${o.x[0]},${o.y[0]},${i.x[0]},${i.y[0]}`;
  let fn = easings.get(key);
  if (!fn) {
    fn = Easing.bezier(o.x[0], o.y[0], i.x[0], i.y[0]);
    easings.set(key, fn);
  }
  return fn;
}

/** The value of `property` at `frame`: held before the first and after the last keyframe. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vec): Vec {
  if (!property) return fallback;
  if (property.a === 0) {
    const k = property.k as number | Vec;
    return typeof k === 'number' ? [k] : k;
  }
  const keys = property.k as readonly Keyframe[];
  if (keys.length === 0) return fallback;
  if (frame <= keys[0].t) return keys[0].s;
  for (let n = 0; n < keys.length - 1; n++) {
    const from = keys[n];
    const to = keys[n + 1];
    if (frame < to.t) {
      const progress = easing(from.o, from.i)((frame - from.t) / (to.t - from.t));
      return from.s.map((value, d) => value + ((to.s[d] ?? value) - value) * progress);
    }
  }
  return keys[keys.length - 1].s;
}

function hex(color: Vec): string {
  const part = (v: number) =>
    Math.round(Math.min(1, Math.max(0, v)) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${part(color[0])}${part(color[1])}${part(color[2])}`.toUpperCase();
}

/** What is drawn at `frame`, back to front (Lottie lists the top layer first). */
export function frameShapes(doc: LottieDocument, frame: number): FrameShape[] {
  const shapes: FrameShape[] = [];
  for (let n = doc.layers.length - 1; n >= 0; n--) {
    const layer = doc.layers[n];
    if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op) continue;
    const [x, y] = valueAt(layer.ks.p, frame, [0, 0]);
    const [rotation] = valueAt(layer.ks.r, frame, [0]);
    const [sx, sy] = valueAt(layer.ks.s, frame, [100, 100]);
    const [opacity] = valueAt(layer.ks.o, frame, [100]);
    for (const group of layer.shapes ?? []) {
      const items = group.ty === 'gr' ? (group.it ?? []) : [group];
      const geometry = items.find((item) => item.ty === 'rc' || item.ty === 'el');
      const fill = items.find((item) => item.ty === 'fl');
      if (!geometry || !fill) continue;
      const [width, height] = valueAt(geometry.s, frame, [0, 0]);
      shapes.push({
        name: layer.nm ?? '',
        kind: geometry.ty === 'rc' ? 'rect' : 'ellipse',
        width,
        height,
        cornerRadius: geometry.ty === 'rc' ? valueAt(geometry.r, frame, [0])[0] : 0,
        color: hex(valueAt(fill.c, frame, [0, 0, 0, 1])),
        x,
        y,
        rotation,
        scaleX: sx / 100,
        scaleY: (sy ?? sx) / 100,
        opacity: Math.min(1, Math.max(0, opacity / 100)),
      });
    }
  }
  return shapes;
}
