import { View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { THEME_CHOICES, type ThemeChoice } from '../../models/themeChoice';
import { themed, useLookChoice } from '../kit/theme/look';

/** The app's look: the system's (the default), light or dark; applied at once and kept. */
export function ThemeSection() {
  const styles = useStyles();
  const { choice, choose } = useLookChoice();
  return (
    <View style={styles.section} testID="theme-choice">
      <Text variant="titleMedium" role="heading" style={styles.title}>
        {S.account.theme.title}
      </Text>
      <RadioButton.Group value={choice} onValueChange={(value) => choose(value as ThemeChoice)}>
        {THEME_CHOICES.map((option) => (
          <RadioButton.Item
            key={option}
            value={option}
            label={S.account.theme[option]}
            mode="android"
            position="leading"
            labelStyle={styles.label}
            style={styles.item}
            testID={`theme-${option}`}
          />
        ))}
      </RadioButton.Group>
    </View>
  );
}

const useStyles = themed((colors) => ({
  section: { marginTop: 24 },
  title: { color: colors.title, fontWeight: '600', marginBottom: 4 },
  item: { paddingHorizontal: 0, minHeight: 48 },
  label: { color: colors.text, textAlign: 'left' },
}));
