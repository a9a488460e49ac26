import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '../i18n/S';
import { StartupNotices } from '../stores/StartupNotices';
import { Notice } from './kit/Notice';
import { useServicesLater } from './ServiceRegistry';

/**
 * Over whichever page comes first: what start-up has to tell, one text at a time, until closed.
 * It waits for the app without suspending: it sits above every page's own boundary, beside the
 * first screen that is drawn before the app is built.
 */
export function StartupNotice() {
  const later = useServicesLater();
  const [notices, setNotices] = useState<StartupNotices | null>(null);
  useEffect(() => {
    let mounted = true;
    later.then(
      (registry) => mounted && setNotices(registry.get(StartupNotices)),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [later]);
  return notices ? <NoticesShown notices={notices} /> : null;
}

const NoticesShown = observer(function NoticesShown({ notices }: { notices: StartupNotices }) {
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
