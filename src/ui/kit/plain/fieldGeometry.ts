/**
 * Where the UI kit's flat text field (Material 3, as the app's forms set it) puts its label, for
 * a text size: large in the field's middle at rest, small at its top once the field is focused
 * or filled. The kit measures the label to place it; these are its results, worked out once.
 */
export interface FieldGeometry {
  /** The label's top at rest, from the field's top. */
  labelTop: number;
  /** The floated label: its size relative to the resting one, and how far it moves up. */
  floated: { scale: number; translateY: number };
  /**
   * How far the floated label moves sideways, for the label's measured width: scaled about its
   * middle, its text stays in line with the field's text.
   */
  floatedTranslateX(labelWidth: number): number;
}

// The kit's constants for a flat field with a label.
const MIN_HEIGHT = 56;
const LABEL_PADDING_TOP = 26;
const FLOATED_LABEL_SIZE = 12;
const FLOATED_LABEL_OFFSET = -18;

/** `fontSize` and `lineHeight` of the field's text; `paddingLeft` of its text and label. */
export function fieldGeometry(
  fontSize: number,
  lineHeight: number,
  paddingLeft: number,
): FieldGeometry {
  // The kit measures the label's height in whole pixels.
  const labelHeight = Math.round(lineHeight);
  const minInputHeight = MIN_HEIGHT - LABEL_PADDING_TOP;
  const inputHeight = Math.max(labelHeight, minInputHeight);
  const labelTop = Math.floor((inputHeight - labelHeight) / 2 + minInputHeight / 2);
  const scale = FLOATED_LABEL_SIZE / fontSize;
  return {
    labelTop,
    floated: { scale, translateY: -labelHeight / 2 - (labelTop + FLOATED_LABEL_OFFSET) },
    floatedTranslateX: (labelWidth) => -(1 - scale) * (labelWidth / 2) + (1 - scale) * paddingLeft,
  };
}
