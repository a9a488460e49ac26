import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CurrentSong } from '../../player/PlayerManager';
import { filePathOf } from '../../player/PlaylistItem';
import { OwnSizePicture } from '../kit/OwnSizePicture';
import { RemoteImage } from '../kit/RemoteImage';
import { type RemotePicture, remotePicture } from '../kit/remotePicture';
import { useLocalPicture } from './useLocalPicture';
import { themed, useLook } from '../kit/theme/look';

export interface PlayerPictureProps {
  song: CurrentSong;
  /**
   * Drawn sharp, no larger than its own size, over a blurred copy of itself filling the box,
   * centred in the band this far from the box's top and bottom (the title bar above, the control
   * panel below); by default the picture covers the box.
   */
  sharpIn?: SharpBand;
  /** The error icon's box, at the end of the box the control panel leaves free. */
  errorHeight: number;
  errorAt: 'top' | 'bottom';
}

/**
 * The current track's picture, covering the box it fills: the downloaded file for a local track, the
 * shop's picture through the image cache otherwise. No address, no picture; one that cannot be
 * loaded shows the error icon.
 */
export function PlayerPicture({ song, errorHeight, errorAt, sharpIn }: PlayerPictureProps) {
  const styles = useStyles();
  const uri = song.pictureUri ?? '';
  const error: ErrorPlace = { height: errorHeight, at: errorAt, band: sharpIn };
  return (
    <View style={styles.box}>
      {song.isLocal ? (
        <LocalImage path={filePathOf(uri)} error={error} sharpIn={sharpIn} />
      ) : (
        <NetworkImage uri={uri} error={error} sharpIn={sharpIn} />
      )}
    </View>
  );
}

export type SharpBand = { top: number; bottom: number };
// In the sharp picture's band when there is one.
type ErrorPlace = { height: number; at: 'top' | 'bottom'; band: SharpBand | undefined };

interface ShownProps {
  picture: RemotePicture;
  local: boolean;
  sharpIn: SharpBand | undefined;
  onError: () => void;
  testID: string;
}

/** The picture, covering the box, or sharp over a blurred copy of itself. */
function Shown({ picture, local, sharpIn, onError, testID }: ShownProps) {
  const styles = useStyles();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const cachePolicy = local ? 'none' : 'disk';
  if (sharpIn === undefined) {
    return (
      <OwnSizePicture
        picture={picture}
        align="top"
        cachePolicy={cachePolicy}
        transition={local ? undefined : 150}
        onError={onError}
        testID={testID}
      />
    );
  }
  // Never enlarged past its own size, where it would blur.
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
      <View style={[styles.sharpPlace, sharpIn]}>
        <RemoteImage
          picture={picture}
          style={
            size
              ? [
                  styles.sharp,
                  {
                    maxWidth: size.width,
                    aspectRatio: size.width / size.height,
                  },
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
  sharpIn,
}: {
  path: string | null;
  error: ErrorPlace;
  sharpIn: SharpBand | undefined;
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
      sharpIn={sharpIn}
      onError={() => setFailedUri(picture.uri)}
      testID="player-picture-local"
    />
  );
}

function NetworkImage({
  uri,
  error,
  sharpIn,
}: {
  uri: string;
  error: ErrorPlace;
  sharpIn: SharpBand | undefined;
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
      sharpIn={sharpIn}
      onError={() => setFailedUri(uri)}
      testID="player-picture"
    />
  );
}

function PictureError({ height, at, band }: ErrorPlace) {
  const styles = useStyles();
  const { colors } = useLook();
  const place = band
    ? [styles.band, band]
    : [{ height }, at === 'top' ? styles.top : styles.bottom];
  return (
    <View style={[styles.error, place]} testID="player-picture-error">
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
  band: { justifyContent: 'center' },
}));
