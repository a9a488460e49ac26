/*
 * Shows a header with a back arrow above a note that fills the rest of the page. The given name
 * reaches only the note, where it becomes part of the test id; the title reaches only the header.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { AppNavigation } from '../navigation';
import { colors } from '../theme/theme';
import { Placeholder } from './Placeholder';

/** A page that is not built yet: its title, a way back, and a note. */
export function PlaceholderPage({ name, title }: { name: string; title: string }) {
  const navigation = useNavigation<AppNavigation>();
  // No status bar height is passed here, so Paper's header applies its own default inset.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Action
          icon="arrow-back"
          accessibilityLabel={S.app.back}
          onPress={() => navigation.goBack()}
        />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <Placeholder name={name} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, elevation: 0 },
});
