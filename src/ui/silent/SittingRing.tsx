import { StyleSheet, View } from 'react-native';

const MARKS = 60;

/**
 * A thin ring of 60 marks around the figures; those of the time already sat are lit. Drawn with
 * plain views, turned about the centre.
 */
export function SittingRing({ size, share }: { size: number; share: number }) {
  const lit = Math.round(Math.min(1, Math.max(0, share)) * MARKS);
  return (
    <View style={[styles.ring, { width: size, height: size }]} aria-hidden>
      {Array.from({ length: MARKS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.arm,
            {
              height: size,
              left: size / 2 - 1,
              transform: [{ rotate: `${(i * 360) / MARKS}deg` }],
            },
          ]}
        >
          <View style={[styles.mark, i < lit && styles.lit]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute' },
  arm: { position: 'absolute', top: 0, width: 2, alignItems: 'center' },
  mark: { width: 2, height: 10, borderRadius: 1, backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  lit: { backgroundColor: 'rgba(255, 236, 210, 0.85)' },
});
