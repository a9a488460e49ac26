import type { StyleProp, TextStyle } from 'react-native';

import type { FieldGeometry } from './fieldGeometry';

export interface FieldLabelProps {
  text: string;
  /** Small, at the field's top: the field is focused or filled. */
  floated: boolean;
  geometry: FieldGeometry;
  /** Font, colour and the field's horizontal padding. */
  style: StyleProp<TextStyle>;
}
