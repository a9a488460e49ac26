/*
 * Tests the storage page from the outside: what it lists, what it asks before removing, and what
 * is then left on disk, in the database and in the player. showPage() builds the stores and the
 * temporary files, downloaded() adds rows and their files, and render() loads the orders and draws
 * the page. They are called in that order, since each relies on what the one before has set up.
 * The expected sizes follow from the byte counts given to downloaded().
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { Order } from '../../models/Order';
import type { Connection } from '../../platform/connection.types';
import type { MediaFiles } from '../../platform/mediaFiles.types';
import type { PreferencesService } from '../../services/PreferencesService';
import type { DbService } from '../../services/DbService';
import type { DownloadCheck } from '../../downloads/downloadCheck';
import { DownloadStorage, playerHoldOf } from '../../downloads/downloadStorage';
import type { HomePlaylist } from '../../player/HomePlaylist';
import type { PlayerAudioHandler } from '../../player/PlayerAudioHandler';
import type { ProductsStore } from '../../stores/ProductsStore';
import type { SettingsStore } from '../../stores/SettingsStore';
import { StoragePage } from './StoragePage';

/**
 * The sizes on the page have a no-break space between number and unit, which looks like a plain
 * one in a failed test's output; the name makes it visible.
 */
const NBSP = '\u00a0';
/**
 * Lets the tests write '12,5 МБ' with an ordinary space. A string pattern replaces the first match
 * only, which is enough for a size with one space.
 */
const size = (text: string) => text.replace(' ', NBSP);

/**
 * Filled in by showPage() and read by the helpers and the tests. A helper called before it would
 * find nothing, or the objects of the test before.
 */
let dbService: DbService;
let productsStore: ProductsStore;
let handler: PlayerAudioHandler;
let playlist: HomePlaylist;
let settingsStore: SettingsStore;
let dir: string;
let downloadCheck: DownloadCheck;
let preferences: PreferencesService;

// A player left playing keeps its position writer's clock running.
afterEach(() => handler?.stop());

/** The page over real stores, a real SQLite and real files; `wrap` changes what the files do. */
async function showPage(
  wrap: (files: MediaFiles) => MediaFiles = (files) => files,
  connection: Connection = { tellsMetered: true, isUnmetered: async () => true },
) {
  // The wrapped files and the connection must go in here, while the stores are being built; the
  // player and the storage below then work on the same files.
  const stores = await screenStores({ wrapFiles: wrap, connection });
  ({ preferences } = stores);
  const { files, downloads } = stores;
  ({ dbService, productsStore, settingsStore } = stores);
  // The folder is made by hand because the tests write files into it themselves; with recursive, a
  // folder that already exists is no error.
  dir = path.join(stores.documents, 'download');
  await mkdir(dir, { recursive: true });
  ({ handler, playlist } = addPlayer(stores.registry, files));
  // Built here and not taken from the stores, since it needs the player's hold on files, and the
  // handler exists only after addPlayer().
  const storage = new DownloadStorage({
    dbService,
    files,
    downloads,
    orderFor: (productId, idx) => productsStore.orderFor(productId, idx),
    playerHold: playerHoldOf(handler),
  });
  // Must come before the page is rendered, so that the page gets this storage, which knows about
  // the player.
  stores.registry.register(DownloadStorage, storage);
  ({ downloadCheck } = stores);
  return stores.registry;
}

/** A downloaded row with files of these sizes (an absent audio: the file is lost). */
async function downloaded(productId: number, title: string, audio?: number, picture?: number) {
  // The row says that it is downloaded whether or not a file follows. That gap is how the tests
  // stage a lost file.
  await dbService.addOrder(
    anOrder({ productId, title, downloaded: true, localPath: Order.fileNameFor(productId, 0) }),
  );
  // Compared with undefined and not tested for truth, because 0 has its own meaning: an empty file
  // is written, as against no file.
  if (audio !== undefined)
    await writeFile(path.join(dir, `media-${productId}-0.mp3`), bytes(audio));
  if (picture !== undefined) {
    await writeFile(path.join(dir, `image-${productId}-0.jpg`), bytes(picture));
  }
}

/**
 * Filled with ones; the tests care about the length and not the content, so these are not playable
 * sounds.
 */
const bytes = (count: number) => Buffer.alloc(count, 1);

/**
 * The rows were written straight to the database, so the store has to load them before the page is
 * drawn. The wait accepts either the list or the empty state, which lets tests with and without
 * downloads share this helper.
 */
async function render(registry: Awaited<ReturnType<typeof showPage>>) {
  await productsStore.loadOrders();
  const result = await renderWithServices(<StoragePage />, { registry });
  await screen.findByTestId(/storage-(list|empty)/);
  return result;
}

/**
 * The names in the order shown. The pattern is closed at both ends, so parts of a row such as
 * storage-row-size are not taken for rows; the first text inside a row is its title. With no rows
 * the result is an empty list, not an error.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^storage-row-\d+-\d+$/)
    .map((row) => within(row).getAllByText(/./)[0]!.props.children as string);
/**
 * The key is the product and the index, as in "102-0". The search stays within that row, because
 * each row has a size under the same test ID.
 */
const rowSize = (key: string) =>
  within(screen.getByTestId(`storage-row-${key}`)).getByTestId('storage-row-size');
/**
 * Found by its spoken name, which contains the title, so the test also checks that the buttons of
 * different rows can be told apart.
 */
const removeButton = (name: string) =>
  screen.getByRole('button', { name: `Удалить загрузку «${name}»` });
// A closed dialog fades out and stops taking touches; in jest its fade never ends.
const open = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';
/**
 * Sorted, since the order in which readdir() gives names is not something to rely on.
 */
const filesIn = async () => (await readdir(dir)).sort();

describe('StoragePage', () => {
  // The rows are added in an order other than by size, so the expected order cannot come from the
  // insertion. The third has a picture but no audio.
  it('lists the downloads biggest first with their sizes, and a lost file as such', async () => {
    const registry = await showPage();
    await downloaded(101, 'Утро', 830_000, 4000);
    await downloaded(102, 'Вечер', 12_400_000, 50_000);
    await downloaded(103, 'Потерянная', undefined, 1000);
    await render(registry);

    expect(rowNames()).toEqual(['Вечер', 'Утро', 'Потерянная']);
    // Audio and picture together: 12 400 000 + 50 000 bytes is 12.45 million, shown as 12,5. The
    // row below it is 830 000 + 4000, which stays under a million and is shown in КБ.
    expect(rowSize('102-0')).toHaveTextContent(size('12,5 МБ'));
    expect(rowSize('101-0')).toHaveTextContent(size('834 КБ'));
    expect(
      within(screen.getByTestId('storage-row-102-0')).getByText(
        `звук ${size('12,4 МБ')}, картинка ${size('50 КБ')}`,
      ),
    ).toBeTruthy();
    expect(rowSize('103-0')).toHaveTextContent('файл не найден');
    // A lost file leaves nothing to remove in its row, so the button must be absent and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Удалить загрузку «Потерянная»' })).toBeNull();
    // The lost row's picture is left over now; the total counts it.
    const leftovers = within(screen.getByTestId('storage-leftovers'));
    expect(leftovers.getByText('Остатки удалённых загрузок')).toBeTruthy();
    expect(leftovers.getByText(size('1 КБ'))).toBeTruthy();
    // 12 450 000 + 834 000 + 1000 of the leftover picture is 13 285 000 bytes, shown as 13,3. The
    // summary below still counts two meditations, as the lost one is no longer a download.
    expect(screen.getByTestId('storage-total')).toHaveTextContent(size('13,3 МБ'));
    expect(screen.getByTestId('storage-summary')).toHaveTextContent(/2 медитации$/);
    // Showing the page also corrects the store: the row that claimed a download is now marked as
    // not downloaded.
    expect(productsStore.orderFor(103, 0)?.downloaded).toBe(false);
  });

  // Two kinds of damage are staged: no audio file at all, and one of 0 bytes. Both must be
  // counted, which gives the 2 in the message.
  it('counts what the check at start turned back', async () => {
    const registry = await showPage();
    await downloaded(101, 'Утро', 830_000, 4000);
    await downloaded(102, 'Пропавшая', undefined, 1000);
    await downloaded(103, 'Пустая', 0, 1000);
    // Run before the page is drawn, as at the start of the app. By then the damaged rows are no
    // longer downloads, so the list holds only the whole one.
    await downloadCheck.run();
    await render(registry);
    expect(screen.getByTestId('storage-healed')).toHaveTextContent(
      'При запуске найдены пропавшие или повреждённые файлы: 2 медитации. Они отмечены как не загруженные, их можно загрузить снова во вкладке «Покупки».',
    );
    expect(rowNames()).toEqual(['Утро']);
  });

  // The check does run here, so the missing message shows that it found nothing, and not that it
  // was left out.
  it('says nothing of a check that found every file whole', async () => {
    const registry = await showPage();
    await downloaded(101, 'Утро', 830_000, 4000);
    await downloadCheck.run();
    await render(registry);
    expect(screen.queryByTestId('storage-healed')).toBeNull();
  });

  describe('automatic downloads', () => {
    // A function and not a stored element, so each expectation looks at the switch as it is after
    // the latest press.
    const setting = (name: string) => screen.getByRole('switch', { name });
    const NEW = 'Загружать новые покупки автоматически';
    const WIFI = 'Только по Wi-Fi';

    // The Wi-Fi switch starts both checked and disabled: its value is shown even while it has no
    // effect.
    it('are off, Wi-Fi only greyed until they are on; each press is kept', async () => {
      await render(await showPage());
      expect(setting(NEW)).not.toBeChecked();
      expect(setting(WIFI)).toBeChecked();
      expect(setting(WIFI)).toBeDisabled();

      fireEvent.press(setting(NEW));
      expect(setting(NEW)).toBeChecked();
      expect(setting(WIFI)).toBeEnabled();
      fireEvent.press(setting(WIFI));
      expect(setting(WIFI)).not.toBeChecked();
      // Read from the preferences and not from the screen, to show that both presses were stored.
      expect(preferences.autoDownload).toMatchObject({ on: true, wifiOnly: false });
    });

    it('where the network cannot be told, say that the phone chooses it', async () => {
      // undefined keeps the default for the files, so only the connection differs from the other
      // tests.
      await render(
        await showPage(undefined, { tellsMetered: false, isUnmetered: async () => true }),
      );
      expect(screen.queryByRole('switch', { name: WIFI })).toBeNull();
      expect(
        screen.getByText('Загружать только по Wi-Fi можно выбрать в приложении на телефоне.'),
      ).toBeTruthy();
    });
  });

  // Goes through the question twice, first refusing and then agreeing, so that the refusal is
  // shown to leave the row usable.
  it('removes one after asking, audio and picture; "Отмена" keeps it', async () => {
    const registry = await showPage();
    await downloaded(101, 'Утро', 3000, 400);
    await downloaded(102, 'Вечер', 9000, 400);
    await render(registry);

    fireEvent.press(removeButton('Утро'));
    // Waits for the dialog to take touches before looking into it. The size named there is 3000 +
    // 400 bytes, the audio with its picture.
    await waitFor(() => expect(open('confirm-remove-one')).toBe(true));
    expect(
      screen.getByText(
        `Загрузка «Утро» будет удалена с этого устройства вместе с картинкой: освободится ${size('3,4 КБ')}.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(open('confirm-remove-one')).toBe(false));
    // Two sounds and two pictures: the refusal has removed nothing.
    expect(await filesIn()).toHaveLength(4);

    fireEvent.press(removeButton('Утро'));
    await waitFor(() => expect(open('confirm-remove-one')).toBe(true));
    // Searched inside the dialog, so that the press lands on its own button and not on one
    // elsewhere on the page.
    fireEvent.press(
      within(screen.getByTestId('confirm-remove-one')).getByRole('button', { name: 'Удалить' }),
    );
    await waitFor(() => expect(rowNames()).toEqual(['Вечер']));
    // The other download keeps both of its files, so the removal went by product and not by
    // folder.
    expect(await filesIn()).toEqual(['image-102-0.jpg', 'media-102-0.mp3']);
    expect(productsStore.orderFor(101, 0)?.downloaded).toBe(false);
  });

  // The second download has no picture, so the sum in the question is 3000 + 400 + 9000 bytes, or
  // 12,4 КБ.
  it('removes all after asking and then says there is nothing', async () => {
    const registry = await showPage();
    await downloaded(101, 'Утро', 3000, 400);
    await downloaded(102, 'Вечер', 9000);
    await render(registry);

    fireEvent.press(screen.getByRole('button', { name: 'Удалить все загрузки' }));
    await waitFor(() => expect(open('confirm-remove-all')).toBe(true));
    expect(
      screen.getByText(
        `С этого устройства будут удалены все загрузки (2 медитации) вместе с картинками. Освободится ${size('12,4 КБ')}.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить все' }));

    expect(await screen.findByText('На этом устройстве нет загруженных медитаций.')).toBeTruthy();
    expect(await filesIn()).toEqual([]);
    // Asked of the database itself, past the store and the screen, so the removal is known to be
    // stored.
    expect((await dbService.getOrders(true)).length).toBe(0);
  });

  it('removes what the player holds, says what the player does then, and it plays on', async () => {
    const registry = await showPage();
    await downloaded(101, 'Утро', 3000, 400);
    await downloaded(102, 'Вечер', 9000);
    // Loaded here because playback starts before render(), which does the loading in the other
    // tests.
    await productsStore.loadOrders();
    expect(await playlist.play()).toBe(true);
    await handler.play();
    await render(registry);

    // The row says that it is playing, yet its button stays enabled: being held by the player does
    // not forbid a removal, it only changes what the question says.
    const row = screen.getByTestId('storage-row-101-0');
    expect(within(row).getByTestId('storage-row-held')).toHaveTextContent('Сейчас играет');
    expect(removeButton('Утро')).toBeEnabled();
    expect(removeButton('Вечер')).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Удалить все загрузки' }));
    await waitFor(() => expect(open('confirm-remove-all')).toBe(true));
    expect(
      screen.getByText(
        `С этого устройства будут удалены все загрузки (2 медитации) вместе с картинками. Освободится ${size('12,4 КБ')}. 2 медитации из очереди плеера останутся в ней и будут звучать из сети. Та, что играет сейчас, продолжит без перерыва.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить все' }));

    expect(await screen.findByText('На этом устройстве нет загруженных медитаций.')).toBeTruthy();
    expect(await filesIn()).toEqual([]);
    // The switch from the file to the network is waited for, as it need not be finished when the
    // page already shows the empty state. The queue must keep its items and their order, and
    // playing must still be true, so the removal has not stopped the sound.
    await waitFor(() => expect(handler.mediaItem.get()?.extras.isLocal).toBe(false));
    expect(handler.queue.get().map((item) => item.id)).toEqual(['101-0', '102-0']);
    expect(handler.playbackState.get().playing).toBe(true);
  });

  // The same removal with and without offline mode. The size is the same 9000 bytes in both; only
  // the last sentence differs, since offline the meditation cannot go on from the network and
  // leaves the queue.
  it.each([
    {
      offline: false,
      text: `Загрузка «Вечер» будет удалена с этого устройства вместе с картинкой: освободится ${size('9 КБ')}. Медитация останется в очереди плеера и будет звучать из сети.`,
    },
    {
      offline: true,
      text: `Загрузка «Вечер» будет удалена с этого устройства вместе с картинкой: освободится ${size('9 КБ')}. Без сети медитацию не послушать: она уйдёт из очереди плеера.`,
    },
  ])(
    'asks before removing one further in the queue (offline $offline)',
    async ({ offline, text }) => {
      const registry = await showPage();
      // Set before the orders are loaded and playback starts, so the whole case runs in one mode.
      await settingsStore.setOfflineMode(offline);
      await downloaded(101, 'Утро', 3000, 400);
      await downloaded(102, 'Вечер', 9000);
      await productsStore.loadOrders();
      await playlist.play();
      await render(registry);

      // The second in the queue is removed, not the one that play() begins with, so the question
      // has no sentence about what is playing now.
      fireEvent.press(removeButton('Вечер'));
      await waitFor(() => expect(open('confirm-remove-one')).toBe(true));
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('says when the files cannot be read, and reads them again on request', async () => {
    // How many of the next calls shall fail. At 0 or below the real path is given, so the calls
    // made while setting up succeed and may push it below zero without harm.
    let failures = 0;
    const registry = await showPage((files) => ({
      ...files,
      // The value is compared before it is lowered: with 1, this call is rejected and the counter
      // becomes 0, so the next call succeeds. That gives one failure and then a working retry.
      documentsPath: () =>
        failures-- > 0 ? Promise.reject(new Error('no documents')) : files.documentsPath(),
    }));
    await downloaded(101, 'Утро', 3000);
    // Done before the failure is armed, so that loading the orders cannot use it up.
    await productsStore.loadOrders();
    // The page's own look at the files fails once.
    failures = 1;
    // Rendered directly, since render() would wait for the list or the empty state, while this
    // test waits for the error text.
    await renderWithServices(<StoragePage />, { registry });

    expect(await screen.findByText('Не удалось получить данные.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
    // The row appears after the retry without the page being drawn anew by the test, so the button
    // alone brings it out of the error.
    await waitFor(() => expect(rowNames()).toEqual(['Утро']));
  });
});
