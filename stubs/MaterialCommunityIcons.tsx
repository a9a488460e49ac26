// Stands in for @expo/vector-icons/MaterialCommunityIcons (and the other community icon packages
// Paper looks for) inside react-native-paper; metro.config.js points Paper's icon lookup here. The
// app draws every icon with MaterialIcons; the community set's glyph map is 180 kB of the bundle
// and its font 1.3 MB of the app's files. The few icons Paper draws by itself get their
// MaterialIcons look-alikes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

// Paper's own community icon names, as MaterialIcons names.
const SAME_LOOK: Record<string, keyof typeof MaterialIcons.glyphMap> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

export default function MaterialCommunityIcons({ name, ...props }: Props) {
  return (
    <MaterialIcons
      {...props}
      name={SAME_LOOK[name] ?? (name as keyof typeof MaterialIcons.glyphMap)}
    />
  );
}
