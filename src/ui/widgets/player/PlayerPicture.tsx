import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CurrentSong } from '../../../player/PlayerManager';
import { filePathOf } from '../../../player/PlaylistItem';
import { colors } from '../../theme/theme';
import { useLocalPicture } from './useLocalPicture';

export interface PlayerPictureProps {
  song: CurrentSong;
  /** The error icon's box, at the end of the box the control panel leaves free. */
  errorHeight: number;
  errorAt: 'top' | 'bottom';
}

/**
 * The current track's picture, covering the box it fills: the downloaded file for a local track, the
 * shop's picture through the image cache otherwise. No address, no picture; one that cannot be
 * loaded shows the error icon.
 */
export function PlayerPicture({ song, errorHeight, errorAt }: PlayerPictureProps) {
  const uri = song.pictureUri ?? '';
  const error = { height: errorHeight, at: errorAt };
  return (
    <View style={styles.box}>
      {song.isLocal ? (
        <LocalImage path={filePathOf(uri)} error={error} />
      ) : (
        <NetworkImage uri={uri} error={error} />
      )}
    </View>
  );
}

type ErrorPlace = { height: number; at: 'top' | 'bottom' };

function LocalImage({ path, error }: { path: string | null; error: ErrorPlace }) {
  const picture = useLocalPicture(path);
  const [failedUri, setFailedUri] = useState<string>();
  if (picture.state === 'failed') return <PictureError {...error} />;
  if (picture.state !== 'shown') return null;
  if (picture.uri === failedUri) return <PictureError {...error} />;
  return (
    <Image
      source={{ uri: picture.uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="none"
      onError={() => setFailedUri(picture.uri)}
      testID="player-picture-local"
    />
  );
}

function NetworkImage({ uri, error }: { uri: string; error: ErrorPlace }) {
  const [failedUri, setFailedUri] = useState<string>();
  if (uri === '') return null;
  if (uri === failedUri) return <PictureError {...error} />;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="disk"
      transition={150}
      onError={() => setFailedUri(uri)}
      testID="player-picture"
    />
  );
}

function PictureError({ height, at }: ErrorPlace) {
  return (
    <View
      style={[styles.error, { height }, at === 'top' ? styles.top : styles.bottom]}
      testID="player-picture-error"
    >
      <MaterialIcons name="broken-image" size={48} color={colors.lightGrey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: colors.title },
  error: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // Above a panel at the bottom, or below one at the top.
  top: { top: 0, justifyContent: 'flex-start', paddingTop: 48 },
  bottom: { bottom: 0, justifyContent: 'center' },
});
