import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FlatList, type HostInstance, Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import type { PlayerManager } from '../../player/PlayerManager';
import { useScale } from '../kit/theme/scale';
import { colors, titleColor } from '../kit/theme/theme';
import { useDialogDismiss } from '../kit/useDialogDismiss';
import { useFocusOnce } from './useFocusOnce';
import { useCovering } from '../kit/covering';

/**
 * The list button with the position in the list ("N of M"). The button opens a sheet of the track list, half the
 * screen high; a row plays the first track of its title and closes the sheet. The keyboard focus
 * moves to the current row when the sheet opens and back to the button when it closes.
 */
export const TrackListPart = observer(function TrackListPart({
  manager,
}: {
  manager: PlayerManager;
}) {
  const [open, setOpen] = useState(false);
  const button = useRef<HostInstance>(null);
  const { sp } = useScale();
  const titles = manager.titles;
  const song = manager.song;
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  return (
    <View style={styles.part}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={S.player.trackList}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        onPress={() => setOpen(true)}
      >
        <MaterialIcons name="queue-music" size={30} color={colors.white} />
      </Pressable>
      <Text style={[styles.counter, { fontSize: sp(16), lineHeight: sp(22) }]}>
        {S.player.trackCounter(song.index, titles.length)}
      </Text>
      <TrackListSheet
        visible={open}
        titles={titles}
        currentTitle={song.title}
        onChoose={(index) => {
          close();
          manager.playAtIndex(index);
        }}
        onDismiss={close}
      />
    </View>
  );
});

function TrackListSheet({
  visible,
  titles,
  currentTitle,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  titles: readonly string[];
  currentTitle: string;
  onChoose: (index: number) => void;
  onDismiss: () => void;
}) {
  const { height } = useScale();
  const { bottom } = useSafeAreaInsets();
  useDialogDismiss(visible, onDismiss);
  useCovering(visible);
  const focusOnce = useFocusOnce(visible);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={S.player.closeTrackList}
        style={styles.sheetPlace}
        contentContainerStyle={[styles.sheet, { height: height / 2, paddingBottom: 8 + bottom }]}
        testID="track-list-sheet"
      >
        <FlatList
          data={titles}
          keyExtractor={(_, position) => String(position)}
          accessibilityLabel={S.player.trackList}
          renderItem={({ item: title }) => {
            // Equal titles stand for their first track: that one plays, whichever row is tapped.
            const first = titles.indexOf(title);
            const current = title === currentTitle;
            return (
              <Pressable
                ref={current ? focusOnce : undefined}
                testID={`item-${first}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => onChoose(first)}
              >
                <Text style={[styles.title, current && styles.currentTitle]}>{title}</Text>
              </Pressable>
            );
          }}
        />
      </Modal>
    </Portal>
  );
}

const BUTTON = 48;

const styles = StyleSheet.create({
  part: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  counter: { color: colors.white, fontWeight: '500', textAlign: 'center' },
  sheetPlace: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { backgroundColor: colors.lightGrey },
  title: { color: titleColor, fontSize: 16 },
  currentTitle: { color: colors.accent, fontWeight: '600' },
});
