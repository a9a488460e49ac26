import { S } from '../../i18n/S';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function MessagePage() {
  return <PlaceholderPage name="MessagePage" title={S.feedback} />;
}
