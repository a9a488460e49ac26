import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RemoteImage, type RemoteImageProps } from './RemoteImage';

type Size = { width: number; height: number };

export interface OwnSizePictureProps extends Pick<
  RemoteImageProps,
  'picture' | 'cachePolicy' | 'transition' | 'onError' | 'testID'
> {
  onLoad?: () => void;
  /** Where it stands in a box larger than itself: at the top, or in the middle. */
  align: 'top' | 'centre';
}

/**
 * A picture covering the box it fills, but never drawn larger than its own size, where it would
 * blur: a box larger than the picture shows it at its size over a blurred copy of itself.
 */
export function OwnSizePicture({ picture, onLoad, align, testID, ...rest }: OwnSizePictureProps) {
  const [own, setOwn] = useState<Size>();
  const [box, setBox] = useState<Size>();
  const larger =
    own !== undefined &&
    box !== undefined &&
    (box.width > own.width + 1 || box.height > own.height + 1);
  return (
    <View
      style={[styles.box, align === 'centre' && styles.centre]}
      onLayout={({ nativeEvent }) => setBox(nativeEvent.layout)}
    >
      {larger && (
        <RemoteImage
          picture={picture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy={rest.cachePolicy}
          blurRadius={24}
          testID={testID && `${testID}-blurred`}
        />
      )}
      <RemoteImage
        picture={picture}
        style={[styles.fill, own && { maxWidth: own.width, maxHeight: own.height }]}
        contentFit="cover"
        onLoad={(event) => {
          // Its size, when the image loader tells it.
          const source = (event as { source?: Size } | undefined)?.source;
          if (source) setOwn({ width: source.width, height: source.height });
          onLoad?.();
        }}
        testID={testID}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  centre: { justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
