/*
 * Draws one line of the storage list from a StoredDownload, whose `file` value decides most of it.
 * 'present' shows the audio and picture sizes, 'unknown' puts a text in place of the size but
 * keeps the button, and 'missing' shows a warning without hold note or button. The row removes
 * nothing itself: its button hands the download to `onRemove`, and the page asks for confirmation.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayTitle } from '../../utils/displayText';
import { S } from '../../i18n/S';
import type { DownloadStorage, StoredDownload } from '../../downloads/downloadStorage';
import { formatFileSize } from '../../utils/fileSize';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useScale } from '../kit/theme/scale';
import { themed } from '../kit/theme/look';

export interface StorageRowProps {
  download: StoredDownload;
  /**
   * Used here only to ask how the player holds the order; the removal goes through `onRemove`.
   */
  storage: DownloadStorage;
  /** A removal runs: no other starts. */
  busy: boolean;
  /**
   * Gets the row's whole download, so the page can put its name and size in the dialog.
   */
  onRemove: (download: StoredDownload) => void;
}

/** The size a row shows, or why it shows none. */
export function sizeText({ file, bytes }: StoredDownload): string {
  // `bytes` is formatted only once both other cases are ruled out, so a missing or unmeasured file
  // doesn't read as a size.
  if (file === 'missing') return S.storage.missing;
  if (file === 'unknown') return S.storage.sizeUnknown;
  return formatFileSize(bytes);
}

/**
 * One downloaded purchase: its name, the space it takes and what of, and its remove button. While
 * the player holds it, it says how; it can be removed all the same.
 */
export const StorageRow = observer(function StorageRow({
  download,
  storage,
  busy,
  onRemove,
}: StorageRowProps) {
  const styles = useStyles();
  const { sp } = useScale();
  const { order, file } = download;
  // Asked in the row's own render, so a change in observable state read by it redraws this row. A
  // null hold draws no note.
  const hold = storage.holdOf(order);
  const name = S.storage.name(displayTitle(order.title), displayTitle(order.subtitle));
  const small = { fontSize: sp(14), lineHeight: sp(19) };
  return (
    <View style={styles.row} testID={`storage-row-${order.key}`}>
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: sp(16), lineHeight: sp(21) }]}>{name}</Text>
        {file === 'present' && (
          <Text style={[styles.parts, small]}>
            {S.storage.parts(
              formatFileSize(download.audioBytes),
              formatFileSize(download.pictureBytes),
            )}
          </Text>
        )}
        {file === 'missing' && <Text style={[styles.warning, small]}>{S.storage.missingNote}</Text>}
        {hold && file !== 'missing' && (
          <Text style={[styles.held, small]} testID="storage-row-held">
            {S.storage.heldNote(hold)}
          </Text>
        )}
      </View>
      <View style={styles.side}>
        <Text
          style={[
            styles.size,
            { fontSize: sp(15), lineHeight: sp(20) },
            file === 'missing' && styles.missing,
          ]}
          testID="storage-row-size"
        >
          {sizeText(download)}
        </Text>
        {file !== 'missing' && (
          <Button
            mode="outlined"
            compact
            onPress={() => onRemove(download)}
            disabled={busy}
            accessibilityLabel={S.storage.removeLabel(name)}
            style={[styles.remove, !busy && styles.removeEnabled]}
            contentStyle={styles.removeContent}
          >
            {S.storage.remove}
          </Button>
        )}
      </View>
    </View>
  );
});

/**
 * In the row's style arrays later entries win: `missing` follows `size` and so turns it to the
 * error colour and normal weight. `removeEnabled` is added only while not busy, so the accent
 * border goes when the button is disabled. `removeContent` holds the compact button to the touch
 * target's height.
 */
const useStyles = themed((colors) => ({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  texts: { flex: 1, paddingRight: 12 },
  name: { color: colors.title, fontWeight: '500' },
  parts: { color: colors.grey, marginTop: 2 },
  warning: { color: colors.error, marginTop: 2 },
  held: { color: colors.title, marginTop: 4, fontStyle: 'italic' },
  side: { alignItems: 'flex-end' },
  size: { color: colors.title, fontWeight: 'bold' },
  missing: { color: colors.error, fontWeight: 'normal' },
  remove: { marginTop: 6, borderRadius: 6 },
  removeEnabled: { borderColor: colors.accent },
  removeContent: { minHeight: TOUCH_TARGET },
}));
