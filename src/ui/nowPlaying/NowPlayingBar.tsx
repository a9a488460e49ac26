/*
 * Draws the small player from the state of the PlayerManager, or the bar of a silent sitting when
 * one is active, or nothing when no queue has an origin. The components that read the manager are
 * observers, so a change there redraws them, and presses go straight back to it as play, pause or
 * stop. Opening the full player is left to the caller, who gets the queue's origin and decides
 * where to go.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '../../i18n/S';
import { PlayerManager, type QueueOrigin } from '../../player/PlayerManager';
import { SilentSitting } from '../../practice/SilentSitting';
import { SittingBar } from '../silent/SittingBar';
import { useService } from '../ServiceRegistry';
import { NowPlayingPicture } from './NowPlayingPicture';
import { themed, useLook } from '../kit/theme/look';

/**
 * Covers the position line and the row under it, 3 + 61 = 64. The hairline border at the top comes
 * in addition to it.
 */
export const NOW_PLAYING_HEIGHT = 64;

/**
 * The small player over every screen that has no full one while a queue is live: the meditation's
 * picture and title (a tap opens its full player), play / pause, a thin line of the position, and
 * the close button, which stops playback and takes the lock-screen controls away.
 */
export const NowPlayingBar = observer(function NowPlayingBar({
  onOpen,
}: {
  /** Opens the full player of what plays: the home tab's, or the purchase's page. */
  onOpen: (origin: QueueOrigin) => void;
}) {
  // The hooks stand above the two early returns, so they run in the same order whether or not the
  // bar is drawn.
  const styles = useStyles();
  const { colors } = useLook();
  const manager = useService(PlayerManager);
  const sitting = useService(SilentSitting);
  const origin = manager.origin;
  // A sitting takes the bar's place while it lasts.
  if (sitting.active) return <SittingBar sitting={sitting} />;
  // No origin means no live queue, so the song is read only after this check. Stopping the player
  // clears the origin, and the bar goes by this line.
  if (!origin) return null;
  const { title, subtitle, pictureUri, isLocal } = manager.song;
  const open = () => onOpen(origin);
  return (
    <View style={styles.bar} testID="now-playing">
      <PositionLine manager={manager} />
      <View style={styles.row}>
        <Pressable
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={S.player.nowPlaying.open(title)}
          onPress={open}
          testID="now-playing-open"
        >
          <NowPlayingPicture uri={pictureUri} isLocal={isLocal} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
        </Pressable>
        <IconPress
          glyph={manager.isPlaying ? 'pause' : 'play-arrow'}
          size={32}
          color={colors.title}
          label={manager.isPlaying ? S.player.pause : S.player.play}
          onPress={() => (manager.isPlaying ? manager.pause() : manager.play())}
          testID="now-playing-play"
        />
        <IconPress
          glyph="close"
          size={24}
          color={colors.secondaryText}
          label={S.player.nowPlaying.close}
          onPress={() => void manager.stop()}
          testID="now-playing-close"
        />
      </View>
    </View>
  );
});

/** The share of the meditation played, as a line along the bar's top edge. */
const PositionLine = observer(function PositionLine({ manager }: { manager: PlayerManager }) {
  const styles = useStyles();
  // At 50 000 of 200 000 the share is 0.25 and the line is 25% wide. A duration of 0, before the
  // length is known, gives an empty line instead of a division by zero, and a position past the
  // end is held at 100%. The position is read here and not in the bar, so its steady changes
  // redraw the line alone.
  const share = manager.duration > 0 ? Math.min(1, manager.position / manager.duration) : 0;
  return (
    <View style={styles.line} aria-hidden>
      <View style={[styles.played, { width: `${share * 100}%` }]} testID="now-playing-line" />
    </View>
  );
});

/**
 * Not an observer: the bar reads the manager and passes plain values, so the glyph and the label
 * of the play button change together in one render.
 */
function IconPress({
  glyph,
  size,
  color,
  label,
  onPress,
  testID,
}: {
  glyph: keyof typeof MaterialIcons.glyphMap;
  size: number;
  color: string;
  /**
   * The button shows only a glyph, so this is the name a screen reader speaks, and the tests find
   * the button by it.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
    >
      <MaterialIcons name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const LINE = 3;

/**
 * Both icon buttons take 48 by 48 whatever their glyph's size, 32 or 24, and the radius of 24
 * makes the pressed background a circle. The texts take the width that is left, so a long title is
 * cut to one line and does not push the buttons out.
 */
const useStyles = themed((colors) => ({
  bar: {
    backgroundColor: colors.nowPlaying,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  line: { height: LINE, backgroundColor: colors.lightGrey },
  played: { height: LINE, backgroundColor: colors.accent },
  row: {
    height: NOW_PLAYING_HEIGHT - LINE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12, marginRight: 4 },
  title: { color: colors.title, fontSize: 16, lineHeight: 21, fontWeight: '600' },
  subtitle: { color: colors.secondaryText, fontSize: 14, lineHeight: 19 },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
}));
