import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The app's icon set for Paper: its icon names are MaterialIcons names. */
export const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as keyof typeof MaterialIcons.glyphMap} />
  ),
};
