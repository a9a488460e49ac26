import type { TextInputProps } from 'react-native';

/** What a field holds; it decides the keyboard, autofill and what may be typed. */
export type FieldKind = 'text' | 'name' | 'email' | 'password' | 'newPassword' | 'phone';

// Keyboards and autofill per kind. E-mail: no autocorrection, no capital letters.
type KindProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
>;

export const KIND_PROPS: Record<FieldKind, KindProps> = {
  text: {},
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  // Digits and a sign, no decimal separator.
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
};
