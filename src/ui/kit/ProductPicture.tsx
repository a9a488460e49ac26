import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { OwnSizePicture } from './OwnSizePicture';
import { remotePicture } from './remotePicture';
import { themed, useLook } from './theme/look';

/**
 * A product's picture from the image cache; a quiet box with a note when there is none, or its
 * address is not one the app fetches from. It only
 * decorates: the name and the price beside it say what it is, so screen readers skip it.
 */
export function ProductPicture({
  uri,
  style,
}: {
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useLook();
  const styles = useStyles();
  const [failedUri, setFailedUri] = useState<string>();
  const picture = remotePicture(uri);
  return (
    <View style={[styles.frame, style]} aria-hidden>
      {picture && picture.uri !== failedUri ? (
        <OwnSizePicture
          picture={picture}
          align="centre"
          cachePolicy="disk"
          transition={150}
          onError={() => setFailedUri(uri)}
          testID="product-picture"
        />
      ) : (
        <MaterialIcons
          name="music-note"
          size={48}
          color={colors.grey}
          testID="product-picture-missing"
        />
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  frame: {
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
