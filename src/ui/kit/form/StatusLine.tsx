import { StyleSheet } from 'react-native';

import { PlainText } from '../plain/PlainText';
import { useScale } from '../theme/scale';
import { useLook } from '../theme/look';

/**
 * A small line under a form's fields: a failure in red or a success in green, or an empty line
 * of the same height. A screen reader announces it when it changes. Drawn without the UI kit, so
 * that the first screen's form has it too.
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
  const { colors } = useLook();
  const { sp } = useScale();
  return (
    <PlainText
      style={[
        styles.line,
        { fontSize: sp(14), lineHeight: sp(19), minHeight: sp(19) },
        { color: tone === 'error' ? colors.error : colors.success },
      ]}
      accessibilityLiveRegion="polite"
      accessibilityRole={text && tone === 'error' ? 'alert' : undefined}
      testID={testID}
    >
      {text ?? ''}
    </PlainText>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 6, paddingHorizontal: 4 } });
