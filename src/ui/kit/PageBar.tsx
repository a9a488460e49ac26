import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { AppNavigation } from '../navigation';
import { touchTarget } from './theme/forms';
import { useScale } from './theme/scale';
import { colors, titleColor } from './theme/theme';

/** The app bar of a page opened over the main page: the way back and the title, without shadow. */
export function PageBar({ title }: { title: string }) {
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      <Appbar.Action
        style={touchTarget}
        icon="arrow-back"
        color={colors.accent}
        accessibilityLabel={S.app.back}
        onPress={() => navigation.goBack()}
      />
      <Appbar.Content title={title} titleStyle={[styles.title, { fontSize: sp(22) }]} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  title: { color: titleColor, fontWeight: '500' },
});
