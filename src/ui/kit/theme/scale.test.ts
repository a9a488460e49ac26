import { scaleFor } from './scale';

describe('scaling to the 375 x 812 design screen', () => {
  it.each([
    [375, 812, 22, 22, 10, 375],
    [390, 844, 22.88, 22.88, 10.39, 390],
    // Past a large phone's, sizes stay: a tablet's or a computer's window draws a column.
    [750, 812, 25.3, 25.3, 10, 680],
    [1280, 800, 25.3, 25.3, 9.85, 680],
    [390, 1624, 22.88, 22.88, 11.5, 390],
  ])(
    'on %p x %p: text 22 -> %p, width 22 -> %p, height 10 -> %p, drawn %p wide',
    (w, h, text, width, height, drawn) => {
      const scale = scaleFor(w, h);
      expect(scale.sp(22)).toBeCloseTo(text);
      expect(scale.w(22)).toBeCloseTo(width);
      expect(scale.h(10)).toBeCloseTo(height);
      expect(scale.width).toBe(drawn);
    },
  );
});
