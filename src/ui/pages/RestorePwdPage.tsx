import { S } from '../../i18n/S';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function RestorePwdPage() {
  return <PlaceholderPage name="RestorePwdPage" title={S.restorepwd} />;
}
