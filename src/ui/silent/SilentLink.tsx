import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { type AppNavigation, Helper } from '../navigation';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useScale } from '../kit/theme/scale';
import { EDGE } from '../kit/theme/theme';
import { textSize } from '../practice/practiceLook';
import { themed, useLook } from '../kit/theme/look';

/** The way to the silent sitting, on the home tab's practice card and the practice page. */
export function SilentLink({ inset = true }: { inset?: boolean }) {
  const styles = useStyles();
  const { colors } = useLook();
  const navigation = useNavigation<AppNavigation>();
  const scale = useScale();
  return (
    <Pressable
      role="link"
      aria-label={`${S.silent.name}. ${S.silent.openHint}`}
      onPress={() => Helper.nextScreen(navigation, 'SilentSetupPage')}
      style={({ pressed }) => [styles.link, inset && styles.inset, pressed && styles.pressed]}
      testID="silent-link"
    >
      <MaterialIcons name="notifications-none" size={28} color={colors.accent} aria-hidden />
      <View style={styles.texts}>
        <Text style={[styles.title, textSize(scale, 16)]}>{S.silent.name}</Text>
        <Text style={[styles.hint, textSize(scale, 14)]}>{S.silent.openHint}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.title} aria-hidden />
    </Pressable>
  );
}

const useStyles = themed((colors) => ({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + 8,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.surface,
  },
  inset: { marginHorizontal: EDGE },
  pressed: { backgroundColor: colors.lightGrey },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: colors.title, fontWeight: '600' },
  hint: { color: colors.text },
}));
