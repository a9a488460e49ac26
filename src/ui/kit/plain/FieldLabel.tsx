/*
 * Draws a field's label and animates it between rest (0) and floated (1). One animated value
 * drives the sideways shift, the rise and the scale, so the three stay in step.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useAnimatedValue } from 'react-native';

import type { FieldLabelProps } from './FieldLabel.types';

// The kit's durations: up in 180 ms, back in 150.
const FLOAT_MS = 180;
const REST_MS = 150;

/** A text field's label, large at rest and small at the top once `floated`, moving between. */
export function FieldLabel({ text, floated, geometry, style }: FieldLabelProps) {
  // Starts at its end position, so a field mounted with a value shows no movement.
  const position = useAnimatedValue(floated ? 1 : 0);
  useEffect(() => {
    const motion = Animated.timing(position, {
      toValue: floated ? 1 : 0,
      duration: floated ? FLOAT_MS : REST_MS,
      useNativeDriver: true,
    });
    motion.start();
    // Stops the running motion before the next one starts, or on unmount; the new one goes on from
    // where the label is.
    return () => motion.stop();
  }, [floated, position]);
  // Zero until the first layout, then the measured width corrects the sideways shift.
  const [width, setWidth] = useState(0);
  const { scale, translateY } = geometry.floated;
  const translateX = geometry.floatedTranslateX(width);
  const between = (to: number) =>
    position.interpolate({ inputRange: [0, 1], outputRange: [0, to] });
  return (
    <Animated.Text
      numberOfLines={1}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.label,
        { top: geometry.labelTop },
        style,
        {
          transform: [
            { translateX: between(translateX) },
            { translateY: between(translateY) },
            { scale: position.interpolate({ inputRange: [0, 1], outputRange: [1, scale] }) },
          ],
        },
      ]}
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({ label: { position: 'absolute', left: 0 } });
