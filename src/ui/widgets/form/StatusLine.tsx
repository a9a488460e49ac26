import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useScale } from '../../theme/scale';
import { colors } from '../../theme/theme';

const GREEN = '#2F855A';

/**
 * A small line under a form's fields: a failure in red or a success in green, or an empty line
 * of the same height. A screen reader announces it when it changes.
 */
export function StatusLine({
  text,
  tone,
  testID,
}: {
  text: string | undefined;
  tone: 'error' | 'success';
  testID?: string;
}) {
  const { sp } = useScale();
  return (
    <Text
      style={[
        styles.line,
        { fontSize: sp(14), lineHeight: sp(19), minHeight: sp(19) },
        { color: tone === 'error' ? colors.error : GREEN },
      ]}
      accessibilityLiveRegion="polite"
      accessibilityRole={text && tone === 'error' ? 'alert' : undefined}
      testID={testID}
    >
      {text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 6, paddingHorizontal: 4 } });
