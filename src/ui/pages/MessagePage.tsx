import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { AppNavigation } from '../navigation';
import { colors } from '../theme/theme';
import { Placeholder } from '../widgets/Placeholder';

export function MessagePage() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Action
          icon="arrow-back"
          accessibilityLabel={S.app.back}
          onPress={() => navigation.goBack()}
        />
        <Appbar.Content title={S.feedback} />
      </Appbar.Header>
      <Placeholder name="MessagePage" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, elevation: 0 },
});
