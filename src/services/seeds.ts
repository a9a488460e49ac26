/*
 * Builds two fixed orders from the configured base URLs, with images under the site's upload
 * folder and sound files under the media storage's folder. A small helper fills in what both
 * share, and nothing is stored here.
 */
import type { AppConfig } from '../config';
import { Order } from '../models/Order';

/** The two free meditations every installation offers, written again at every start. */
export function seededOrders({ siteBaseUrl, mediaStorageBaseUrl }: AppConfig): Order[] {
  // Both use index 0, so the product id tells them apart.
  const seed = (productId: number, title: string, image: string, file: string) =>
    new Order({
      productId,
      idx: 0,
      title,
      subtitle: '',
      image: `${siteBaseUrl}/wp-content/uploads/${image}`,
      fileUrl: `${mediaStorageBaseUrl}/media/${file}`,
      fileName: Order.fileNameFor(productId, 0),
      localPath: null,
      userOwned: false,
      downloaded: false,
      showInPlaylist: true,
    });
  return [
    seed(
      7204,
      'Медитация "Прощение"',
      'Higher-Spirit-Healing-Healing-with-the-Light-realms-of-the-1.jpg',
      'proshenie.mp3',
    ),
    seed(
      49934,
      'Медитация "Соединение с женской силой"',
      'med-for-women.jpg',
      'meditacija-soedinenie-s-zhenskoj-siloj.mp3',
    ),
  ];
}
