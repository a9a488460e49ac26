/*
 * Shows the report's total size in large type with the number of stored downloads below it. It
 * keeps no state and measures nothing: the figures change when the page passes a new report. The
 * box is one accessible element, so a screen reader takes its texts together.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { StorageReport } from '../../downloads/downloadStorage';
import { formatFileSize } from '../../utils/fileSize';
import { useScale } from '../kit/theme/scale';
import { themed } from '../kit/theme/look';

/** The whole space the downloads take, and how many meditations are on the phone. */
export function StorageSummary({ report }: { report: StorageReport }) {
  const styles = useStyles();
  const { sp } = useScale();
  // Counts 'unknown' files too and leaves out only 'missing' ones: the same rule as in the page's
  // "remove all" text, so both name one number.
  const present = report.downloads.filter(({ file }) => file !== 'missing').length;
  return (
    <View style={styles.box} accessible testID="storage-summary">
      <Text style={[styles.label, { fontSize: sp(15), lineHeight: sp(20) }]}>
        {S.storage.totalLabel}
      </Text>
      <Text style={[styles.total, { fontSize: sp(32), lineHeight: sp(40) }]} testID="storage-total">
        {formatFileSize(report.totalBytes)}
      </Text>
      <Text style={[styles.label, { fontSize: sp(15), lineHeight: sp(20) }]}>
        {S.storage.count(present)}
      </Text>
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: { alignItems: 'center', paddingVertical: 16 },
  label: { color: colors.grey },
  total: { color: colors.title, fontWeight: 'bold' },
}));
