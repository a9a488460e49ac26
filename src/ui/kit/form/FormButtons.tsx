import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { TOUCH_TARGET, useFormTheme } from '../theme/forms';
import { useScale } from '../theme/scale';
import { useFormScroll } from './FormScroll';
import { themed } from '../theme/look';

interface ButtonProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** The form's own button, kept in view with the focused field. */
  submit?: boolean;
  /** Its request is running: a spinner, and no second press until it ends. */
  busy?: boolean;
  testID?: string;
}

/** A full-width raised button of a form. */
export function RaisedButton({
  children,
  onPress,
  disabled = false,
  submit,
  busy = false,
  testID,
}: ButtonProps) {
  const styles = useStyles();
  const { raisedButton } = useFormTheme();
  const { submitRef } = useFormScroll();
  return (
    <View ref={submit ? submitRef : undefined} collapsable={false} style={styles.raised}>
      <Button
        mode="contained"
        onPress={onPress}
        disabled={disabled || busy}
        loading={busy}
        style={raisedButton.style}
        contentStyle={[raisedButton.contentStyle, styles.height]}
        labelStyle={[raisedButton.labelStyle, !disabled && !busy && styles.onAccent]}
        testID={testID}
      >
        {children}
      </Button>
    </View>
  );
}

/** A full-width (or centred) button without a background: the form's way elsewhere. */
export function FlatButton({
  children,
  onPress,
  grey = false,
  centred = false,
  testID,
}: Omit<ButtonProps, 'disabled' | 'submit' | 'busy'> & { grey?: boolean; centred?: boolean }) {
  const styles = useStyles();
  const { sp } = useScale();
  return (
    <Button
      mode="text"
      onPress={onPress}
      style={[styles.flat, centred && styles.centred]}
      contentStyle={styles.height}
      labelStyle={[{ fontSize: sp(16), lineHeight: sp(20) }, grey && styles.grey]}
      testID={testID}
    >
      {children}
    </Button>
  );
}

const useStyles = themed((colors) => ({
  raised: { marginTop: 12, alignSelf: 'stretch' },
  height: { minHeight: TOUCH_TARGET },
  onAccent: { color: colors.onAccent },
  flat: { marginTop: 8, alignSelf: 'stretch' },
  centred: { alignSelf: 'center' },
  grey: { color: colors.grey },
}));
