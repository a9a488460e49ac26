import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../../../i18n/S';
import type { CurrentSongState } from '../../../player/notifiers/CurrentSongNotifier';
import { filePathOf } from '../../../services/PlaylistItem';
import { colors } from '../../theme/theme';
import { useLocalPicture } from './useLocalPicture';

export interface PlayerPictureProps {
  song: CurrentSongState;
  /** The box the picture covers; the error icon stands in a box of `errorHeight`. */
  height: number;
  errorHeight: number;
}

/**
 * The current track's picture, covering its box: the downloaded file for a local track, the
 * shop's picture through the image cache otherwise. No address, no picture; one that cannot be
 * loaded shows the error icon.
 */
export function PlayerPicture({ song, height, errorHeight }: PlayerPictureProps) {
  const box = { height };
  const uri = song.pictureUri ?? '';
  return (
    <View style={[styles.box, box]}>
      {song.isLocal ? (
        <LocalImage path={filePathOf(uri)} errorHeight={errorHeight} />
      ) : (
        <NetworkImage uri={uri} errorHeight={errorHeight} />
      )}
    </View>
  );
}

function LocalImage({ path, errorHeight }: { path: string | null; errorHeight: number }) {
  const picture = useLocalPicture(path);
  const [failedUri, setFailedUri] = useState<string>();
  if (picture.state === 'failed') return <PictureError height={errorHeight} />;
  if (picture.state !== 'shown') return null;
  if (picture.uri === failedUri) return <PictureError height={errorHeight} />;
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

function NetworkImage({ uri, errorHeight }: { uri: string; errorHeight: number }) {
  const [failedUri, setFailedUri] = useState<string>();
  if (uri === '') return null;
  if (uri === failedUri) return <PictureError height={errorHeight} />;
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

function PictureError({ height }: { height: number }) {
  return (
    <View style={[styles.error, { height }]} testID="player-picture-error">
      <MaterialIcons
        name="broken-image"
        size={48}
        color={colors.lightGrey}
        accessibilityLabel={S.player.pictureFailed}
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: colors.title },
  error: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
