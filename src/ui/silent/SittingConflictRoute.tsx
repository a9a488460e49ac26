import { NavigationContainerRefContext, StackActions } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useContext, useEffect } from 'react';

import { SilentSitting } from '../../practice/SilentSitting';
import { useService } from '../ServiceRegistry';

/**
 * A meditation started during a sitting (a purchase's page, the lock screen, a headset) brings
 * the sitting's screen up, where the customer is asked which of the two to keep. Sits in the
 * navigation container, beside the pages, for the whole run.
 */
export function SittingConflictRoute() {
  const sitting = useService(SilentSitting);
  const navigation = useContext(NavigationContainerRefContext);
  useEffect(
    () =>
      reaction(
        () => sitting.conflict,
        (conflict) => {
          if (!conflict || !navigation?.isReady()) return;
          if (navigation.getCurrentRoute()?.name === 'SilentSittingPage') return;
          navigation.dispatch(StackActions.push('SilentSittingPage'));
        },
      ),
    [sitting, navigation],
  );
  return null;
}
