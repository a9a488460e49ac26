import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors } from '../theme/colors';
import { KIT_REGULAR } from '../theme/fonts';

/** A text in the look of the UI kit's own: its face, the theme's text colour, left-aligned. */
export function PlainText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...KIT_REGULAR, letterSpacing: 0, color: colors.text, textAlign: 'left' },
});
