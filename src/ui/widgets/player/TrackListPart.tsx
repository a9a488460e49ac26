/*
 * Shows where the current track stands in the queue and lets the listener jump to another one. The
 * part reads the titles and the current song from the manager and keeps one state of its own,
 * whether the sheet is open. The sheet holds no state: it gets its titles and visibility from the
 * part and answers with an index or a dismissal. A tap on a row goes back to the part, which
 * closes the sheet and then tells the manager to play.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../i18n/S';
import type { PlayerManager } from '../../../player/PlayerManager';
import { useScale } from '../../theme/scale';
import { colors, titleColor } from '../../theme/theme';
import { useEscapeKey } from '../../useEscapeKey';

/**
 * The list button with "Медитация: N из M". The button opens a sheet of the track list, half the
 * screen high; a row plays the first track of its title and closes the sheet.
 */
export const TrackListPart = observer(function TrackListPart({
  manager,
}: {
  manager: PlayerManager;
}) {
  const [open, setOpen] = useState(false);
  const { sp } = useScale();
  // Both values are read while the observer renders, which is what lets MobX redraw the counter
  // and the marked row when they change. Read in a callback alone, they would not be tracked.
  const titles = manager.playlistNotifier.value;
  const song = manager.currentSongNotifier.value;
  return (
    <View style={styles.part}>
      <IconButton
        icon="queue-music"
        size={30}
        iconColor={colors.white}
        style={styles.button}
        accessibilityLabel={S.player.trackList}
        onPress={() => setOpen(true)}
      />
      <Text style={[styles.counter, { fontSize: sp(16), lineHeight: sp(22) }]}>
        {S.player.trackCounter(song.index, titles.length)}
      </Text>
      <TrackListSheet
        visible={open}
        titles={titles}
        currentTitle={song.title}
        onChoose={(index) => {
          // The sheet closes at once: nothing here waits for what `playAtIndex` returns.
          setOpen(false);
          manager.playAtIndex(index);
        }}
        onDismiss={() => setOpen(false)}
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
  /**
   * Gets a position in `titles`, that of the first entry equal to the tapped title.
   */
  onChoose: (index: number) => void;
  onDismiss: () => void;
}) {
  const { height } = useScale();
  // The inset is added to the sheet's own 8 of padding: an inset of 34 leaves 42 below the list,
  // and the more specific `paddingBottom` wins over `paddingVertical` in the styles.
  const { bottom } = useSafeAreaInsets();
  // Hooks must run in the same order at each render, so this one is called for a closed sheet too
  // and is told by `visible` whether to act.
  useEscapeKey(visible, onDismiss);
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
            // Compared by title, not by position: with A, B, A in the list and A playing, rows 0
            // and 2 are both marked, and both carry the test id `item-0`. For the same reason the
            // list's keys are positions; titles could repeat.
            const current = title === currentTitle;
            return (
              <Pressable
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

const styles = StyleSheet.create({
  part: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  button: { margin: 0 },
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
