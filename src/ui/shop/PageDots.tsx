import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * One dot per page, the current one brighter; drawn over a dark picture band. Hidden from screen
 * readers: each card says its own place.
 */
export function PageDots({
  count,
  index,
  style,
}: {
  count: number;
  index: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]} pointerEvents="none" aria-hidden testID="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === index && styles.current]}
          accessibilityState={{ selected: i === index }}
          testID="page-dot"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  current: { backgroundColor: '#FFFFFF' },
});
