import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { type HostInstance, Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { SleepChoice, SleepTimer, SleepTimerState } from '../../player/SleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';
import { timeLabel } from './timeLabel';
import { themed, useLook } from '../kit/theme/look';

/**
 * The sleep timer's control: a moon, grey while off; while the timer runs, white with the time
 * left beside it. It opens a sheet of the six choices, with a way to switch the timer off while
 * it runs. The keyboard focus comes back to it when the sheet closes.
 */
export const SleepTimerControl = observer(function SleepTimerControl({
  timer,
}: {
  timer: SleepTimer;
}) {
  const styles = useStyles();
  const { colors } = useLook();
  const [open, setOpen] = useState(false);
  // Each opening is a sheet of its own: Paper's modal, opened again while it still fades out,
  // would vanish at the end of the fade.
  const [opening, setOpening] = useState(0);
  const button = useRef<HostInstance>(null);
  const state = timer.state;
  const left = state.mode === 'off' ? null : state.remainingMs;
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={labelOf(state)}
        testID="sleep-timer"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => {
          setOpening((n) => n + 1);
          setOpen(true);
        }}
      >
        {left !== null && (
          <Text style={styles.left} testID="sleep-timer-left">
            {timeLabel(left)}
          </Text>
        )}
        <MaterialIcons
          name="bedtime"
          size={26}
          color={state.mode === 'off' ? OFF_ON_PANEL : colors.white}
        />
      </Pressable>
      <SleepTimerSheet
        key={opening}
        visible={open}
        running={chosenOf(state)}
        onChoose={(choice) => {
          close();
          timer.start(choice);
        }}
        onCancel={() => {
          close();
          timer.cancel();
        }}
        onDismiss={close}
      />
    </>
  );
});

function labelOf(state: SleepTimerState): string {
  if (state.mode === 'off') return S.player.sleepTimer.title;
  if (state.remainingMs === null) return S.player.sleepTimer.endOfItemLabel;
  return S.player.sleepTimer.runningLabel(Math.round(state.remainingMs / 1000));
}

function chosenOf(state: SleepTimerState): SleepChoice | null {
  if (state.mode === 'off') return null;
  return state.mode === 'minutes' ? state.minutes : 'endOfItem';
}

const BUTTON = 48;
// Switched off, on the panel's dark ground: dimmed, still 3:1 over any picture.
export const OFF_ON_PANEL = 'rgba(255, 255, 255, 0.6)';

const useStyles = themed((colors) => ({
  button: {
    minWidth: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    paddingHorizontal: 11,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  left: { color: colors.white, fontWeight: '500', fontSize: 16, fontVariant: ['tabular-nums'] },
}));
