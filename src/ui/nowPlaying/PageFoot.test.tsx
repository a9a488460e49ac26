import { createNavigationContainerRef } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { type PlayerManager, type QueueOrigin } from '../../player/PlayerManager';
import { playlistItemFromOrder } from '../../player/PlaylistItem';
import type { RootStackParamList } from '../navigation';
import { PageFoot, type ShownPage } from './PageFoot';

let manager: PlayerManager;

afterEach(() => manager.stop());

const PURCHASE_7: QueueOrigin = { kind: 'single', productId: 7, idx: 0 };

describe('PageFoot', () => {
  it.each<[string, QueueOrigin | null, ShownPage, boolean]>([
    ['a product page, a queue live', { kind: 'playlist' }, { name: 'SingleProductPage' }, true],
    ['a product page, nothing live', null, { name: 'SingleProductPage' }, false],
    [
      'the page of the purchase that plays',
      PURCHASE_7,
      { name: 'SingleOrderPage', params: { productId: 7, idx: 0 } },
      false,
    ],
    [
      'the page of another purchase',
      PURCHASE_7,
      { name: 'SingleOrderPage', params: { productId: 8, idx: 0 } },
      true,
    ],
  ])('under %s shows: %p', async (_case, origin, page, shown) => {
    const { registry } = await screenStores();
    ({ manager } = addPlayer(registry));
    if (origin) {
      const item = playlistItemFromOrder(anOrder({ productId: 7 }), '/docs/download');
      await manager.loadQueue([item], origin);
    }
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await renderWithServices(<PageFoot page={page} navigation={navigation} />, { registry });
    expect(screen.queryByTestId('now-playing') !== null).toBe(shown);
  });
});
