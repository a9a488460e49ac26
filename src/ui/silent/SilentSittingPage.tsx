/*
 * Shows a running sitting and, after it, its outcome. The time and the phase come from the
 * SilentSitting service through sitting.reading, and the buttons only call that service, so this
 * page keeps no clock of the sitting. Its own state is about the screen: whether the finish
 * question is open, and whether the screen is dimmed. A reading takes precedence over an outcome;
 * with neither, the page goes back. The arrow at the top just leaves the page, without pausing or
 * finishing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { SilentSitting } from '../../practice/SilentSitting';
import type { AppNavigation } from '../navigation';
import { useService } from '../ServiceRegistry';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { ConfirmFinishDialog } from './ConfirmFinishDialog';
import { sittingLook } from './sittingLook';
import { SittingConflictDialog } from './SittingConflictDialog';
import { SittingOutcomeView } from './SittingOutcomeView';
import { SittingRing } from './SittingRing';

/** Untouched this long, the screen dims; a touch brings it back. */
const DIM_AFTER_MS = 15_000;

/**
 * The sitting: the time left in large figures inside a thin ring, "Пауза" / "Продолжить" and
 * "Завершить", which asks first. A calm dark screen that dims when left alone; at the end, what
 * was written into the journal.
 */
export const SilentSittingPage = observer(function SilentSittingPage() {
  const sitting = useService(SilentSitting);
  const navigation = useNavigation<AppNavigation>();
  const { width, height } = useWindowDimensions();
  // Local to the page: asking does not touch the sitting, which goes on until finish() is called.
  const [confirming, setConfirming] = useState(false);
  const [dim, setDim] = useState(false);
  // A counter and not a flag, since each touch must give a new value for the dimming effect to run
  // again.
  const [touched, setTouched] = useState(0);
  // Read during render so that the observer follows both and draws the page anew when either
  // changes.
  const { reading, outcome } = sitting;

  useEffect(() => {
    // Runs at the first render and after each counted touch: the screen brightens at once and the
    // wait starts from zero.
    setDim(false);
    const timer = setTimeout(() => setDim(true), DIM_AFTER_MS);
    // Drops the earlier timer. Without this, a touch at 14 seconds would still be followed by
    // dimming one second later, and a timer could fire after the page is gone.
    return () => clearTimeout(timer);
  }, [touched]);
  // Nothing to show (the page restored without a sitting): back to where it came from.
  useEffect(() => {
    // canGoBack() guards the case where this is the only page on the stack and there is nowhere to
    // return to.
    if (!reading && !outcome && navigation.canGoBack()) navigation.goBack();
  }, [reading, outcome, navigation]);

  const done = () => {
    sitting.dismiss();
    navigation.goBack();
  };
  // The question is closed as well as answered; otherwise confirming would stay true and the
  // dialog would open by itself if a reading appeared again on this page.
  const finish = () => {
    setConfirming(false);
    sitting.finish();
  };

  // The ring fits the narrowest of three limits: the width less 48 for margins, half the height,
  // and 360. A window of 390 by 844 gives 342; turned on its side, 844 by 390 gives 195. The
  // figures are a fifth of it, so 342 gives a font size of 68.
  const size = Math.min(width - 48, height * 0.5, 360);
  let body = null;
  // An outcome is shown only when there is no reading, so a sitting under way is not hidden behind
  // the result of another.
  if (outcome && !reading) body = <SittingOutcomeView outcome={outcome} onDone={done} />;
  else if (reading) {
    const warming = reading.phase === 'warmUp';
    // The whole length is put together from its two parts. With 5 minutes sat and 15 left the
    // share is 0.25, which lights 15 of the ring's 60 marks. A total of 0 is caught below, since 0
    // / 0 would give NaN.
    const total = reading.satMs + reading.leftMs;
    body = (
      <>
        <View style={styles.top}>
          <Pressable
            style={styles.minimize}
            role="button"
            aria-label={S.silent.minimize}
            onPress={() => navigation.goBack()}
            testID="silent-minimize"
          >
            <MaterialIcons name="expand-more" size={32} color={sittingLook.soft} />
          </Pressable>
        </View>
        <View style={styles.centre}>
          <View style={[styles.dial, { width: size, height: size }]}>
            <SittingRing size={size} share={total > 0 ? reading.satMs / total : 0} />
            <Text style={sittingLook.label}>
              {reading.paused ? S.silent.paused : warming ? S.silent.warmingUp : S.silent.left}
            </Text>
            <Text
              style={[sittingLook.figures, { fontSize: Math.round(size / 5) }]}
              testID="silent-time"
              role="timer"
            >
              {S.silent.clock(warming ? reading.warmUpLeftMs : reading.leftMs)}
            </Text>
            {!warming && <Text style={sittingLook.label}>{S.silent.passed(reading.satMs)}</Text>}
          </View>
        </View>
        <View style={styles.actions}>
          <Button
            mode="outlined"
            icon={reading.paused ? 'play-arrow' : 'pause'}
            onPress={() => (reading.paused ? sitting.resume() : sitting.pause())}
            style={sittingLook.button}
            contentStyle={styles.buttonContent}
            labelStyle={sittingLook.buttonLabel}
            textColor={sittingLook.text}
            testID="silent-pause"
          >
            {reading.paused ? S.silent.resume : S.silent.pause}
          </Button>
          <Button
            mode="text"
            onPress={() => setConfirming(true)}
            contentStyle={styles.buttonContent}
            labelStyle={sittingLook.buttonLabel}
            textColor={sittingLook.soft}
            testID="silent-finish"
          >
            {S.silent.finish}
          </Button>
        </View>
      </>
    );
  }

  // The outer Pressable is there to notice touches; accessible={false} keeps it from being read as
  // one element that swallows the buttons inside. The dialogs stand outside it, so they are not
  // dimmed. The conflict question goes first: while it is open the finish question is hidden, and
  // it returns afterwards if the sitting still runs.
  return (
    <SafeAreaView style={sittingLook.page} edges={['top', 'left', 'right', 'bottom']}>
      <Pressable
        style={[styles.fill, dim && styles.dim]}
        onPress={() => setTouched((n) => n + 1)}
        accessible={false}
        testID="silent-sitting"
      >
        {body}
      </Pressable>
      <SittingConflictDialog
        visible={sitting.conflict}
        onStay={() => sitting.keepSitting()}
        onEnd={() => sitting.endForPlayer()}
      />
      <ConfirmFinishDialog
        visible={confirming && reading !== null && !sitting.conflict}
        onCancel={() => setConfirming(false)}
        onFinish={finish}
      />
    </SafeAreaView>
  );
});

/**
 * The dimming lowers the opacity of the content alone; the dark ground belongs to the page around
 * it and stays the same.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { opacity: 0.35 },
  top: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  minimize: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dial: { alignItems: 'center', justifyContent: 'center' },
  actions: { alignItems: 'center', gap: 8, paddingBottom: 32, paddingHorizontal: 24 },
  buttonContent: { minHeight: TOUCH_TARGET, minWidth: 200 },
});
