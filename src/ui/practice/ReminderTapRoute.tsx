import { NavigationContainerRefContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { PracticeStore } from '../../practice/PracticeStore';
import { SettingsStore } from '../../stores/SettingsStore';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';

/**
 * Where a tap on the practice reminder leads: the home tab, over whatever page was open. Sits in
 * the navigation container, beside the pages, for the whole run.
 */
export function ReminderTapRoute() {
  const practice = useService(PracticeStore);
  const settings = useService(SettingsStore);
  const navigation = useContext(NavigationContainerRefContext);
  useEffect(
    () =>
      practice.onReminderTap(() => {
        const state = navigation?.isReady() ? navigation.getRootState() : undefined;
        const names = state?.routes.map((route) => route.name as keyof RootStackParamList) ?? [];
        if (names.includes('AppMainPage') && names.at(-1) !== 'AppMainPage') {
          navigation?.dispatch(StackActions.popTo('AppMainPage'));
        }
        settings.changeNav?.('home');
      }),
    [practice, settings, navigation],
  );
  return null;
}
