import { scaleFor } from './scale';

describe('scaling to the 375 x 812 design screen', () => {
  it.each([
    [375, 812, 22, 22, 10],
    [750, 812, 44, 44, 10],
    [390, 1624, 22.88, 22.88, 20],
  ])('on %p x %p: text 22 -> %p, width 22 -> %p, height 10 -> %p', (w, h, text, width, height) => {
    const scale = scaleFor(w, h);
    expect(scale.sp(22)).toBeCloseTo(text);
    expect(scale.w(22)).toBeCloseTo(width);
    expect(scale.h(10)).toBeCloseTo(height);
  });
});
