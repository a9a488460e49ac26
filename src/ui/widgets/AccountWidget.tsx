/*
 * Renders the shared placeholder under its own name, without props or state.
 */
import { Placeholder } from './Placeholder';

export function AccountWidget() {
  return <Placeholder name="AccountWidget" />;
}
