/*
 * Shows only the centred placeholder text, found in tests as `placeholder-OrdersWidget`.
 */
import { Placeholder } from './Placeholder';

export function OrdersWidget() {
  return <Placeholder name="OrdersWidget" />;
}
