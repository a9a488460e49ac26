import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { filePathOf } from '../../player/PlaylistItem';
import { useLocalPicture } from '../player/useLocalPicture';
import { RemoteImage } from '../kit/RemoteImage';
import { remotePicture } from '../kit/remotePicture';
import { themed, useLook } from '../kit/theme/look';

const SIZE = 44;

/** The meditation's picture in the small player: its downloaded file, or the shop's picture. */
export function NowPlayingPicture({ uri, isLocal }: { uri: string; isLocal: boolean }) {
  const styles = useStyles();
  const { colors } = useLook();
  const local = useLocalPicture(isLocal ? filePathOf(uri) : null);
  // The downloaded file is this phone's; the shop's picture only from an address it fetches from.
  const localUri = local.state === 'shown' ? local.uri : '';
  const shown = isLocal ? localUri && { uri: localUri, noReferrer: false } : remotePicture(uri);
  return (
    <View style={styles.box} aria-hidden>
      {shown ? (
        <RemoteImage
          picture={shown}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy={isLocal ? 'none' : 'disk'}
          testID="now-playing-picture"
        />
      ) : (
        <MaterialIcons name="self-improvement" size={24} color={colors.grey} />
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
}));
