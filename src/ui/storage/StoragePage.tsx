import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayTitle } from '../../utils/displayText';
import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import {
  DownloadStorage,
  type StorageReport,
  type StoredDownload,
} from '../../downloads/downloadStorage';
import { DownloadCheck } from '../../downloads/downloadCheck';
import { formatFileSize } from '../../utils/fileSize';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { colors, titleColor } from '../kit/theme/theme';
import { RaisedButton } from '../kit/form/FormButtons';
import { TextDialog } from '../kit/form/TextDialog';
import { LoadingError } from '../kit/LoadingError';
import { Preloader } from '../kit/Preloader';
import { AutoDownloadSettings } from './AutoDownloadSettings';
import { StorageRow } from './StorageRow';
import { StorageSummary } from './StorageSummary';
import { useStorageReport } from './useStorageReport';
import { PageBar } from '../kit/PageBar';

type Confirming = { kind: 'one'; download: StoredDownload } | { kind: 'all' } | undefined;

const nameOf = (order: Order) =>
  S.storage.name(displayTitle(order.title), displayTitle(order.subtitle));

/**
 * The space the downloaded meditations take on the phone, biggest first, and its release: one
 * by one or all at once, audio and picture. Reads only the phone's database and files, so it
 * works offline. What the player holds stays until the player stops.
 */
export const StoragePage = observer(function StoragePage() {
  const storage = useService(DownloadStorage);
  const { sp } = useScale();
  const { state, reload, retry } = useStorageReport(storage);
  const [confirming, setConfirming] = useState<Confirming>(undefined);
  const [busy, setBusy] = useState(false);
  /** What "remove" left to the player; said while the player holds it. */
  const [kept, setKept] = useState<readonly Order[]>([]);

  const run = async (removal: () => Promise<Order[]>) => {
    setConfirming(undefined);
    setKept([]);
    setBusy(true);
    try {
      setKept(await removal());
      await reload();
    } catch (error) {
      logError(error);
    } finally {
      setBusy(false);
    }
  };
  const removeOne = (order: Order) =>
    run(async () => ((await storage.remove(order)) === 'inPlayer' ? [order] : []));
  const removeAll = () => run(async () => (await storage.removeAll()).kept);
  const close = () => setConfirming(undefined);

  let body;
  if (state.status === 'loading') body = <Preloader />;
  else if (state.status === 'failed') body = <LoadingError onRetry={retry} />;
  else if (isEmpty(state.report)) {
    body = (
      <View style={styles.empty} testID="storage-empty">
        <Text style={[styles.emptyTitle, { fontSize: sp(20), lineHeight: sp(26) }]}>
          {S.storage.empty}
        </Text>
        <Text style={[styles.note, styles.centred, { fontSize: sp(14), lineHeight: sp(20) }]}>
          {S.storage.emptyHint}
        </Text>
      </View>
    );
  } else {
    const { report } = state;
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="storage-list">
        <StorageSummary report={report} />
        <Text style={[styles.note, { fontSize: sp(14), lineHeight: sp(20) }]}>
          {S.storage.freesAll}
        </Text>
        <RaisedButton onPress={() => setConfirming({ kind: 'all' })} disabled={busy}>
          {S.storage.removeAll}
        </RaisedButton>
        {kept.some((order) => storage.holdOf(order) !== null) && (
          <Text
            style={[styles.kept, { fontSize: sp(14), lineHeight: sp(20) }]}
            accessibilityLiveRegion="polite"
            testID="storage-kept"
          >
            {S.storage.keptInPlayer(
              kept.filter((order) => storage.holdOf(order) !== null).map(nameOf),
            )}
          </Text>
        )}
        <View style={styles.rows}>
          {report.downloads.map((download) => (
            <StorageRow
              key={download.order.key}
              download={download}
              storage={storage}
              busy={busy}
              onRemove={(chosen) => setConfirming({ kind: 'one', download: chosen })}
            />
          ))}
          {report.leftoverBytes > 0 && (
            <View style={styles.leftovers} testID="storage-leftovers">
              <View style={styles.leftoversTexts}>
                <Text style={[styles.grey, { fontSize: sp(15), lineHeight: sp(20) }]}>
                  {S.storage.leftovers}
                </Text>
                <Text style={[styles.grey, { fontSize: sp(14), lineHeight: sp(19) }]}>
                  {S.storage.leftoversHint}
                </Text>
              </View>
              <Text style={[styles.leftoversSize, { fontSize: sp(15), lineHeight: sp(20) }]}>
                {formatFileSize(report.leftoverBytes)}
              </Text>
            </View>
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.page} testID="storage-page">
        <PageBar title={S.storage.title} />
        <HealedNote />
        <AutoDownloadSettings />
        {body}
      </View>
      <TextDialog
        visible={confirming?.kind === 'one'}
        title={S.storage.confirmOne.title}
        text={
          confirming?.kind === 'one'
            ? S.storage.confirmOne.text(
                nameOf(confirming.download.order),
                formatFileSize(confirming.download.bytes),
              )
            : ''
        }
        actions={[
          { label: S.storage.cancel, onPress: close },
          {
            label: S.storage.confirmOne.action,
            onPress: () => {
              if (confirming?.kind === 'one') void removeOne(confirming.download.order);
            },
          },
        ]}
        onDismiss={close}
        testID="confirm-remove-one"
      />
      <TextDialog
        visible={confirming?.kind === 'all'}
        title={S.storage.confirmAll.title}
        text={state.status === 'ready' ? confirmAllText(state.report, storage) : ''}
        actions={[
          { label: S.storage.cancel, onPress: close },
          { label: S.storage.confirmAll.action, onPress: () => void removeAll() },
        ]}
        onDismiss={close}
        testID="confirm-remove-all"
      />
    </SafeAreaView>
  );
});

/** What the check at this start turned back to not downloaded, while there is any. */
const HealedNote = observer(function HealedNote() {
  const { healed } = useService(DownloadCheck);
  const { sp } = useScale();
  if (healed.length === 0) return null;
  return (
    <Text
      style={[styles.healed, { fontSize: sp(14), lineHeight: sp(20) }]}
      accessibilityLiveRegion="polite"
      testID="storage-healed"
    >
      {S.storage.healed(healed.length)}
    </Text>
  );
});

function isEmpty(report: StorageReport): boolean {
  return report.downloads.length === 0 && report.leftoverBytes === 0;
}

/** What "remove all" frees, and which purchase it leaves to the player. */
function confirmAllText(report: StorageReport, storage: DownloadStorage): string {
  const held = report.downloads.filter(({ order }) => storage.holdOf(order) !== null);
  const freed = report.totalBytes - held.reduce((sum, { bytes }) => sum + bytes, 0);
  const text = S.storage.confirmAll.text(formatFileSize(freed));
  return held.length > 0
    ? `${text} ${S.storage.confirmAll.keeps(held.map(({ order }) => nameOf(order)))}`
    : text;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  note: { color: colors.grey, marginTop: 8 },
  kept: { color: titleColor, marginTop: 12, fontStyle: 'italic' },
  healed: { color: titleColor, marginHorizontal: 16, marginTop: 8 },
  rows: { marginTop: 12 },
  leftovers: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  leftoversTexts: { flex: 1, paddingRight: 12 },
  grey: { color: colors.grey },
  leftoversSize: { color: colors.grey, fontWeight: 'bold' },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { color: titleColor, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
