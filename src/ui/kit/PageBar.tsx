/*
 * Draws a page's top bar from a title and the navigation it finds around it, so it must be
 * rendered inside a navigator. The back button leaves through `goBack`, which returns to whichever
 * screen came before.
 */
import { useNavigation } from '@react-navigation/native';
import {} from 'react-native';
import { Appbar } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { AppNavigation } from '../navigation';
import { touchTarget } from './theme/forms';
import { useScale } from './theme/scale';
import { themed, useLook } from './theme/look';

/** The app bar of a page opened over the main page: the way back and the title, without shadow. */
export function PageBar({ title }: { title: string }) {
  const styles = useStyles();
  const { colors } = useLook();
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  // With `statusBarHeight` at 0 Paper adds no space above the bar, so the surrounding layout has
  // to keep it clear of the status bar.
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

const useStyles = themed((colors) => ({
  bar: { backgroundColor: colors.ground, elevation: 0, shadowOpacity: 0 },
  title: { color: colors.title, fontWeight: '500' },
}));
