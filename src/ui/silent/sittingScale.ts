import { useWindowDimensions } from 'react-native';

import { type Scale, scaleFor } from '../kit/theme/scale';

/** Scaled as on a phone, and no larger on a wide window: a column of choices reads best so. */
export function useSittingScale(): Scale {
  const { width, height } = useWindowDimensions();
  return scaleFor(Math.min(width, 430), height);
}
