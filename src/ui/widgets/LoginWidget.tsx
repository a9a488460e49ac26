/*
 * Shows the shared placeholder under this widget's name, without props or state.
 */
import { Placeholder } from './Placeholder';

export function LoginWidget() {
  return <Placeholder name="LoginWidget" />;
}
