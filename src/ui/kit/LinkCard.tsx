/*
 * Draws one pressable row that opens one of two pages. A press hands the navigation object and
 * `page` to `Helper.nextScreen`, so the card keeps no state of its own. Colours come from the
 * current look and text sizes from the current scale. The whole row is one link for a screen
 * reader, which is why both icons are hidden from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type AppNavigation, Helper } from '../navigation';
import { TOUCH_TARGET } from './theme/forms';
import { textSize, useScale } from './theme/scale';
import { EDGE } from './theme/theme';
import { themed, useLook } from './theme/look';

export interface LinkCardProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  /**
   * Spoken right after the title as `title. hint`: "Practice" and "Ten songs" are heard as
   * "Practice. Ten songs", so a title ending in a full stop would get two.
   */
  hint: string;
  /**
   * Only the name is passed on a press, so a page added here must open without parameters.
   */
  page: 'PracticePage' | 'SilentSetupPage';
  /** In a column that keeps the screen's edge already. */
  flush?: boolean;
  testID: string;
}

/** A card that opens a page: its icon, name and what it holds, a chevron. */
export function LinkCard({ icon, title, hint, page, flush = false, testID }: LinkCardProps) {
  const styles = useStyles();
  const { colors } = useLook();
  const navigation = useNavigation<AppNavigation>();
  const scale = useScale();
  return (
    <Pressable
      role="link"
      aria-label={`${title}. ${hint}`}
      onPress={() => Helper.nextScreen(navigation, page)}
      style={({ pressed }) => [styles.link, flush && styles.flush, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={28} color={colors.accent} aria-hidden />
      <View style={styles.texts}>
        <Text style={[styles.title, textSize(scale, 16)]}>{title}</Text>
        <Text style={[styles.hint, textSize(scale, 14)]}>{hint}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.title} aria-hidden />
    </Pressable>
  );
}

/**
 * `flush` and `pressed` come after `link` in the style array, so their margin and background win
 * over its own.
 */
const useStyles = themed((colors) => ({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + 8,
    marginHorizontal: EDGE,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.surface,
  },
  flush: { marginHorizontal: 0 },
  pressed: { backgroundColor: colors.lightGrey },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: colors.title, fontWeight: '600' },
  hint: { color: colors.text },
}));
