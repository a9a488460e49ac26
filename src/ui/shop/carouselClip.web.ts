import type { ViewStyle } from 'react-native';

/**
 * In a browser a card reached with Tab scrolls an `overflow: hidden` box sideways, under the
 * carousel's own offset, and the carousel then shows the wrong card. `clip` cuts the same way
 * without being scrollable; the carousel itself moves to the focused card.
 */
export const CLIP_WITHOUT_SCROLLING = { overflow: 'clip' } as unknown as ViewStyle;
