/*
 * Lets the customer set up a silent sitting and start it. The choice itself lives in the
 * SilentSitting service: the chip rows show sitting.choice, and a press goes through change() to
 * sitting.setChoice(), after which the observer draws the page again. The typed length is the one
 * piece of local state, because it may hold text that is not a valid length yet. ownMinutes()
 * decides which text counts, and while the text is wrong "Начать" is disabled. Start has a fixed
 * order: the service first, then the move to the sitting's page.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { SilentSitting } from '../../practice/SilentSitting';
import {
  BELL_SOUNDS,
  LONGEST_SITTING,
  SITTING_MINUTES,
  type SittingChoice,
} from '../../practice/SittingSettings';
import type { AppNavigation } from '../navigation';
import { useService } from '../ServiceRegistry';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useSittingScale } from './sittingScale';
import { PageBar } from '../kit/PageBar';
import { usePracticeLook } from '../practice/practiceLook';
import { textSize } from '../kit/theme/scale';
import { ChoiceChips } from './ChoiceChips';
import { themed, useLook } from '../kit/theme/look';

/**
 * In seconds, unlike the lengths and intervals, which are in minutes. 0 is a real choice here and
 * gets the "none" label instead of a number.
 */
const WARM_UPS = [0, 5, 10, 15, 30, 60] as const;
/**
 * In minutes; null stands for no interval bell. The same list is offered whatever length is
 * chosen.
 */
const INTERVALS = [null, 1, 2, 3, 5, 10, 15, 30] as const;

/** A whole number of minutes from 1 to the longest, or null. */
export function ownMinutes(text: string): number | null {
  // The pattern comes before Number(), which would also take "", "1e2", "-5" or "1.5". So " 45 "
  // gives 45 and "007" gives 7, while an empty field or "1.5" gives null.
  if (!/^\d{1,3}$/.test(text.trim())) return null;
  const minutes = Number(text.trim());
  // "0" passes the pattern but stops here, as does a number above LONGEST_SITTING; the longest
  // itself is allowed.
  return minutes >= 1 && minutes <= LONGEST_SITTING ? minutes : null;
}

/**
 * "Тихая медитация": the length, the warm-up, the interval bell and the sound, the last ones
 * chosen offered again; "Начать" opens the sitting.
 */
export const SilentSetupPage = observer(function SilentSetupPage() {
  const styles = useStyles();
  const practiceLook = usePracticeLook();
  const { colors } = useLook();
  const sitting = useService(SilentSitting);
  const navigation = useNavigation<AppNavigation>();
  const scale = useSittingScale();
  const { choice } = sitting;
  // True when the length in force is not one of the ready ones, so it must have been typed. The
  // cast is for the type checker: includes() on a list of literal numbers would not accept a plain
  // number.
  const custom = !(SITTING_MINUTES as readonly number[]).includes(choice.minutes);
  // The starting value is used at the first render only. A typed length from last time is thus
  // shown again in the field, while a ready one leaves the field empty and lights its chip.
  const [ownText, setOwnText] = useState(custom ? String(choice.minutes) : '');
  // An empty field is no mistake: it means that the customer types no length of their own. Text
  // such as "0" or "1.5" is one; it shows the error and disables the start button.
  const ownWrong = ownText.trim() !== '' && ownMinutes(ownText) === null;
  // Lays the changed part over the current choice, so each control can pass its own field alone
  // and the others stay as they were.
  const change = (part: Partial<SittingChoice>) => sitting.setChoice({ ...choice, ...part });

  // The sitting is started before the move, since SilentSittingPage goes back when it finds
  // neither a reading nor an outcome. replace() takes this page off the stack, so going back from
  // the sitting leads to the page before the setup.
  const start = () => {
    sitting.start();
    navigation.replace('SilentSittingPage');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.page} testID="silent-setup">
        <PageBar title={S.silent.name} />
        <ScrollView contentContainerStyle={styles.content}>
          <ChoiceChips
            title={S.silent.length}
            options={SITTING_MINUTES.map((m) => ({ value: m, label: S.silent.minutesShort(m) }))}
            selected={custom ? -1 : choice.minutes}
            onSelect={(minutes) => {
              // A ready length takes over from a typed one. Without clearing the field the old
              // text would stay beside the chip, and a wrong text would keep the start button
              // disabled.
              setOwnText('');
              change({ minutes });
            }}
            testID="silent-length"
          />
          <TextInput
            mode="outlined"
            label={S.silent.ownLength}
            placeholder={S.silent.ownLengthHint}
            value={ownText}
            keyboardType="number-pad"
            maxLength={3}
            onChangeText={(text) => {
              // The text is kept even when it is wrong, so that the customer sees what they typed;
              // only a valid number reaches the choice. Typing "45" sets 4 and then 45; typing "0"
              // leaves the earlier length in the choice and shows the error.
              setOwnText(text);
              const minutes = ownMinutes(text);
              if (minutes !== null) change({ minutes });
            }}
            style={[styles.own, textSize(scale, 16)]}
            outlineColor={colors.grey}
            activeOutlineColor={colors.title}
            error={ownWrong}
            testID="silent-own-length"
          />
          <HelperText type="error" visible={ownWrong} style={textSize(scale, 14)}>
            {S.silent.ownLengthWrong}
          </HelperText>
          <ChoiceChips
            title={S.silent.warmUp}
            hint={S.silent.warmUpHint}
            options={WARM_UPS.map((s) => ({
              value: s,
              label: s === 0 ? S.silent.warmUpNone : S.silent.seconds(s),
            }))}
            selected={choice.warmUpSeconds}
            onSelect={(warmUpSeconds) => change({ warmUpSeconds })}
            testID="silent-warm-up"
          />
          <ChoiceChips
            title={S.silent.interval}
            options={INTERVALS.map((m) => ({
              value: m,
              label: m === null ? S.silent.intervalNone : S.silent.intervalEvery(m),
            }))}
            selected={choice.intervalMinutes}
            onSelect={(intervalMinutes) => change({ intervalMinutes })}
            testID="silent-interval"
          />
          <ChoiceChips
            title={S.silent.sound}
            options={BELL_SOUNDS.map((sound) => ({ value: sound, label: S.silent.sounds[sound] }))}
            selected={choice.sound}
            onSelect={(sound) => change({ sound })}
            testID="silent-sound"
          />
          <Button
            mode="text"
            icon="volume-up"
            onPress={() => sitting.preview(choice.sound)}
            style={styles.listen}
            contentStyle={styles.listenContent}
            labelStyle={textSize(scale, 16)}
            textColor={colors.title}
            testID="silent-listen"
          >
            {S.silent.listen(S.silent.sounds[choice.sound])}
          </Button>
          <Text style={[practiceLook.text, textSize(scale, 14), styles.hint]}>
            {S.silent.phoneHint}
          </Text>
          <Button
            mode="contained"
            icon="self-improvement"
            onPress={start}
            disabled={ownWrong}
            style={styles.start}
            contentStyle={styles.startContent}
            labelStyle={textSize(scale, 18)}
            buttonColor={colors.title}
            textColor={colors.white}
            testID="silent-start"
          >
            {S.silent.start}
          </Button>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
});

/**
 * A function of the look's colours, so the styles are read through useStyles() inside the
 * component. The column stops at 640 and is centred on wider windows.
 */
const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  content: {
    paddingHorizontal: 16,
    paddingBottom: 32,
    maxWidth: 640,
    width: '100%',
    alignSelf: 'center',
  },
  own: { marginTop: 12, maxWidth: 240, backgroundColor: colors.ground },
  listen: { alignSelf: 'flex-start', marginTop: 4 },
  listenContent: { minHeight: TOUCH_TARGET },
  hint: { marginTop: 24 },
  start: { marginTop: 16, borderRadius: 8 },
  startContent: { minHeight: TOUCH_TARGET + 8 },
}));
