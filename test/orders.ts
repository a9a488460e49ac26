import { Order, type OrderFields } from '../src/models/Order';

/** An order with plain defaults; pass only what the case is about. */
export function anOrder(fields: Partial<OrderFields> = {}): Order {
  const productId = fields.productId ?? 512;
  const idx = fields.idx ?? 0;
  return new Order({
    productId,
    idx,
    title: 'Утренняя медитация',
    subtitle: '',
    image: 'https://shop.example/img/512.jpg',
    fileUrl: `https://shop.example/media/${productId}-${idx}.mp3`,
    fileName: Order.fileNameFor(productId, idx),
    localPath: null,
    downloaded: false,
    userOwned: false,
    showInPlaylist: true,
    ...fields,
  });
}
