import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library needs no root view (it looks for one only on the phone), so a
 * plain view stands in: the library, and Reanimated behind it, then load with the carousel's code
 * instead of before the first screen.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
