/*
 * Draws a controlled text field whose text lives with the caller, while focus, the hint's
 * visibility and the password's visibility are kept here. Focus or a non-empty value floats the
 * label; focus also colours the underline, starts the hint's timer and tells the surrounding form
 * scroll which box to show. Typed text is cut to the limit of its kind before the caller gets it.
 * Blur undoes what focus began, so the two handlers must stay matched.
 */
import { type Ref, useEffect, useRef, useState } from 'react';
import {
  type ReturnKeyTypeOptions,
  TextInput,
  type TextInputInstance,
  View,
  type ViewInstance,
} from 'react-native';

import { KIT_REGULAR } from '../theme/fonts';
import { useFormTheme } from '../theme/forms';
import { type FieldKind, KIND_PROPS, withinLimit } from '../form/fieldKinds';
import { useFormScroll } from '../form/FormScroll';
import { FieldLabel } from './FieldLabel';
import { PlainEye } from './PlainEye';
import { fieldGeometry } from './fieldGeometry';
import { fieldLineHeight, inputReset } from './fieldPlatform';
import { themed, useLook } from '../theme/look';

/**
 * The caller must pass the text from `onChangeText` back as `value`: the input shows `value`, and
 * the label's place depends on it.
 */
export interface PlainFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Gets the text already cut to the kind's limit, for example 254 characters for an e-mail.
   */
  onChangeText: (text: string) => void;
  /**
   * Picks the keyboard, autofill and length limit; the two password kinds also get the eye.
   */
  kind?: FieldKind;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The keyboard's action key (Enter on a computer). */
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInputInstance>;
  testID?: string;
}

// The kit shows the hint only once the label has begun to move up.
const HINT_DELAY_MS = 50;
// The kit's room above the text, where the floated label sits.
const TEXT_TOP = 24;

/**
 * A labelled text field drawn with React Native's own components in the look of the app's form
 * fields (the UI kit's flat field): for screens drawn before the kit is loaded. Its label is what
 * a screen reader says of it.
 */
export function PlainField({
  label,
  hint,
  value,
  onChangeText,
  kind = 'text',
  returnKeyType,
  onSubmitEditing,
  inputRef,
  testID,
}: PlainFieldProps) {
  const styles = useStyles();
  const { colors, kitColors } = useLook();
  const { field } = useFormTheme();
  const scroll = useFormScroll();
  // The same ref goes to the form scroll on focus and on blur. The view is kept from being
  // flattened away, so there is a native view behind the ref.
  const box = useRef<ViewInstance>(null);
  const [focused, setFocused] = useState(false);
  const [hintShown, setHintShown] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the screen while focused may bring no blur, so a waiting hint timer is cleared here
  // too.
  useEffect(() => () => clearTimeout(hintTimer.current), []);

  // The form theme may leave these out: the text size then falls back to 16 and the padding to 0.
  const { fontSize = 16, paddingHorizontal = 0, backgroundColor } = field.style;
  const padding = Number(paddingHorizontal);
  // Undefined on the phone, where the platform sets the line height itself; a number in the
  // browser.
  const lineHeight = fieldLineHeight(fontSize);
  // The label's place needs a number even where the line height is undefined, hence the 1.2
  // factor. For size 16: 19.2 rounds to a label 19 high, resting at 20; floated, it is scaled by
  // 0.75 and moved by -11.5.
  const geometry = fieldGeometry(fontSize, lineHeight ?? fontSize * 1.2, padding);
  const font = { ...KIT_REGULAR, letterSpacing: 0.15, fontSize, lineHeight };
  // Decided by the kind alone. The kind's props are spread into the input before its
  // `secureTextEntry`, so that the eye's state has the last word; the other way round the password
  // would stay hidden.
  const secret = KIND_PROPS[kind].secureTextEntry === true;
  // As the kit's field: a password may be shown while typed, to check it.
  const [shown, setShown] = useState(false);

  return (
    <View ref={box} collapsable={false} style={styles.box}>
      <View style={[styles.field, { backgroundColor }]}>
        <View
          style={[styles.underline, focused ? styles.underlineFocused : styles.underlineAtRest]}
        />
        <View style={styles.inputBox}>
          <View pointerEvents="none" style={styles.labelLayer}>
            <FieldLabel
              text={label}
              floated={focused || value !== ''}
              geometry={geometry}
              style={[
                font,
                { paddingHorizontal: padding },
                { color: focused ? colors.accent : kitColors.onSurfaceVariant },
              ]}
            />
          </View>
          <TextInput
            ref={inputRef}
            value={value}
            onChangeText={(text) => onChangeText(withinLimit(kind, text))}
            placeholder={hint}
            placeholderTextColor={hintShown ? kitColors.onSurfaceVariant : 'transparent'}
            accessibilityLabel={label}
            returnKeyType={returnKeyType}
            submitBehavior={onSubmitEditing ? 'blurAndSubmit' : undefined}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => {
              setFocused(true);
              // Until the timer fires the hint is drawn transparent, so it doesn't show through
              // the label still resting over it.
              hintTimer.current = setTimeout(() => setHintShown(true), HINT_DELAY_MS);
              scroll.fieldFocused(box);
            }}
            onBlur={() => {
              setFocused(false);
              // A blur within the 50 ms must cancel the timer, or the hint would appear in an
              // empty field under its resting label.
              clearTimeout(hintTimer.current);
              setHintShown(false);
              scroll.fieldBlurred(box);
            }}
            selectionColor={colors.accent}
            cursorColor={colors.accent}
            underlineColorAndroid="transparent"
            style={[
              styles.input,
              font,
              { paddingHorizontal: padding, paddingTop: TEXT_TOP },
              field.contentStyle,
              inputReset,
              secret && styles.besideEye,
            ]}
            testID={testID}
            {...KIND_PROPS[kind]}
            secureTextEntry={secret && !shown}
          />
        </View>
        {secret && (
          <View style={styles.eye}>
            <PlainEye
              shown={shown}
              onPress={() => setShown(!shown)}
              testID={testID && `${testID}-show`}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The label's layer lies above the input and the eye above both, so the label's layer lets touches
 * through to the input. The underline changes thickness by scaling, half at rest and double when
 * focused, which leaves the layout unmoved.
 */
const useStyles = themed((colors, kitColors) => ({
  box: { marginTop: 8 },
  field: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, zIndex: 1 },
  underlineAtRest: {
    backgroundColor: kitColors.onSurfaceVariant,
    transform: [{ scaleY: 0.5 }],
  },
  underlineFocused: { backgroundColor: colors.accent, transform: [{ scaleY: 2 }] },
  inputBox: { minHeight: 56, flexGrow: 1 },
  // Where the kit puts its field's icon: the field's end, in the middle of its height.
  besideEye: { paddingRight: 52 },
  eye: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center', zIndex: 4 },
  labelLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    zIndex: 3,
  },
  input: {
    margin: 0,
    flexGrow: 1,
    color: colors.text,
    textAlignVertical: 'center',
    textAlign: 'left',
  },
}));
