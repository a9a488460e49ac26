/*
 * Draws the page where downloaded meditations are measured, listed and removed. useStorageReport
 * supplies the report, and its status picks the body: preloader, error with retry, empty text, or
 * summary with rows. A remove button only sets `confirming`, which opens one of two dialogs; the
 * dialog's action goes through `run`, which removes, measures again and keeps the buttons disabled
 * meanwhile. The dialog texts are worked out here from the report, the player's holds and the
 * offline setting.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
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
import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { RaisedButton } from '../kit/form/FormButtons';
import { TextDialog } from '../kit/form/TextDialog';
import { LoadingError } from '../kit/LoadingError';
import { Preloader } from '../kit/Preloader';
import { AutoDownloadSettings } from './AutoDownloadSettings';
import { StorageRow } from './StorageRow';
import { StorageSummary } from './StorageSummary';
import { useStorageReport } from './useStorageReport';
import { PageBar } from '../kit/PageBar';
import { themed } from '../kit/theme/look';

/**
 * One value serves both dialogs, so they can't be open together; undefined means neither. The
 * 'one' case carries its download, which gives the dialog both its text and the target of the
 * removal.
 */
type Confirming = { kind: 'one'; download: StoredDownload } | { kind: 'all' } | undefined;

const nameOf = (order: Order) =>
  S.storage.name(displayTitle(order.title), displayTitle(order.subtitle));

/**
 * The space the downloaded meditations take on the phone, biggest first, and its release: one
 * by one or all at once, audio and picture. Reads only the phone's database and files, so it
 * works offline. Nothing the player holds is kept from removal: the dialogs say what it does then.
 */
export const StoragePage = observer(function StoragePage() {
  const styles = useStyles();
  const storage = useService(DownloadStorage);
  const settingsStore = useService(SettingsStore);
  const { sp } = useScale();
  // `retry` goes back to the preloader before it measures, while `reload` swaps the report in
  // place; the error screen uses `retry`, as it has no list to keep.
  const { state, reload, retry } = useStorageReport(storage);
  const [confirming, setConfirming] = useState<Confirming>(undefined);
  const [busy, setBusy] = useState(false);

  // Shared path of both removals. It catches what the removal throws, so callers may drop its
  // promise with `void`. A failed scan doesn't end in the catch: the hook turns it into the
  // 'failed' state.
  const run = async (removal: () => Promise<void>) => {
    // Takes the dialog away before the removal starts, leaving the page in view with its buttons
    // disabled.
    setConfirming(undefined);
    setBusy(true);
    try {
      await removal();
      // Awaited while still busy: the buttons come back only after the new measurement, so a row
      // that was just removed can't be chosen again.
      await reload();
    } catch (error) {
      logError(error);
    } finally {
      setBusy(false);
    }
  };
  const removeOne = (order: Order) => run(() => storage.remove(order));
  const removeAll = () => run(() => storage.removeAll());
  const close = () => setConfirming(undefined);

  // The order matters to the types as well: only the 'ready' state has a report, so loading and
  // failed must be ruled out before isEmpty reads it.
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
                freedSize(confirming.download.bytes),
                storage.holdOf(confirming.download.order),
                !settingsStore.offlineMode,
              )
            : ''
        }
        actions={[
          { label: S.storage.cancel, onPress: close },
          {
            label: S.storage.confirmOne.action,
            // The check narrows the union so that `download` can be read; with no single download
            // chosen, the press does nothing.
            onPress: () => {
              if (confirming?.kind === 'one') void removeOne(confirming.download.order);
            },
            destructive: true,
          },
        ]}
        onDismiss={close}
        testID="confirm-remove-one"
      />
      <TextDialog
        visible={confirming?.kind === 'all'}
        title={S.storage.confirmAll.title}
        text={
          state.status === 'ready'
            ? confirmAllText(state.report, storage, !settingsStore.offlineMode)
            : ''
        }
        actions={[
          { label: S.storage.cancel, onPress: close },
          {
            label: S.storage.confirmAll.action,
            onPress: () => void removeAll(),
            destructive: true,
          },
        ]}
        onDismiss={close}
        testID="confirm-remove-all"
      />
    </SafeAreaView>
  );
});

/** What the check at this start turned back to not downloaded, while there is any. */
const HealedNote = observer(function HealedNote() {
  const styles = useStyles();
  const { healed } = useService(DownloadCheck);
  const { sp } = useScale();
  // The note stands above the body whatever the report's state is, and takes no space when nothing
  // was healed.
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
  // Leftover bytes alone keep the page from counting as empty: with no downloads and 500 leftover
  // bytes the list is still drawn, with the leftovers and the "remove all" button. A missing
  // download counts as well, so its row is shown.
  return report.downloads.length === 0 && report.leftoverBytes === 0;
}

/** What "remove all" frees, and what the player does then. */
function confirmAllText(report: StorageReport, storage: DownloadStorage, online: boolean): string {
  // Only 'missing' is left out; 'unknown' still counts. Files present, unknown and missing give 2,
  // the same number StorageSummary shows.
  const stored = report.downloads.filter(({ file }) => file !== 'missing');
  const holds = stored.map(({ order }) => storage.holdOf(order)).filter((hold) => hold !== null);
  // The first hold other than 'queued', in report order, is passed on as the current one. Two
  // holds, one 'queued' and one of another kind, give a count of 2 and that other kind; when all
  // are queued, or nothing is held, this is null.
  const current = holds.find((hold) => hold !== 'queued') ?? null;
  return S.storage.confirmAll.text(
    stored.length,
    freedSize(report.totalBytes),
    holds.length,
    current,
    online,
  );
}

/** A size to free, said only when there is something to say. */
function freedSize(bytes: number): string | null {
  // Null stands for no size to name, so the dialog texts get it instead of a formatted zero.
  return bytes > 0 ? formatFileSize(bytes) : null;
}

/**
 * `page` goes on both the safe area and the view inside it: without flex: 1 on each, the list and
 * the centred empty text would have no full height to fill.
 */
const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  note: { color: colors.grey, marginTop: 8 },
  kept: { color: colors.title, marginTop: 12, fontStyle: 'italic' },
  healed: { color: colors.title, marginHorizontal: 16, marginTop: 8 },
  rows: { marginTop: 12 },
  leftovers: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  leftoversTexts: { flex: 1, paddingRight: 12 },
  grey: { color: colors.grey },
  leftoversSize: { color: colors.grey, fontWeight: 'bold' },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { color: colors.title, textAlign: 'center' },
  centred: { textAlign: 'center' },
}));
