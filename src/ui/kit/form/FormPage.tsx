import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme/theme';
import { FormScroll } from './FormScroll';
import { PageBar } from '../PageBar';

/** A page holding one form: an app bar with the way back and the title, without shadow. */
export function FormPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <PageBar title={title} />
      <FormScroll contentContainerStyle={styles.content}>
        <View style={styles.column}>{children}</View>
      </FormScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  column: { flexGrow: 1 },
});
