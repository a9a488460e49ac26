import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { S } from '../../i18n/S';
import { type AppNavigation, Helper } from '../navigation';

/** Over the purchases: the space the downloads take, and freeing it (online and offline). */
export function StorageLink() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Button
      icon="sd-storage"
      mode="text"
      // The icon is drawn as a glyph: without this a screen reader would read it out.
      accessibilityLabel={S.storage.open}
      style={styles.link}
      contentStyle={styles.content}
      onPress={() => Helper.nextScreen(navigation, 'StoragePage')}
    >
      {S.storage.open}
    </Button>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', marginRight: 8 },
  content: { minHeight: 48 },
});
