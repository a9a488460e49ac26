import { Text, type TextProps } from 'react-native';

import { KIT_REGULAR } from '../theme/fonts';
import { themed } from '../theme/look';

/** A text in the look of the UI kit's own: its face, the theme's text colour, left-aligned. */
export function PlainText({ style, ...props }: TextProps) {
  const styles = useStyles();
  return <Text {...props} style={[styles.text, style]} />;
}

const useStyles = themed((colors) => ({
  text: { ...KIT_REGULAR, letterSpacing: 0, color: colors.text, textAlign: 'left' },
}));
