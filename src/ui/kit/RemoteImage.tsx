import { Image, type ImageProps } from 'expo-image';

import type { RemotePicture } from './remotePicture';

export interface RemoteImageProps extends Omit<ImageProps, 'source'> {
  picture: RemotePicture;
}

/** A picture from the network through the image cache. The phone's image loaders send no Referer. */
export function RemoteImage({ picture, ...props }: RemoteImageProps) {
  return <Image source={{ uri: picture.uri }} {...props} />;
}
