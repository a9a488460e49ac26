import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { S } from '../i18n/S';
import { PlainButton } from './kit/plain/PlainButton';
import { PlainText } from './kit/plain/PlainText';
import { EDGE } from './kit/theme/spacing';
import { themed, useLook } from './kit/theme/look';

/**
 * In a second browser tab of the app: says that the app is open in another tab, and once that
 * one has closed, offers to use it here. Nothing of the first tab's storage is touched meanwhile.
 */
export function OpenElsewhere({
  waitForTab,
  onUseHere,
}: {
  waitForTab: () => Promise<void>;
  onUseHere: () => void;
}) {
  const styles = useStyles();
  const { colors } = useLook();
  const [free, setFree] = useState(false);
  useEffect(() => {
    let shown = true;
    void waitForTab().then(() => shown && setFree(true));
    return () => {
      shown = false;
    };
  }, [waitForTab]);
  return (
    <View style={styles.page} accessibilityRole="alert" testID="open-elsewhere">
      <PlainText style={styles.title}>{S.app.elsewhere.title}</PlainText>
      <PlainText style={styles.text}>{S.app.elsewhere.text}</PlainText>
      {free ? (
        <PlainButton raised onPress={onUseHere}>
          {S.app.elsewhere.useHere}
        </PlainButton>
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.accent} />
          <PlainText style={styles.text}>{S.app.elsewhere.waiting}</PlainText>
        </View>
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  page: { flex: 1, justifyContent: 'center', padding: EDGE, backgroundColor: colors.ground },
  title: {
    fontSize: 22,
    lineHeight: 28,
    fontWeight: '600',
    color: colors.title,
    textAlign: 'center',
  },
  text: { marginTop: 12, fontSize: 16, lineHeight: 22, color: colors.title, textAlign: 'center' },
  waiting: { marginTop: 24, alignItems: 'center' },
}));
