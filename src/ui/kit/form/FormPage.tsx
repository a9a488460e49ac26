/*
 * Lays out a page with a fixed bar on top and a scrolling form under it, inside the safe area on
 * all four edges. The children sit within `FormScroll`, so their fields and submit button are
 * scrolled clear of the keyboard.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormScroll } from './FormScroll';
import { PageBar } from '../PageBar';
import { themed } from '../theme/look';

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
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <PageBar title={title} />
      <FormScroll contentContainerStyle={styles.content}>
        <View style={styles.column}>{children}</View>
      </FormScroll>
    </SafeAreaView>
  );
}

/**
 * `column` grows with the scroll's content, so a short form still fills the height.
 */
const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  column: { flexGrow: 1 },
}));
