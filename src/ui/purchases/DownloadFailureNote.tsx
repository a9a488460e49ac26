import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { S } from '../../i18n/S';
import type { Order } from '../../models/Order';
import { DownloadService } from '../../downloads/downloads';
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

export const DownloadFailureNote = observer(function DownloadFailureNote({
  orders,
}: {
  orders: readonly Order[];
}) {
  const downloads = useService(DownloadService);
  const failed = orders.find((order) => downloads.stateOf(order).failed);
  // The text stays while the message slides away.
  const shown = useRef<Order>(undefined);
  if (failed) shown.current = failed;
  const dismiss = () => {
    if (failed) downloads.dismissFailure(failed);
  };
  return (
    <Notice
      visible={failed !== undefined}
      text={shown.current ? S.orders.downloadFailed(orderName(shown.current)) : ''}
      onDismiss={dismiss}
      closeLabel={S.orders.closeMessage}
      duration={NOTICE_MS}
      testID="download-failed"
    />
  );
});
