import { type Ref, useRef, useState } from 'react';
import {
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextInputInstance,
  View,
  type ViewInstance,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { S } from '../../../i18n/S';
import { useScale } from '../theme/scale';
import { useFormTheme } from '../theme/forms';
import { type FieldKind, KIND_PROPS, withinLimit } from './fieldKinds';
import { useFormScroll } from './FormScroll';
import { useLook } from '../theme/look';

/** Only the digits 0 to 9 of a text, whether typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

export interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText?: (text: string) => void;
  kind?: FieldKind;
  /** Marked with an asterisk: the form's button needs it filled. */
  required?: boolean;
  /** What the field asks for, shown under it (what the shop requires of a password). */
  help?: string;
  /** What is wrong with what was typed, shown under it in place of the help. */
  error?: string;
  /** Shown, not edited (the profile). */
  readOnly?: boolean;
  /** A field this many lines high, whatever it holds; longer text scrolls inside it. */
  lines?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The keyboard's action key (Enter on a computer). */
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInputInstance>;
  testID?: string;
}

/** A labelled text field of the app's forms; its label is also what a screen reader says. */
export function FormField({
  label,
  hint,
  value,
  onChangeText,
  kind = 'text',
  required = false,
  help,
  error,
  readOnly = false,
  lines,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  testID,
}: FormFieldProps) {
  const { colors } = useLook();
  const theme = useFormTheme();
  const { sp } = useScale();
  const box = useRef<ViewInstance>(null);
  const scroll = useFormScroll();
  const shownLabel = required ? `${label} ${S.account.requiredMark}` : label;
  const multiline = lines !== undefined;
  // Five lines of 18 with their spacing, and the label's room above them.
  const lineHeight = sp(24);
  const height = multiline ? lines * lineHeight + 36 : undefined;
  const secret = KIND_PROPS[kind].secureTextEntry === true;
  // A password may be shown while typed, to check it; it hides again with the next form.
  const [shown, setShown] = useState(false);
  return (
    <View ref={box} collapsable={false} style={styles.box}>
      <TextInput
        ref={inputRef}
        mode="flat"
        label={shownLabel}
        placeholder={hint}
        value={value}
        onChangeText={(text) =>
          onChangeText?.(withinLimit(kind, kind === 'phone' ? digitsOnly(text) : text))
        }
        editable={!readOnly}
        accessibilityLabel={required ? S.account.requiredSpoken(label) : label}
        multiline={multiline}
        numberOfLines={lines}
        scrollEnabled={multiline}
        returnKeyType={returnKeyType}
        // A one-line field's action key leaves it; the problem text's "done" key too.
        submitBehavior={onSubmitEditing || multiline ? 'blurAndSubmit' : undefined}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => scroll.fieldFocused(box)}
        onBlur={() => scroll.fieldBlurred(box)}
        style={[theme.field.style, multiline && { lineHeight }, readOnly && styles.readOnly]}
        contentStyle={[theme.field.contentStyle, multiline && { height }]}
        error={error !== undefined}
        testID={testID}
        {...KIND_PROPS[kind]}
        secureTextEntry={secret && !shown}
        right={
          secret ? (
            <TextInput.Icon
              icon={shown ? 'visibility-off' : 'visibility'}
              onPress={() => setShown(!shown)}
              accessibilityLabel={shown ? S.account.hidePassword : S.account.showPassword}
              // A finger's size, as every other control.
              style={EYE_TARGET}
              testID={testID && `${testID}-show`}
            />
          ) : undefined
        }
      />
      {error !== undefined || help !== undefined ? (
        <Text
          style={[
            styles.note,
            { fontSize: sp(14), lineHeight: sp(19) },
            { color: error === undefined ? colors.title : colors.error },
          ]}
          accessibilityLiveRegion="polite"
          accessibilityRole={error === undefined ? undefined : 'alert'}
          testID={testID && `${testID}-note`}
        >
          {error ?? help}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8 },
  readOnly: { backgroundColor: 'transparent' },
  note: { marginTop: 4, paddingHorizontal: 4 },
});

const EYE_TARGET = { width: 48, height: 48, margin: 0 };
