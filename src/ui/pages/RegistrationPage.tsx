/*
 * Shows a placeholder under the register title, with no form.
 */
import { S } from '../../i18n/S';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function RegistrationPage() {
  return <PlaceholderPage name="RegistrationPage" title={S.register} />;
}
