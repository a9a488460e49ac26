/*
 * Checks the scroll offset for regions below, inside, above and taller than the window, and at the
 * content's start.
 */
import { offsetShowing } from './offsetShowing';

describe('offsetShowing', () => {
  // A field at 300..360 with its button ending at 420, in a window 200 high.
  it.each([
    ['scrolls up to show the button below the field', 0, 220],
    ['stays when both are in view already', 250, 250],
    ['scrolls back to the field when it is above the window', 340, 300],
  ])('%s', (_case, current, expected) => {
    // From 0: the bottom needs 420 - 200 = 220, less than the top's 300, so 220.
    expect(offsetShowing(300, 420, 200, current)).toBe(expected);
  });

  it('shows the top of a region taller than the window', () => {
    // 320 high in 200: the top wins.
    expect(offsetShowing(300, 620, 200, 0)).toBe(300);
  });

  it('never scrolls above the content', () => {
    // The top of -8 is clamped to 0.
    expect(offsetShowing(-8, 100, 400, 50)).toBe(0);
  });
});
