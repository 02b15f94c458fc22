/*
 * Checks the circle's vertical shift as plain numbers, without rendering: cards and buttons are
 * moved about on a stage of fixed height, and the offset from its middle is compared.
 */
import { CIRCLE_CLEARANCE, circleOffset } from './timer_stage';

describe('circleOffset', () => {
  // A stage 684 high (a 740 high phone under the app bar); the circle is 216 across.
  const stage = { stageHeight: 684, buttonsTop: 600, circleSize: 216 };

  test.each([
    ['the centred circle clears the cards: it stays centred', 200, 0],
    ['cards ending just where the centred circle would begin', 342 - 108 - CIRCLE_CLEARANCE, 0],
    ['cards reaching below that: it moves down just clear of them', 300, 300 + 12 + 108 - 342],
    [
      'cards reaching so far that clearing them would cover the buttons: it stops above them',
      420,
      600 - 12 - 108 - 342,
    ],
  ])('%s', (_case, headerBottom, offset) => {
    expect(circleOffset({ ...stage, headerBottom })).toBe(offset);
  });

  test('never moves up, even when the buttons stand higher than the centred circle reaches', () => {
    // Buttons at 400 put the lowest centre at 400 - 12 - 108 = 280, above the middle at 342, so
    // the middle wins.
    expect(circleOffset({ ...stage, headerBottom: 100, buttonsTop: 400 })).toBe(0);
  });
});
