import type { ViewStyle } from 'react-native';

/** A carousel's boxes as they are: on the phone a focused card does not scroll them. */
export const CLIP_WITHOUT_SCROLLING: ViewStyle = {};
