import { useWindowDimensions } from 'react-native';

import { COLUMN } from './spacing';

/** The screens are drawn for a 375 x 812 screen and scaled to the real one. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/**
 * The most a size grows: a large phone's. A tablet or a computer draws the screens in a column
 * no wider than `COLUMN`, at a phone's sizes, not blown up with its window.
 */
export const MAX_SCALE = 1.15;

export interface Scale {
  /** A width-scaled size. */
  w(size: number): number;
  /** A height-scaled size. */
  h(size: number): number;
  /** A text size: it follows the width. */
  sp(size: number): number;
  /** The width the screens are drawn in: the window's, or the column's on a wider one. */
  width: number;
  height: number;
}

export function scaleFor(width: number, height: number): Scale {
  const wr = Math.min(width / DESIGN_WIDTH, MAX_SCALE);
  const hr = Math.min(height / DESIGN_HEIGHT, MAX_SCALE);
  return {
    w: (s) => s * wr,
    h: (s) => s * hr,
    sp: (s) => s * wr,
    width: Math.min(width, COLUMN),
    height,
  };
}

export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return scaleFor(width, height);
}

/** A text that never goes below its size in px, however narrow the screen. */
export function textSize({ sp }: Pick<Scale, 'sp'>, size: number) {
  const fontSize = Math.max(size, sp(size));
  return { fontSize, lineHeight: Math.round(fontSize * 1.35) };
}
