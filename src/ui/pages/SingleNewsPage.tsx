/*
 * Shows a placeholder under the news title, with no article.
 */
import { S } from '../../i18n/S';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function SingleNewsPage() {
  return <PlaceholderPage name="SingleNewsPage" title={S.navNews} />;
}
