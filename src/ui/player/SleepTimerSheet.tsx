/*
 * Shows the sleep choices in a modal drawn through a Portal, and reports what was pressed. It
 * holds no state: the owner passes in whether the sheet is visible and which choice is running,
 * and gets back one of three callbacks. A press here neither starts a timer nor hides the sheet,
 * so the owner has to do both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type HostInstance, Pressable, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { SLEEP_MINUTES, type SleepChoice } from '../../player/SleepTimer';
import { useDialogDismiss } from '../kit/useDialogDismiss';
import { useFocusOnce } from './useFocusOnce';
import { useCovering } from '../kit/covering';
import { themed, useLook } from '../kit/theme/look';

/**
 * The order here is the order on screen, and the first entry is also the row that takes the focus
 * while no timer runs.
 */
const CHOICES: readonly SleepChoice[] = [...SLEEP_MINUTES, 'endOfItem'];

/**
 * A small sheet from the bottom: the six choices, the running one marked, and the turn-off
 * row first while a timer runs. Its first row takes the keyboard focus when it opens.
 */
export function SleepTimerSheet({
  visible,
  running,
  onChoose,
  onCancel,
  onDismiss,
}: {
  visible: boolean;
  /** The choice of the timer that runs, null while it is off. */
  running: SleepChoice | null;
  onChoose: (choice: SleepChoice) => void;
  onCancel: () => void;
  /**
   * Serves the modal's own dismissal and useDialogDismiss. Choosing or turning off does not call
   * it, so the owner's onChoose and onCancel must close the sheet themselves.
   */
  onDismiss: () => void;
}) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  // These hooks stand before the return and run while the sheet is hidden too; the visible flag
  // tells them which state it is in.
  useDialogDismiss(visible, onDismiss);
  useCovering(visible);
  // Goes to exactly one row: the turn-off row when running is set, otherwise the choice at
  // position 0.
  const focusOnce = useFocusOnce(visible);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={S.player.sleepTimer.close}
        style={styles.place}
        contentContainerStyle={[styles.sheet, { paddingBottom: 8 + bottom }]}
        testID="sleep-timer-sheet"
      >
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {S.player.sleepTimer.title}
        </Text>
        {running !== null && (
          <Row
            ref={focusOnce}
            label={S.player.sleepTimer.cancel}
            icon="bedtime-off"
            onPress={onCancel}
          />
        )}
        {CHOICES.map((choice, position) => (
          <Row
            key={String(choice)}
            ref={running === null && position === 0 ? focusOnce : undefined}
            label={
              choice === 'endOfItem'
                ? S.player.sleepTimer.endOfItem
                : S.player.sleepTimer.inMinutes(choice)
            }
            selected={choice === running}
            onPress={() => onChoose(choice)}
          />
        ))}
      </Modal>
    </Portal>
  );
}

/**
 * One pressable line of the sheet. The column for the mark keeps its width when empty, so all
 * labels start at the same place. The ref is taken as a plain prop and handed to the Pressable, so
 * the focus callback receives the host view.
 */
function Row({
  ref,
  label,
  icon,
  selected = false,
  onPress,
}: {
  ref?: (row: HostInstance | null) => void;
  label: string;
  icon?: 'bedtime-off';
  selected?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useLook();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      // The marks are drawn: a screen reader has the label and the selected state.
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.mark} aria-hidden>
        {icon && <MaterialIcons name={icon} size={22} color={colors.title} />}
        {selected && <MaterialIcons name="check" size={22} color={colors.accent} />}
      </View>
      <Text style={[styles.label, selected && styles.selected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The zero margins in place override those Paper's modal sets for the safe area, so the sheet
 * reaches the screen's edge. The inset is added inside instead: with a bottom inset of 34 the
 * padding is 8 + 34 = 42, and the last row stays clear of it.
 */
const useStyles = themed((colors) => ({
  place: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
  },
  title: { color: colors.title, paddingHorizontal: 20, paddingBottom: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors.lightGrey },
  mark: { width: 34 },
  label: { color: colors.title, fontSize: 16 },
  selected: { color: colors.accent, fontWeight: '600' },
}));
