/*
 * Checks when the foot of a page shows the small player, where a tap on it leads, and how it gives
 * way to a dialog. Each test adds a player to fresh stores and, where something should be live,
 * loads a queue before rendering, since the foot decides by the queue's origin and the page it
 * stands under. Most checks look for the bar in the tree; the tap is judged by the route and the
 * recorded tab.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { screenStores } from '../../../test/appStores';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { type PlayerManager, type QueueOrigin } from '../../player/PlayerManager';
import { playlistItemFromOrder } from '../../player/PlaylistItem';
import type { RootStackParamList } from '../navigation';
import { TextDialog } from '../kit/form/TextDialog';
import { PageFoot, type ShownPage } from './PageFoot';

let manager: PlayerManager;

// Every test has to assign the manager, because this stops whichever one was set last.
afterEach(() => manager.stop());

const PURCHASE_7: QueueOrigin = { kind: 'single', productId: 7, idx: 0 };

describe('PageFoot', () => {
  // The bar is left out in two cases: nothing is live, or the page is that of the very purchase
  // that plays. The last two rows differ only in the page's productId, 7 against 8 with idx 0 in
  // both, so they show that the page's name alone does not hide the bar.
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
      // The queue holds purchase 7 whatever the origin, so the rows differ by origin and page and
      // not by what is loaded.
      const item = playlistItemFromOrder(anOrder({ productId: 7 }), '/docs/download');
      await manager.loadQueue([item], origin);
    }
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await renderWithServices(<PageFoot page={page} navigation={navigation} />, { registry });
    expect(screen.queryByTestId('now-playing') !== null).toBe(shown);
  });

  it('a tap on the playlist closes the pages over the main page and switches to the home tab', async () => {
    const { registry, settingsStore } = await screenStores();
    ({ manager } = addPlayer(registry));
    await manager.loadQueue(
      [playlistItemFromOrder(anOrder({ productId: 7, title: 'Прощение' }), '/docs/download')],
      { kind: 'playlist' },
    );
    const tabs: string[] = [];
    settingsStore.setChangeNav((tab) => tabs.push(tab));
    // The same ref goes to the foot and to the rendered container, so a tap in the foot moves the
    // stack that the test then reads.
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const ProductPage = () => (
      <PageFoot page={{ name: 'SingleProductPage' }} navigation={navigation} />
    );
    await renderWithServices(<Text>main page</Text>, {
      registry,
      pages: { SingleProductPage: ProductPage },
      opened: [{ name: 'SingleProductPage', params: { productId: 7 } }],
      navigation,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Открыть плеер: Прощение' }));

    expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage');
    expect(tabs).toEqual(['home']);
  });

  it('goes under the dimmed layer of a dialog open on the page, and comes back when it closes', async () => {
    const { registry } = await screenStores();
    ({ manager } = addPlayer(registry));
    await manager.loadQueue(
      [playlistItemFromOrder(anOrder({ productId: 7, title: 'Прощение' }), '/docs/download')],
      { kind: 'playlist' },
    );
    const navigation = createNavigationContainerRef<RootStackParamList>();
    // The page hands its state setter out through this variable when it renders, so the test can
    // open and close the dialog from outside. It must not be called before the render.
    let open!: (shown: boolean) => void;
    function PageWithDialog() {
      const [shown, setShown] = useState(false);
      open = setShown;
      return (
        <TextDialog
          visible={shown}
          title="Удалить?"
          text="Файл будет удалён."
          actions={[{ label: 'Нет', onPress: () => setShown(false) }]}
          onDismiss={() => setShown(false)}
        />
      );
    }
    // The dialog is a sibling of the foot and gets no reference to it, so the cover has to appear
    // without the page passing anything between them.
    await renderWithServices(
      <>
        <PageWithDialog />
        <PageFoot page={{ name: 'SingleProductPage' }} navigation={navigation} />
      </>,
      { registry },
    );
    // Looks the bar up anew on each call. A query by role skips elements hidden from
    // accessibility, so null here can mean covered and not only removed.
    const bar = () => screen.queryByRole('button', { name: 'Открыть плеер: Прощение' });
    expect(bar()).not.toBeNull();
    expect(screen.queryByTestId('page-foot-cover')).toBeNull();

    act(() => open(true));
    await screen.findByText('Файл будет удалён.');
    expect(screen.getByTestId('page-foot-cover')).toBeTruthy();
    // Hidden from a screen reader as the page under the dialog is.
    expect(bar()).toBeNull();

    act(() => open(false));
    // The cover has to go in the same update that closes the dialog, as nothing is awaited here.
    expect(screen.queryByTestId('page-foot-cover')).toBeNull();
    expect(bar()).not.toBeNull();
  });
});
