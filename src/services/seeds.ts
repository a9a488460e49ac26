import type { AppConfig } from '../config';
import { Order } from '../models/Order';

/** The product ids of the two seeded meditations, in the order they are written. */
export const SEEDED_PRODUCT_IDS = [7204, 49934] as const;

/** The two free meditations every installation offers, written again at every start. */
export function seededOrders({ siteBaseUrl, mediaStorageBaseUrl }: AppConfig): Order[] {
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
  const [forgiveness, femininePower] = SEEDED_PRODUCT_IDS;
  return [
    seed(
      forgiveness,
      'Медитация "Прощение"',
      'Higher-Spirit-Healing-Healing-with-the-Light-realms-of-the-1.jpg',
      'proshenie.mp3',
    ),
    seed(
      femininePower,
      'Медитация "Соединение с женской силой"',
      'med-for-women.jpg',
      'meditacija-soedinenie-s-zhenskoj-siloj.mp3',
    ),
  ];
}
