import { useWindowDimensions } from 'react-native';

/** The screens are drawn for a 375 x 812 screen and scaled to the real one. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface Scale {
  /** A width-scaled size. */
  w(size: number): number;
  /** A height-scaled size. */
  h(size: number): number;
  /** A text size: it follows the width. */
  sp(size: number): number;
  width: number;
  height: number;
}

export function scaleFor(width: number, height: number): Scale {
  const wr = width / DESIGN_WIDTH;
  const hr = height / DESIGN_HEIGHT;
  return { w: (s) => s * wr, h: (s) => s * hr, sp: (s) => s * wr, width, height };
}

export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return scaleFor(width, height);
}
