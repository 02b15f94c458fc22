/*
 * Checks the frame-by-frame drawing against the real animation asset, then the keyframe lookup
 * alone on a small hand-made property. The first group reads the JSON itself, so a change to the
 * asset can fail it with no change in the code.
 */
import { frameShapes, valueAt, type LottieDocument } from './lottie_frames';

const animation = require('../../../asset/lottie/congrats-animation.json') as LottieDocument;

describe('the congratulation animation, frame by frame', () => {
  test('two seconds at 60 frames, a ring and confetti', () => {
    expect(animation.op / animation.fr).toBe(2);
    const names = animation.layers.map((layer) => layer.nm);
    expect(names).toContain('ring');
    expect(names.filter((name) => name?.startsWith('confetti')).length).toBeGreaterThanOrEqual(20);
  });

  test('the confetti starts at the centre, flies out, and has faded by the end', () => {
    const center = animation.w / 2;
    const confetti = (frame: number) =>
      frameShapes(animation, frame).filter((shape) => shape.name.startsWith('confetti'));
    const first = confetti(2);
    const spread = confetti(70);
    const distance = (s: { x: number; y: number }) => Math.hypot(s.x - center, s.y - center);
    // The farthest early piece must be nearer the centre than the nearest late one, so the whole
    // cloud has to move, not just a few pieces.
    expect(Math.max(...first.map(distance))).toBeLessThan(Math.min(...spread.map(distance)));
    expect(Math.min(...spread.map(distance))).toBeGreaterThan(80);
    const end = frameShapes(animation, animation.op - 1);
    expect(end.every((shape) => shape.opacity < 0.05)).toBe(true);
  });

  test('the ring is drawn behind the confetti', () => {
    const shapes = frameShapes(animation, 5);
    // The layers are walked from last to first, so index 0 is the one furthest back.
    expect(shapes[0].name).toBe('ring');
  });
});

describe('valueAt', () => {
  // These handles make the easing a straight line: frame 5 is progress 0.5, giving 0 + 100 * 0.5 =
  // 50 and 10 + 10 * 0.5 = 15.
  const linear = {
    a: 1 as const,
    k: [
      { t: 0, s: [0, 10], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: 10, s: [100, 20] },
    ],
  };
  test.each([
    [-5, [0, 10]],
    [0, [0, 10]],
    [5, [50, 15]],
    [10, [100, 20]],
    [50, [100, 20]],
  ])('at frame %d: %p', (frame, expected) => {
    const value = valueAt(linear, frame, [0, 0]);
    expect(value[0]).toBeCloseTo(expected[0], 5);
    expect(value[1]).toBeCloseTo(expected[1], 5);
  });

  test('a fixed value and a missing one', () => {
    expect(valueAt({ a: 0, k: 7 }, 3, [1])).toEqual([7]);
    expect(valueAt(undefined, 3, [1, 2])).toEqual([1, 2]);
  });
});
