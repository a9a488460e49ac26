import type { TextInputProps } from 'react-native';

/** What a field holds; it decides the keyboard, autofill and what may be typed. */
export type FieldKind =
  'text' | 'name' | 'givenName' | 'familyName' | 'email' | 'password' | 'newPassword' | 'phone';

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
  | 'maxLength'
>;

/**
 * The most a field of each kind takes, in characters: an address as the mail standard allows, a
 * name, a password and the support text as the shop takes them.
 */
export const MAX_LENGTH: Record<FieldKind, number> = {
  text: 5_000,
  name: 100,
  givenName: 100,
  familyName: 100,
  email: 254,
  password: 200,
  newPassword: 200,
  phone: 30,
};

/** What was typed or pasted, cut to what the field takes. */
export const withinLimit = (kind: FieldKind, text: string) => text.slice(0, MAX_LENGTH[kind]);

const KINDS: Record<FieldKind, Omit<KindProps, 'maxLength'>> = {
  text: {},
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  // Registration asks the two apart: autofill fills each with its own part of the name.
  givenName: { autoComplete: 'given-name', textContentType: 'givenName', autoCapitalize: 'words' },
  familyName: {
    autoComplete: 'family-name',
    textContentType: 'familyName',
    autoCapitalize: 'words',
  },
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

export const KIND_PROPS = Object.fromEntries(
  Object.entries(KINDS).map(([kind, props]) => [
    kind,
    { ...props, maxLength: MAX_LENGTH[kind as FieldKind] },
  ]),
) as Record<FieldKind, KindProps>;
