import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { DownloadService, type DownloadState } from '../../downloads/downloads';
import { formatFileSize } from '../../utils/fileSize';
import { type AppNavigation, Helper } from '../navigation';
import { useService } from '../ServiceRegistry';
import { Notice } from '../kit/Notice';
import { orderName } from './OrderListCard';

/**
 * Says that a download of one of `orders` failed (its card is back on its download button), one at a
 * time; the failure is forgotten once the message has gone, by its timeout or its close button.
 * A new start of that download takes the message away too. Cards scrolled out of sight count.
 */
// As long as a short message needs to be read (Material's snackbar: 4 to 10 s).
const NOTICE_MS = 7_000;
// Two sizes to read and a way to free room: the longest a snackbar stays.
const NO_ROOM_MS = 10_000;

function failureText(order: Order, noRoom: DownloadState['noRoom']) {
  if (!noRoom) return { text: S.orders.downloadFailed(orderName(order)), noRoom: false };
  const [needed, free] = [formatFileSize(noRoom.needed), formatFileSize(noRoom.free)];
  return { text: S.orders.noRoom(orderName(order), needed, free), noRoom: true };
}

export const DownloadFailureNote = observer(function DownloadFailureNote({
  orders,
}: {
  orders: readonly Order[];
}) {
  const downloads = useService(DownloadService);
  const navigation = useNavigation<AppNavigation>();
  const failed = orders.find((order) => downloads.stateOf(order).failed);
  // The text stays while the message slides away.
  const shown = useRef<{ text: string; noRoom: boolean }>(undefined);
  if (failed) shown.current = failureText(failed, downloads.stateOf(failed).noRoom);
  const dismiss = () => {
    if (failed) downloads.dismissFailure(failed);
  };
  return (
    <Notice
      visible={failed !== undefined}
      text={shown.current?.text ?? ''}
      action={
        shown.current?.noRoom
          ? {
              label: S.storage.open,
              onPress: () => {
                dismiss();
                Helper.nextScreen(navigation, 'StoragePage');
              },
            }
          : undefined
      }
      onDismiss={dismiss}
      closeLabel={S.orders.closeMessage}
      duration={shown.current?.noRoom ? NO_ROOM_MS : NOTICE_MS}
      testID="download-failed"
    />
  );
});
