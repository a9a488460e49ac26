import { observer } from 'mobx-react-lite';

import { S } from '../../i18n/S';
import { StartupNotices } from '../../stores/StartupNotices';
import { useService } from '../ServiceRegistry';
import { Notice } from './Notice';

/** Over whichever page comes first: what start-up has to tell, one text at a time, until closed. */
export const StartupNotice = observer(function StartupNotice() {
  const notices = useService(StartupNotices);
  const text = notices.current;
  return (
    <Notice
      visible={text !== undefined}
      text={text ?? ''}
      onDismiss={() => notices.dismiss()}
      closeLabel={S.account.close}
      testID="startup-notice"
    />
  );
});
