/*
 * Lays out a form screen as a fixed app bar above a scrolling area that holds whatever fields the
 * caller passes in. It keeps no form state: the children own their values and submission, and the
 * page itself handles only the way back through navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../../../i18n/S';
import type { AppNavigation } from '../../navigation';
import { useScale } from '../../theme/scale';
import { colors, titleColor } from '../../theme/theme';
import { touchTarget } from '../../theme/forms';
import { FormScroll } from './FormScroll';

/** A page holding one form: an app bar with the way back and the title, without shadow. */
export function FormPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  /**
   * Goes on the outermost view, so a test can find the whole page by it.
   */
  testID?: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  // The safe area already pads the top edge, so the header's own status bar height is set to 0;
  // otherwise that space would be added twice.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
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
      <FormScroll contentContainerStyle={styles.content}>
        <View style={styles.column}>{children}</View>
      </FormScroll>
    </SafeAreaView>
  );
}

/**
 * The bar's shadow is switched off twice because Android draws it from `elevation` and iOS from
 * `shadowOpacity`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  title: { color: titleColor, fontWeight: '500' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  column: { flexGrow: 1 },
});
