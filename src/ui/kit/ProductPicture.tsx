import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './theme/theme';
import { OwnSizePicture } from './OwnSizePicture';
import { remotePicture } from './remotePicture';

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

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: '#EDF2F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
