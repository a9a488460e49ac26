import { Image } from 'expo-image';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RemoteImageProps } from './RemoteImage';

/**
 * expo-image's <img> takes no referrer policy: a picture of another host is drawn by an <img> of
 * its own that sends no Referer. The shop's pictures go through expo-image, as on the phone.
 */
export function RemoteImage({ picture, ...props }: RemoteImageProps) {
  if (!picture.noReferrer) return <Image source={{ uri: picture.uri }} {...props} />;
  const { style, contentFit = 'cover', blurRadius, onLoad, onError, testID } = props;
  return (
    <View style={[styles.frame, style as ViewStyle]} testID={testID}>
      <img
        src={picture.uri}
        referrerPolicy="no-referrer"
        alt=""
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: contentFit === 'scale-down' ? 'scale-down' : contentFit,
          filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        }}
        onLoad={({ currentTarget }) =>
          onLoad?.({
            cacheType: 'none',
            source: {
              url: picture.uri,
              width: currentTarget.naturalWidth,
              height: currentTarget.naturalHeight,
              mediaType: null,
            },
          })
        }
        onError={() => onError?.({ error: `The picture did not load: ${picture.uri}` })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
