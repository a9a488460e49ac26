/*
 * Shows where the current track stands in the list and lets the user pick another from a sheet.
 * The outer component owns the open flag and the button's ref; the sheet gets them as a visible
 * prop and callbacks. A row reports an index into the manager's titles, which travels up through
 * onChoose to playAtIndex. Both components are observers reading the same manager, so the counter
 * and the marked row follow the track that plays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FlatList, type HostInstance, Pressable, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import type { PlayerManager } from '../../player/PlayerManager';
import { subtitleOf } from '../../player/PlaylistItem';
import { useScale } from '../kit/theme/scale';
import { useDialogDismiss } from '../kit/useDialogDismiss';
import { timeLabel } from './timeLabel';
import { useFocusOnce } from './useFocusOnce';
import { useCovering } from '../kit/covering';
import { themed, useLook } from '../kit/theme/look';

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
  const styles = useStyles();
  const { colors } = useLook();
  const [open, setOpen] = useState(false);
  const button = useRef<HostInstance>(null);
  const { sp } = useScale();
  // Read during the observer's render: its index feeds the counter and its title marks the row in
  // the sheet, so both come from the same track.
  const song = manager.song;
  // The one way to close, shared by choosing and dismissing, so the focus returns to the button in
  // both cases.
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
        {S.player.trackCounter(song.index, manager.trackCount)}
      </Text>
      <TrackListSheet
        visible={open}
        manager={manager}
        currentTitle={song.title}
        onChoose={(index) => {
          // Closing comes first, then playback moves. The index is the one the sheet looked up in
          // manager.titles, so it must go to playAtIndex unchanged.
          close();
          manager.playAtIndex(index);
        }}
        onDismiss={close}
      />
    </View>
  );
});

/**
 * The sheet stays mounted while closed and is shown by its visible flag. Its height is fixed at
 * half the screen, 400 on a screen 800 high, and a longer list scrolls inside it under the
 * heading.
 */
const TrackListSheet = observer(function TrackListSheet({
  visible,
  manager,
  currentTitle,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  manager: PlayerManager;
  currentTitle: string;
  /**
   * Takes a position in manager.titles, not the row's position in the queue.
   */
  onChoose: (index: number) => void;
  onDismiss: () => void;
}) {
  const { colors } = useLook();
  const styles = useStyles();
  const { height, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  useDialogDismiss(visible, onDismiss);
  useCovering(visible);
  const focusOnce = useFocusOnce(visible);
  // One row for each queue item, and the heading counts these items, while the counter by the
  // button uses manager.trackCount. The row keys include the position, so an id that occurs twice
  // still gives two different keys.
  const items = manager.queue;
  const titles = manager.titles;
  // The inline renderItem is a new function on each render, which makes FlatList draw its rows
  // again. That is how a changed currentTitle reaches them without extraData.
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
        <Text
          accessibilityRole="header"
          style={[styles.heading, { fontSize: sp(18), lineHeight: sp(24) }]}
          testID="track-list-title"
        >
          {S.player.queueTitle(items.length)}
        </Text>
        <FlatList
          data={items}
          keyExtractor={(item, position) => `${position}-${item.id}`}
          accessibilityLabel={S.player.trackList}
          renderItem={({ item }) => {
            // Equal titles stand for their first track: that one plays, whichever row is tapped.
            const first = titles.indexOf(item.title);
            // Compared by title, not by position: if two items share the playing title, both rows
            // are marked and both report selected.
            const current = item.title === currentTitle;
            // May be undefined. The row then shows an empty length and the spoken label leaves
            // that part out.
            const length = manager.lengthOf(item);
            // Picks the icon, its tint and its testID, and also the words in the label, since the
            // icon itself is not spoken.
            const local = item.extras.isLocal;
            const subtitle = subtitleOf(item);
            // The parts of the row's spoken label, in the order they are read. Empty ones are
            // filtered out before joining: a track with no subtitle and no known length gives just
            // its title and the download state, with no stray commas.
            const said = [
              item.title,
              subtitle,
              length === undefined ? '' : timeLabel(length),
              local ? S.player.downloaded : S.player.notDownloaded,
            ];
            return (
              <Pressable
                ref={current ? focusOnce : undefined}
                testID={`item-${first}`}
                accessibilityRole="button"
                accessibilityLabel={said.filter(Boolean).join(', ')}
                accessibilityState={{ selected: current }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => onChoose(first)}
              >
                <View style={styles.rowTexts}>
                  <Text style={[styles.title, current && styles.currentTitle]}>{item.title}</Text>
                  <Text style={styles.subtitle} testID="track-album">
                    {subtitle}
                  </Text>
                </View>
                <Text style={styles.length} testID="track-length">
                  {length === undefined ? '' : timeLabel(length)}
                </Text>
                <MaterialIcons
                  name={local ? 'download-done' : 'cloud-queue'}
                  size={20}
                  color={local ? colors.accent : colors.grey}
                  testID={local ? 'track-downloaded' : 'track-streamed'}
                />
              </Pressable>
            );
          }}
        />
      </Modal>
    </Portal>
  );
});

const BUTTON = 48;

/**
 * Rows have a minimum height, not a fixed one, so a long title can wrap and push the row taller.
 * The texts take the width that the length and the icon leave. In the sheet, paddingVertical sets
 * the top only, because the more specific paddingBottom given at render wins below.
 */
const useStyles = themed((colors) => ({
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
  heading: { color: colors.title, fontWeight: '600', paddingHorizontal: 20, paddingVertical: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  rowTexts: { flex: 1, paddingRight: 12 },
  subtitle: { color: colors.grey, fontSize: 14, marginTop: 2 },
  length: { color: colors.grey, fontSize: 14, marginRight: 10, fontVariant: ['tabular-nums'] },
  pressed: { backgroundColor: colors.lightGrey },
  title: { color: colors.title, fontSize: 16 },
  currentTitle: { color: colors.accent, fontWeight: '600' },
}));
