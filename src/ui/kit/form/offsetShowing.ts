/**
 * The scroll offset that shows the region `top..bottom` of a scrolled content in a window
 * `visible` high, moving as little as possible from `current`. A region taller than the window
 * shows its top (the focused field before its button).
 */
export function offsetShowing(top: number, bottom: number, visible: number, current: number) {
  if (bottom - top > visible) return Math.max(0, top);
  return Math.max(0, Math.min(top, Math.max(current, bottom - visible)));
}
