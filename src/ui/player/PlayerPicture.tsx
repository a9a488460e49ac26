import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { CurrentSong } from '../../player/PlayerManager';
import { filePathOf } from '../../player/PlaylistItem';
import { RemoteImage } from '../kit/RemoteImage';
import { type RemotePicture, remotePicture } from '../kit/remotePicture';
import { useLocalPicture } from './useLocalPicture';
import { themed, useLook } from '../kit/theme/look';

export interface PlayerPictureProps {
  song: CurrentSong;
  /**
   * Drawn sharp, no larger than its own pixels allow, over a blurred copy of itself filling the
   * box, centred below this much of the box's top (the control panel over it); by default the
   * picture covers the box.
   */
  sharpBelow?: number;
  /** The error icon's box, at the end of the box the control panel leaves free. */
  errorHeight: number;
  errorAt: 'top' | 'bottom';
}

/**
 * The current track's picture, covering the box it fills: the downloaded file for a local track, the
 * shop's picture through the image cache otherwise. No address, no picture; one that cannot be
 * loaded shows the error icon.
 */
export function PlayerPicture({ song, errorHeight, errorAt, sharpBelow }: PlayerPictureProps) {
  const styles = useStyles();
  const uri = song.pictureUri ?? '';
  const error = { height: errorHeight, at: errorAt };
  return (
    <View style={styles.box}>
      {song.isLocal ? (
        <LocalImage path={filePathOf(uri)} error={error} sharpBelow={sharpBelow} />
      ) : (
        <NetworkImage uri={uri} error={error} sharpBelow={sharpBelow} />
      )}
    </View>
  );
}

type ErrorPlace = { height: number; at: 'top' | 'bottom' };

interface ShownProps {
  picture: RemotePicture;
  local: boolean;
  sharpBelow: number | undefined;
  onError: () => void;
  testID: string;
}

/** The picture, covering the box, or sharp over a blurred copy of itself. */
function Shown({ picture, local, sharpBelow, onError, testID }: ShownProps) {
  const styles = useStyles();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const cachePolicy = local ? 'none' : 'disk';
  if (sharpBelow === undefined) {
    return (
      <RemoteImage
        picture={picture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy={cachePolicy}
        transition={local ? undefined : 150}
        onError={onError}
        testID={testID}
      />
    );
  }
  // One picture pixel to at least one pixel of the screen: never enlarged into a blur.
  const pixels = PixelRatio.get();
  return (
    <>
      <RemoteImage
        picture={picture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy={cachePolicy}
        blurRadius={24}
        testID={`${testID}-blurred`}
      />
      <View style={[styles.sharpPlace, { top: sharpBelow }]}>
        <RemoteImage
          picture={picture}
          style={
            size
              ? [
                  styles.sharp,
                  { maxWidth: size.width / pixels, aspectRatio: size.width / size.height },
                ]
              : styles.measuring
          }
          contentFit="contain"
          cachePolicy={cachePolicy}
          onLoad={({ source }) => setSize({ width: source.width, height: source.height })}
          onError={onError}
          testID={testID}
        />
      </View>
    </>
  );
}

function LocalImage({
  path,
  error,
  sharpBelow,
}: {
  path: string | null;
  error: ErrorPlace;
  sharpBelow: number | undefined;
}) {
  const picture = useLocalPicture(path);
  const [failedUri, setFailedUri] = useState<string>();
  if (picture.state === 'failed') return <PictureError {...error} />;
  if (picture.state !== 'shown') return null;
  if (picture.uri === failedUri) return <PictureError {...error} />;
  return (
    <Shown
      picture={{ uri: picture.uri, noReferrer: false }}
      local
      sharpBelow={sharpBelow}
      onError={() => setFailedUri(picture.uri)}
      testID="player-picture-local"
    />
  );
}

function NetworkImage({
  uri,
  error,
  sharpBelow,
}: {
  uri: string;
  error: ErrorPlace;
  sharpBelow: number | undefined;
}) {
  const [failedUri, setFailedUri] = useState<string>();
  if (uri === '') return null;
  const picture = remotePicture(uri);
  // An address the app does not fetch from is shown as a picture that cannot be loaded.
  if (!picture || uri === failedUri) return <PictureError {...error} />;
  return (
    <Shown
      picture={picture}
      local={false}
      sharpBelow={sharpBelow}
      onError={() => setFailedUri(uri)}
      testID="player-picture"
    />
  );
}

function PictureError({ height, at }: ErrorPlace) {
  const styles = useStyles();
  const { colors } = useLook();
  return (
    <View
      style={[styles.error, { height }, at === 'top' ? styles.top : styles.bottom]}
      testID="player-picture-error"
    >
      <MaterialIcons name="broken-image" size={48} color={colors.lightGrey} />
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: { flex: 1, overflow: 'hidden', backgroundColor: colors.title },
  sharpPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  sharp: { width: '100%', maxHeight: '100%', borderRadius: 12 },
  // Drawn once, unseen, for its size.
  measuring: { width: 1, height: 1, opacity: 0 },
  error: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // Above a panel at the bottom, or below one at the top.
  top: { top: 0, justifyContent: 'flex-start', paddingTop: 48 },
  bottom: { bottom: 0, justifyContent: 'center' },
}));
