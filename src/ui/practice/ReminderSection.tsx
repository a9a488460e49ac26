/*
 * Draws the section from the store alone and keeps no state of its own. A press calls one of the
 * store's methods, and because the component is an observer, a change in the fields it read draws
 * it again with the new values. The switch is shown wherever reminders are available, any note
 * from the last attempt stands under it, and the time, the days and the line about the next
 * reminder follow only while the reminder is on.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { PracticeStore } from '../../practice/PracticeStore';
import { logError } from '../../utils/log';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { ReminderDays } from './ReminderDays';
import { ReminderTime } from './ReminderTime';
import { SwitchRow } from './SwitchRow';
import { useLook } from '../kit/theme/look';

/**
 * The daily reminder: off at first; on, its time and days and when it comes next. Where the
 * device has no reminders (the web) it says they are the phone app's.
 */
export const ReminderSection = observer(function ReminderSection({
  store,
}: {
  store: PracticeStore;
}) {
  const practiceLook = usePracticeLook();
  const { colors } = useLook();
  const scale = useScale();
  // Taken out of the store during the render, which is what makes the observer follow them. Read
  // only inside a press handler, they would not redraw the section.
  const { reminder, note, nextReminder } = store;
  const small = textSize(scale, 14);
  const heading = (
    <Text style={[practiceLook.heading, textSize(scale, 18)]} role="heading">
      {S.practice.reminder.title}
    </Text>
  );
  // Stands after the hooks, since React needs the same hooks in the same order at every render,
  // whichever branch is drawn.
  if (!store.remindersAvailable) {
    return (
      <View style={practiceLook.section} testID="reminder-section">
        {heading}
        <Text style={[practiceLook.text, textSize(scale, 16)]} testID="reminder-web">
          {S.practice.reminder.webOnly}
        </Text>
      </View>
    );
  }
  // The row does not wait for the result, so a failure is caught and logged here and does not end
  // as an unhandled rejection. The switch shows `reminder.enabled`, not the value just pressed: it
  // moves when the store's own value does.
  const switchOn = (on: boolean) => {
    store.setReminderEnabled(on).catch((error: unknown) => logError(error));
  };
  // `asking` both locks the switch and shows its line, so a second press cannot start another
  // request meanwhile. With the reminder on but no `nextReminder`, the last line is the text about
  // no days.
  return (
    <View style={practiceLook.section} testID="reminder-section">
      {heading}
      <SwitchRow
        label={S.practice.reminder.switch}
        value={reminder.enabled}
        onChange={switchOn}
        disabled={store.asking}
        testID="reminder-switch"
      />
      {store.asking && <Text style={[practiceLook.text, small]}>{S.practice.reminder.asking}</Text>}
      {note === 'refused' && (
        <View testID="reminder-refused">
          <Text style={[practiceLook.text, small]} aria-live="polite">
            {S.practice.reminder.refused}
          </Text>
          <Button
            mode="outlined"
            icon="settings"
            onPress={() => store.openSettings()}
            style={[practiceLook.button, { marginTop: 8 }]}
            contentStyle={practiceLook.buttonContent}
            labelStyle={[practiceLook.buttonLabel, small]}
            accessibilityLabel={S.practice.reminder.openSettings}
          >
            {S.practice.reminder.openSettings}
          </Button>
        </View>
      )}
      {note === 'failed' && (
        <Text style={[{ color: colors.error }, small]} aria-live="polite">
          {S.practice.reminder.failed}
        </Text>
      )}
      {reminder.enabled && (
        <>
          <ReminderTime
            hour={reminder.hour}
            minute={reminder.minute}
            onChange={(hour, minute) => store.setReminderTime(hour, minute)}
          />
          <ReminderDays days={reminder.days} onToggle={(day) => store.toggleDay(day)} />
          <Text style={[practiceLook.text, small, { marginTop: 12 }]} testID="reminder-next">
            {nextReminder
              ? S.practice.reminder.next(
                  nextReminder.daysAhead,
                  nextReminder.weekday,
                  nextReminder.hour,
                  nextReminder.minute,
                )
              : S.practice.reminder.noDays}
          </Text>
        </>
      )}
    </View>
  );
});
