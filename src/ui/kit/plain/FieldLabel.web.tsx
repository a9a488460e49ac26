import { useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { FieldLabelProps } from './FieldLabel.types';

// The browser moves the label: a transition of the style, as long as the kit's animation.
const MOTION = {
  transitionProperty: 'transform, color',
  transitionDuration: '180ms',
  transitionTimingFunction: 'ease-in-out',
} as TextStyle;

/** A text field's label, large at rest and small at the top once `floated`. */
export function FieldLabel({ text, floated, geometry, style }: FieldLabelProps) {
  const [width, setWidth] = useState(0);
  const { scale, translateY } = geometry.floated;
  const translateX = geometry.floatedTranslateX(width);
  return (
    <Text
      numberOfLines={1}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.label,
        { top: geometry.labelTop },
        style,
        MOTION,
        floated && { transform: [{ translateX }, { translateY }, { scale }] },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ label: { position: 'absolute', left: 0 } });
