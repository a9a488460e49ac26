import { S } from '../../i18n/S';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function SingleOrderPage() {
  return <PlaceholderPage name="SingleOrderPage" title={S.navOrders} />;
}
