import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { DownloadAll } from '../../downloads/downloadAll';
import { formatFileSize } from '../../utils/fileSize';
import { useService } from '../ServiceRegistry';
import { themed, useLook } from '../kit/theme/look';

/**
 * Over the purchases: "download everything" while some are not on the phone, and while it runs
 * one progress for the whole and one cancel.
 */
export const DownloadAllBar = observer(function DownloadAllBar({
  orders,
}: {
  orders: readonly Order[];
}) {
  const styles = useStyles();
  const { colors } = useLook();
  const all = useService(DownloadAll);
  const batch = all.running ? all.batch : null;
  if (batch) {
    const { received, total } = batch.bytes;
    return (
      <View style={styles.bar} testID="download-all-progress">
        <Text variant="bodyMedium" style={styles.text} accessibilityLiveRegion="polite">
          {S.orders.all.progress(
            batch.downloaded,
            batch.total,
            formatFileSize(received),
            formatFileSize(total),
          )}
        </Text>
        {/* Drawn here: a plain track and fill, the share of the bytes known so far. */}
        <View style={styles.track} importantForAccessibility="no" aria-hidden>
          <View style={[styles.fill, { width: `${total > 0 ? (100 * received) / total : 0}%` }]} />
        </View>
        <Button
          icon="close"
          mode="text"
          textColor={colors.accent}
          onPress={() => void batch.cancel()}
          accessibilityLabel={S.orders.all.cancelLabel}
          style={styles.button}
          contentStyle={styles.content}
          testID="download-all-cancel"
        >
          {S.orders.all.cancel}
        </Button>
      </View>
    );
  }
  // Offline the tab lists only what is on the phone: nothing is pending there.
  const pending = all.pending(orders);
  if (pending.length === 0) return null;
  return (
    <View style={styles.bar}>
      <Button
        icon="download"
        mode="outlined"
        textColor={colors.accent}
        onPress={() => all.start(orders)}
        accessibilityLabel={S.orders.all.startLabel(pending.length)}
        style={styles.button}
        contentStyle={styles.content}
        testID="download-all"
      >
        {S.orders.all.start(pending.length)}
      </Button>
    </View>
  );
});

const useStyles = themed((colors) => ({
  bar: { marginHorizontal: 16, marginTop: 8, gap: 8, maxWidth: 720 },
  text: { color: colors.title },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.surface, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.accent },
  button: { alignSelf: 'flex-start' },
  content: { minHeight: 48 },
}));
