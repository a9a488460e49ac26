/*
 * Puts the practice page together from the state of `PracticeStore`: a preloader, an error with a
 * retry, or the sections with figures. As an observer it redraws when the store values it reads
 * change, and it hands `stats` or the store itself down to the sections. Its only local state is
 * whether the question about clearing is open. The store is watched from mount to unmount, and
 * clearing goes through the dialog's answer to `store.clearJournal`.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { PracticeStore } from '../../practice/PracticeStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import type { AppNavigation } from '../navigation';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { LoadingError } from '../kit/LoadingError';
import { ConfirmClearDialog } from './ConfirmClearDialog';
import { MostListenedList } from './MostListenedList';
import { PracticeCalendar } from './PracticeCalendar';
import { PracticeEmpty } from './PracticeEmpty';
import { usePracticeLook, textSize } from './practiceLook';
import { PracticeSummary } from './PracticeSummary';
import { ReminderSection } from './ReminderSection';
import { StreakSection } from './StreakSection';
import { WeekBars } from './WeekBars';
import { Preloader } from '../kit/Preloader';
import { PageBar } from '../kit/PageBar';
import { SilentLink } from '../silent/SilentLink';
import { themed } from '../kit/theme/look';

/**
 * The customer's practice at a glance: minutes today, this week and in all, the month's days of
 * practice, the meditations listened to most, the days in a row when wanted, and the daily
 * reminder. Everything is the phone's own: nothing goes to the shop, and a sign-out keeps it.
 */
export const PracticePage = observer(function PracticePage() {
  const styles = useStyles();
  const practiceLook = usePracticeLook();
  const store = useService(PracticeStore);
  const settings = useService(SettingsStore);
  const navigation = useNavigation<AppNavigation>();
  const scale = useScale();
  // Owned here because the button that opens the dialog and the dialog itself sit in different
  // parts of the tree.
  const [confirming, setConfirming] = useState(false);
  // The journal is read on opening and after each write while the page shows.
  useEffect(() => store.watch(), [store]);

  // Leaves this page first, then asks for the home tab. The optional call does nothing while no
  // tab switcher has been set, and the user is still taken back.
  const toMeditations = () => {
    navigation.goBack();
    settings.changeNav?.('home');
  };
  // Closes the dialog without waiting for the journal. The clearing runs on, and a failure is
  // caught and logged here so that it does not become an unhandled rejection.
  const clear = () => {
    setConfirming(false);
    store.clearJournal().catch((error: unknown) => logError(error));
  };
  const close = () => setConfirming(false);

  // Only the part under the bar depends on the state, so the title bar stays during loading and
  // after a failure.
  let body;
  if (store.state === 'loading') body = <Preloader />;
  else if (store.state === 'failed') body = <LoadingError onRetry={() => void store.refresh()} />;
  else {
    // The summary, calendar and week bars give way to the invitation when the journal is empty,
    // while the streak and reminder settings stay within reach. The list of most listened needs no
    // check here, as it draws nothing for an empty list.
    const { stats } = store;
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="practice-content">
        <SilentLink inset={false} />
        {stats.empty ? (
          <PracticeEmpty onStart={toMeditations} />
        ) : (
          <>
            <PracticeSummary stats={stats} />
            <PracticeCalendar stats={stats} today={store.today} />
            <WeekBars week={stats.week} />
          </>
        )}
        <StreakSection store={store} />
        <MostListenedList items={stats.mostListened} />
        <ReminderSection store={store} />
        <Text style={[practiceLook.text, textSize(scale, 14), styles.phoneOnly]}>
          {S.practice.phoneOnly}
        </Text>
        {!stats.empty && (
          <Button
            mode="outlined"
            icon="delete-outline"
            onPress={() => setConfirming(true)}
            style={[practiceLook.button, styles.clear]}
            contentStyle={practiceLook.buttonContent}
            labelStyle={[styles.clearLabel, textSize(scale, 16)]}
            accessibilityLabel={S.practice.clear}
          >
            {S.practice.clear}
          </Button>
        )}
      </ScrollView>
    );
  }

  // The dialog stands beside the page's content and outside `body`, so a change of the store's
  // state does not unmount it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.page} testID="practice-page">
        <PageBar title={S.practice.title} />
        {body}
      </View>
      <ConfirmClearDialog visible={confirming} onCancel={close} onClear={clear} />
    </SafeAreaView>
  );
});

/**
 * `ground` is set on both the safe area and the view inside it, so the edges have the same colour
 * as the page.
 */
const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  phoneOnly: { marginTop: 24 },
  clear: { marginTop: 16, borderColor: colors.error },
  clearLabel: { color: colors.error },
}));
