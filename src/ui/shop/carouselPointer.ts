import type { HostInstance } from 'react-native';

import type { CarouselSteps } from './carouselPointer.types';

/** On the phone a carousel is swiped with the finger: no arrows, no wheel. */
export function useCarouselPointer(
  _box: { current: HostInstance | null },
  _carousel: { current: CarouselSteps | null },
  _drawn: boolean,
): { arrows: boolean } {
  return { arrows: false };
}
