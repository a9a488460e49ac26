/*
 * Draws the choice of the app's look as a group of radio buttons, one for each entry of
 * THEME_CHOICES. The current choice and the function that changes it both come from
 * `useLookChoice`, so the section keeps no state of its own and a press shows once the hook
 * returns the new choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { THEME_CHOICES } from '../../services/themeChoice';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { themed, useLook, useLookChoice } from '../kit/theme/look';

/** The app's look: the system's (the default), light or dark; applied at once and kept. */
export function ThemeSection() {
  const styles = useStyles();
  const { colors } = useLook();
  const { choice, choose } = useLookChoice();
  return (
    <View style={styles.section} testID="theme-choice">
      <Text variant="titleMedium" role="heading" style={styles.title}>
        {S.account.theme.title}
      </Text>
      <View role="radiogroup" aria-label={S.account.theme.title}>
        {THEME_CHOICES.map((option) => {
          // Everything that marks the chosen row follows from this: the checked state a screen
          // reader announces, the icon and its colour. The icon is hidden from screen readers,
          // since the row already says the same.
          const chosen = option === choice;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={chosen}
              aria-label={S.account.theme[option]}
              onPress={() => choose(option)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`theme-${option}`}
            >
              <MaterialIcons
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={chosen ? colors.accent : colors.grey}
                aria-hidden
              />
              <Text variant="bodyLarge" style={styles.label}>
                {S.account.theme[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Built from the colours of the current look. A row is at least TOUCH_TARGET high, so the whole
 * line can be pressed and not just the 24-point icon.
 */
const useStyles = themed((colors) => ({
  section: { marginTop: 24 },
  title: { color: colors.title, fontWeight: '600', marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: TOUCH_TARGET,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.pressed },
  label: { color: colors.text, textAlign: 'left' },
}));
