/*
 * Drives the purchases tab from the outside, by pressing buttons and reading labels, then compares
 * what is on screen with the order table, the download directory and the requests the demo shop
 * received. One shop serves the whole run and is reset before each test, while `setup` builds new
 * stores for each call. The usual order is `setup`, then faults or held reads, then `showTab`,
 * then presses: a fault added after the press could come too late for the request. Cards are
 * addressed by keys such as "7204-0", the product id and the index within it. Spies on `t.sql`
 * make single reads or writes wait or fail.
 */
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { when } from 'mobx';
import { RefreshControl } from 'react-native';

import { type Devshop, startDevshop } from '../../../devshop/server.ts';
import { screenStores } from '../../../test/appStores';
import { logged } from '../../../test/capturedLog';
import { loopbackFetch } from '../../../test/loopbackFetch';
import { MemoryStore } from '../../../test/memoryStores';
import { anOrder } from '../../../test/orders';
import { MP3_BYTES, placeDownload } from '../../../test/placedDownload';
import { renderWithServices } from '../../../test/renderWithServices';
import { parseConfig } from '../../config';
import { S } from '../../i18n/S';
import { ROOM_MARGIN } from '../../downloads/downloads';
import { Order } from '../../models/Order';
import { orderToRow } from '../../services/orderRows';
import { seededOrders } from '../../services/seeds';
import { formatFileSize } from '../../utils/fileSize';
import { OrdersWidget } from './OrdersWidget';

/**
 * Shared by all tests here: they add to `shop.faults` and count entries in `shop.requests`, so
 * both must start afresh for each test.
 */
let shop: Devshop;

// Port 0 lets the system pick a free port, so the shop's address is known only once this has run.
// The longer limit replaces Jest's default of 5 seconds, because the media has to be ready as
// well.
beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());
// Without this, a fault left by one test would hit the next, and the exact request counts further
// down would include earlier downloads.
beforeEach(() => shop.reset());

/**
 * These must match the shown titles to the letter: they are also built into the full button names
 * the tests search by.
 */
const PROSHENIE = 'Медитация «Прощение»';
const SOEDINENIE = 'Медитация «Соединение с женской силой»';
const LOADING = 'Загрузка…';
const FAILED = 'Не удалось получить данные.';
/**
 * An empty page to navigate to: the tests check the route's name and parameters, not what the page
 * shows.
 */
const Blank = () => null;
// The card's texts are shown, and spoken as part of its buttons' names.
const SHOWN = { includeHiddenElements: true };

/** The two seeded meditations, served by this test's demo shop. */
const seeded = () => seededOrders(parseConfig({ siteBaseUrl: shop.url }));

/**
 * The stores over a real SQLite holding `rows`, with the real download service, which fetches
 * from the demo shop over loopback HTTP into a temporary download directory.
 */
async function setup({
  rows = seeded(),
  offline = false,
  waitingFor = '',
  free = undefined as number | undefined,
} = {}) {
  // The settings go in before the stores are built over them, so a store that reads them while
  // starting finds them there.
  const plain = new MemoryStore();
  if (offline) plain.entries.set('offlineMode', 'true');
  // A customer whose sign-in ended: the id is kept, the token gone.
  if (waitingFor) plain.entries.set('userId', waitingFor);
  const stores = await screenStores({
    plain,
    // Only the free space is faked; the other file operations stay as they were. The check is
    // against undefined, so a free space of 0 would be honoured as a full disk.
    wrapFiles: (files) => (free === undefined ? files : { ...files, freeSpace: async () => free }),
  });
  // Each row is written before the next, and all of them before anything is rendered, so the tab's
  // first read finds the full table.
  for (const row of rows) await stores.dbService.addOrder(row);
  const dir = path.join(stores.documents, 'download');
  // A directory that does not exist yet reads as no files. The names are sorted because `readdir`
  // promises no order, and the tests compare whole lists.
  return { ...stores, filesIn: async () => (await readdir(dir).catch(() => [])).sort() };
}
type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * Returns only once the list is on screen and its cells are drawn. Tests of the loading and error
 * views cannot use it, as they look at the tab before there is a list; tests that go to the
 * storage page render for themselves too, since only `SingleOrderPage` is registered here.
 */
async function showTab(t: Setup) {
  const shown = await renderWithServices(<OrdersWidget />, {
    registry: t.registry,
    pages: { SingleOrderPage: Blank },
  });
  await screen.findByTestId('orders-list');
  await listSettled();
  return shown;
}

/** The list draws its cells in batches, 50 ms apart: let them come inside act. */
const listSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** Makes the next read of the table wait until the test lets it go; the read itself is real. */
function holdNextRead(t: Setup) {
  // The promise runs its function at once, so `release` is set before the next line; the `!` tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces the method, and bound so that it still runs with `t.sql` as its
  // `this`.
  const read = t.sql.getAll.bind(t.sql);
  // Only one call waits; later ones go straight to the real method. The real read starts after the
  // gate opens, so it also finds rows added while it was held.
  jest.spyOn(t.sql, 'getAll').mockImplementationOnce(async (...args) => {
    await gate;
    return read(...args);
  });
  // Letting go inside `act` has the resulting state changes applied before the test goes on.
  return () => act(async () => release());
}

/**
 * "order-card-" is 11 characters long, so "order-card-7204-0" becomes "7204-0". With no cards on
 * screen the result is an empty list, not an error.
 */
const cardKeys = () =>
  screen.queryAllByTestId(/^order-card-/).map((card) => card.props.testID.slice(11));
const card = (key: string) => screen.getByTestId(`order-card-${key}`);
/**
 * Found by its type, so that a test can call `onRefresh` directly in place of a pull with a
 * finger.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Reads the table, not the objects in the store, so a change that never reached the database shows
 * up. Flags come back as 0 and 1 here.
 */
const rowsOf = async (t: Setup) => (await t.dbService.getOrders()).map(orderToRow);
/**
 * Gives the store's object for the key, not a copy built from the table; the orders must have been
 * loaded first.
 */
const orderOf = (t: Setup, key: string) => t.productsStore.orderFor(...keyParts(key))!;
/**
 * "7204-0" becomes [7204, 0], the two arguments `orderFor` takes.
 */
const keyParts = (key: string) => key.split('-').map(Number) as [number, number];
/**
 * False both when the dialog is not mounted and while it is mounted but takes no touches, as
 * during its closing animation.
 */
const dialogOpen = () => screen.queryByTestId('remove-dialog')?.props.pointerEvents === 'auto';
// Closed and gone, its closing animation over.
// (A boolean: printing the element of a failed check takes seconds.)
const dialogGone = () => expect(screen.queryByTestId('remove-dialog') === null).toBe(true);

// Runs after a failed test too, so a spy cannot leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe('OrdersWidget', () => {
  it('shows the loading view until the rows are read, then one card per row in table order', async () => {
    const t = await setup();
    // Must come before rendering: the first read would otherwise be through before the loading
    // view could be checked.
    const release = holdNextRead(t);
    await renderWithServices(<OrdersWidget />, { registry: t.registry });
    expect(screen.getByText(LOADING)).toBeTruthy();
    await release();
    expect(await screen.findByTestId('orders-list')).toBeTruthy();
    await listSettled();
    expect(cardKeys()).toEqual(['7204-0', '49934-0']);
    expect(within(card('7204-0')).getByText(PROSHENIE, SHOWN)).toBeTruthy();
    expect(within(card('49934-0')).getByText(SOEDINENIE, SHOWN)).toBeTruthy();
  });

  it('on a failed read shows the error view, and tries again with a new read', async () => {
    const t = await setup();
    // Only the first read is refused, so the retry below reaches the real table.
    jest.spyOn(t.sql, 'getAll').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderWithServices(<OrdersWidget />, { registry: t.registry });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The whole log is compared: the failure is logged once and nothing else is.
    expect(logged).toEqual(['ERRRRRORRRR Error: disk I/O error']);
    fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
    await screen.findByTestId('orders-list');
    await listSettled();
    expect(cardKeys()).toEqual(['7204-0', '49934-0']);
  });

  // `rows` holds functions because this table is built while the file loads, when the shop has not
  // started and has no address for `seeded` to use.
  it.each([
    {
      mode: 'offline, nothing downloaded',
      offline: true,
      rows: seeded,
      text: 'Вы в режиме офлайн: здесь только загруженные медитации, а их пока нет. Вернитесь в сеть, чтобы загрузить их.',
    },
    { mode: 'online, no rows', offline: false, rows: () => [], text: 'Покупок пока нет.' },
  ])('$mode: says "$text"', async ({ offline, rows, text }) => {
    const t = await setup({ offline, rows: rows() });
    await showTab(t);
    expect(screen.getByTestId('orders-empty')).toHaveTextContent(text);
    expect(cardKeys()).toEqual([]);
  });

  it('offline, lists only the downloaded rows', async () => {
    const [proshenie, soedinenie] = seeded();
    // No file is placed for x.mp3: the row's own `downloaded` mark is enough for the offline list
    // to include it.
    const t = await setup({
      offline: true,
      rows: [proshenie!, new Order({ ...soedinenie!, downloaded: true, localPath: 'x.mp3' })],
    });
    await showTab(t);
    expect(cardKeys()).toEqual(['49934-0']);
  });

  it('pulled down, keeps the same cards under the indicator until the rows are read', async () => {
    const t = await setup();
    await showTab(t);
    const before = screen.getAllByTestId(/^order-card-/);
    // Held after the first load, so it is the refresh that waits. The row added next is already in
    // the table when that read runs, which is why one refresh brings it in.
    const release = holdNextRead(t);
    await t.dbService.addOrder(anOrder({ productId: 102, title: 'Тишина внутри' }));

    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByText(LOADING)).toBeNull();
    // The very same cards: not made anew.
    expect(screen.getAllByTestId(/^order-card-/)).toEqual(before);
    // `toEqual` would also accept new cards that look alike; `toBe` proves that each one is the
    // same instance.
    before.forEach((shown, i) => expect(screen.getAllByTestId(/^order-card-/)[i]).toBe(shown));

    await release();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    await listSettled();
    // The new free meditation comes before the seeded ones.
    expect(cardKeys()).toEqual(['102-0', '7204-0', '49934-0']);
    // The indexes are those of the old list: card 7204-0 was first and is now second, but has only
    // moved and was not mounted again.
    expect(card('7204-0')).toBe(before[0]);
    expect(card('49934-0')).toBe(before[1]);
  });

  it.each([
    ['a customer whose sign-in ended', '42', true],
    ['nobody signed in', '', false],
  ])('with %s (id %p) says whether the purchases wait for a sign-in', async (_c, id, shown) => {
    // An empty id leaves `userId` unset. The rows are the same in both cases, so only the stored
    // id decides whether the notice is shown.
    const t = await setup({ waitingFor: id });
    const changeNav = jest.fn();
    act(() => t.settingsStore.setChangeNav(changeNav));
    await showTab(t);
    expect(cardKeys()).toHaveLength(seeded().length);
    expect(screen.queryByText(S.orders.awaitingSignIn) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: S.orders.signInAgain }));
      expect(changeNav).toHaveBeenCalledWith('account');
    }
  });

  // The list must stay windowed: a card for each of the 1000 rows would make opening the tab slow.
  it('of a long list makes only the first cards, not one per row', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => anOrder({ productId: 1000 + i }));
    const t = await setup({ rows });
    await showTab(t);
    const made = cardKeys().length;
    // An empty list would pass the upper bound as well, so this makes sure that something was
    // drawn.
    expect(made).toBeGreaterThan(0);
    expect(made).toBeLessThan(20);
  });
});

describe('OrderListCard', () => {
  it('shows the title, the part of a file of several, and whether it is in the playlist', async () => {
    const t = await setup({
      rows: [anOrder({ title: 'Исцеление', subtitle: 'Часть 2', showInPlaylist: false })],
    });
    await showTab(t);
    // The key comes from the defaults of `anOrder`, since the row above gives no product id.
    const shown = within(card('512-0'));
    expect(shown.getByText('Исцеление', SHOWN)).toBeTruthy();
    expect(shown.getByText('Часть 2', SHOWN)).toBeTruthy();
    expect(shown.getByText('В плейлисте', SHOWN)).toBeTruthy();
    expect(
      shown.getByRole('switch', { name: 'В плейлисте: Исцеление, Часть 2' }).props,
    ).toMatchObject({ accessibilityState: { checked: false } });
    // `orderName` joins title and part with a comma, so "Исцеление" and "Часть 2" are spoken as
    // "Исцеление, Часть 2".
    expect(shown.getByRole('button', { name: 'Загрузить: Исцеление, Часть 2' })).toBeTruthy();
  });

  it('of a row already downloaded starts on "Удалить"', async () => {
    const [proshenie, soedinenie] = seeded();
    const t = await setup({
      rows: [proshenie!, new Order({ ...soedinenie!, downloaded: true, localPath: 'x.mp3' })],
    });
    await showTab(t);
    expect(within(card('49934-0')).getByText('Удалить')).toBeTruthy();
    expect(screen.getByRole('button', { name: `Удалить загрузку: ${SOEDINENIE}` })).toBeTruthy();
    expect(within(card('7204-0')).getByText('Загрузить')).toBeTruthy();
  });

  it.each([false, true])('leads to the storage view (offline %p)', async (offline) => {
    // Offline the two seeded rows are left out, so the downloaded row 88 is what that run has to
    // list.
    const t = await setup({
      offline,
      rows: [...seeded(), anOrder({ productId: 88, downloaded: true })],
    });
    const shown = await renderWithServices(<OrdersWidget />, {
      registry: t.registry,
      pages: { StoragePage: Blank },
    });
    await screen.findByTestId('orders-list');
    fireEvent.press(await screen.findByRole('button', { name: 'Загрузки на этом устройстве' }));
    await waitFor(() => expect(shown.navigation.getCurrentRoute()?.name).toBe('StoragePage'));
  });

  it('opens the purchase page on a tap', async () => {
    const t = await setup();
    const { navigation } = await showTab(t);
    // This name belongs to the pressable that lies under the card's texts and picture, the one
    // that opens the page.
    fireEvent.press(screen.getByRole('button', { name: `Открыть медитацию: ${SOEDINENIE}` }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SingleOrderPage',
        params: { productId: 49934, idx: 0 },
      }),
    );
  });

  it('"В плейлисте" writes its own row and nothing else', async () => {
    const t = await setup();
    await showTab(t);
    // Taken before the press, so the comparison below covers every column of both rows and not
    // just the flag.
    const before = await rowsOf(t);
    fireEvent.press(screen.getByRole('switch', { name: `В плейлисте: ${PROSHENIE}` }));
    // The store's object changes during the press itself; the table follows later, hence the
    // `waitFor` below.
    expect(orderOf(t, '7204-0').showInPlaylist).toBe(false);
    await waitFor(async () =>
      expect(await rowsOf(t)).toEqual([{ ...before[0], showInPlaylist: 0 }, before[1]]),
    );
    expect(
      screen.getByRole('switch', { name: `В плейлисте: ${PROSHENIE}` }).props.accessibilityState
        .checked,
    ).toBe(false);
  });

  it('"В плейлисте" whose write fails goes back to what the table holds', async () => {
    const t = await setup();
    await showTab(t);
    // Refuses one write only, the one the switch is about to make.
    jest.spyOn(t.sql, 'run').mockRejectedValueOnce(new Error('disk full'));
    // Looks the switch up afresh on each call, so the props are those of the latest render.
    const toggle = () => screen.getByRole('switch', { name: `В плейлисте: ${PROSHENIE}` });
    fireEvent.press(toggle());
    // The press turns the switch off at once, as the test above shows, so finding it on here means
    // the change was taken back.
    await waitFor(() => expect(toggle().props.accessibilityState.checked).toBe(true));
    expect(logged).toEqual(['ERRRRRORRRR Error: disk full']);
    expect((await rowsOf(t))[0]).toMatchObject({ showInPlaylist: 1 });
  });
});

/** Four rows "Тишина 1" to "Тишина 4", all of the first seeded meditation's file. */
const fourSilences = () =>
  [1, 2, 3, 4].map(
    (n) =>
      new Order({
        ...seeded()[0]!,
        productId: n,
        fileName: Order.fileNameFor(n, 0),
        title: `Тишина ${n}`,
        subtitle: '',
      }),
  );

describe('a download from its card', () => {
  // A string has to match the whole name, and the name changes with the status, so finding a
  // button also proves the state its card is in.
  const downloadButton = (name: string) => screen.getByRole('button', { name });

  it('spins until data comes, fills, and ends on "Удалить" beside its size', async () => {
    const t = await setup();
    // Holding the answer back for 400 ms keeps the card in its starting state long enough to be
    // seen.
    shop.faults.add({ path: '/media/proshenie.mp3', kind: 'delay', delayMs: 400 });
    await showTab(t);
    fireEvent.press(downloadButton(`Загрузить: ${PROSHENIE}`));
    expect(downloadButton(`Загрузка начинается, остановить загрузку: ${PROSHENIE}`)).toBeTruthy();
    // The transfer the card started, to its end.
    expect(await act(() => t.downloads.start(orderOf(t, '7204-0')))).toBe('downloaded');

    expect(downloadButton(`Удалить загрузку: ${PROSHENIE}`)).toBeTruthy();
    expect(within(card('7204-0')).getByText('Удалить')).toBeTruthy();
    // Measured on the file itself, so the label is checked against what was really saved and not
    // against a fixed number.
    const size = formatFileSize(
      (await stat(path.join(t.documents, 'download', 'media-7204-0.mp3'))).size,
    );
    expect(within(card('7204-0')).getByLabelText(`Загружено, ${size}`)).toBeTruthy();
    // The picture is saved beside the audio. The whole list is compared, so a leftover partial
    // file would fail this.
    expect(await t.filesIn()).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
    expect((await rowsOf(t))[0]).toMatchObject({ downloaded: 1, localPath: 'media-7204-0.mp3' });
    expect(screen.queryByTestId('download-failed')).toBeNull();
  });

  it('stopped before the first byte: back on "Загрузить", no file, no message', async () => {
    const t = await setup();
    shop.faults.add({ path: '/media/proshenie.mp3', kind: 'silent' });
    await showTab(t);
    fireEvent.press(downloadButton(`Загрузить: ${PROSHENIE}`));
    fireEvent.press(downloadButton(`Загрузка начинается, остановить загрузку: ${PROSHENIE}`));
    expect(await screen.findByRole('button', { name: `Загрузить: ${PROSHENIE}` })).toBeTruthy();
    // The card drops the promise of its own `cancel`, so it is called again here to have something
    // to wait for before looking at the directory.
    await act(() => t.downloads.cancel(orderOf(t, '7204-0')));
    expect(await t.filesIn()).toEqual([]);
    expect(screen.queryByText(/Не удалось/)).toBeNull();
  });

  it('shows the size of a meditation downloaded in an earlier run', async () => {
    const t = await setup({
      rows: [new Order({ ...seeded()[0]!, downloaded: true, localPath: 'media-7204-0.mp3' })],
    });
    // The file lies where the row's `localPath` points before the tab is shown, because the card
    // asks for the size as soon as it mounts.
    await placeDownload(path.join(t.documents, 'download'), { productId: 7204 });
    await showTab(t);
    // The size arrives after the first render, when the file has been measured, so the label has
    // to be waited for.
    expect(
      await within(card('7204-0')).findByLabelText(
        `Загружено, ${formatFileSize(MP3_BYTES.length)}`,
      ),
    ).toBeTruthy();
  });

  it('stopped with the stop mark: back on "Загрузить", no file, no mark, no message', async () => {
    const t = await setup();
    shop.faults.add({ path: '/media/proshenie.mp3', kind: 'stall' });
    await showTab(t);
    fireEvent.press(downloadButton(`Загрузить: ${PROSHENIE}`));
    // Waiting for "0 %" means the status has become `downloading`: before that the name says that
    // the download is starting. The percentage is rounded down, so a share of 0.009 still reads 0.
    // The space before the sign is a no-break one.
    fireEvent.press(
      await screen.findByRole('button', {
        name: `Загружено 0\u00a0%, остановить загрузку: ${PROSHENIE}`,
      }),
    );
    expect(await screen.findByRole('button', { name: `Загрузить: ${PROSHENIE}` })).toBeTruthy();
    await act(() => t.downloads.cancel(orderOf(t, '7204-0')));
    expect(await t.filesIn()).toEqual([]);
    expect((await rowsOf(t))[0]).toMatchObject({ downloaded: 0, localPath: null });
    expect(screen.queryByText(/Не удалось/)).toBeNull();
  });

  it('a fourth one started waits "В очереди" while three run; stopped there, it is never asked for', async () => {
    const t = await setup({ rows: fourSilences() });
    // The four rows share one file address, so one path covers them all. The count is 3, one for
    // each download that may run at a time.
    shop.faults.add({ path: '/media/proshenie.mp3', kind: 'stall', count: 3 });
    await showTab(t);
    for (const n of [1, 2, 3, 4]) fireEvent.press(downloadButton(`Загрузить: Тишина ${n}`));

    // Read straight after the presses, without waiting: the fourth download is queued as soon as
    // it is started.
    const waiting = downloadButton('В очереди на загрузку, убрать из очереди: Тишина 4');
    expect(within(card('4-0')).getByText('В очереди')).toBeTruthy();
    fireEvent.press(waiting);
    expect(await screen.findByRole('button', { name: 'Загрузить: Тишина 4' })).toBeTruthy();

    // The three that run hold their slots: the fourth had its turn next, and was not asked for.
    for (const n of [1, 2, 3]) {
      await screen.findByRole('button', {
        name: `Загружено 0\u00a0%, остановить загрузку: Тишина ${n}`,
      });
    }
    // Each cancel frees a slot. Had the fourth still been in the queue, it would have taken the
    // first one and made a fourth request.
    for (const n of [1, 2, 3]) await act(() => t.downloads.cancel(orderOf(t, `${n}-0`)));
    expect(shop.requests.filter((r) => r.url === '/media/proshenie.mp3')).toHaveLength(3);
    expect(await t.filesIn()).toEqual([]);
  });

  describe('"Загрузить все"', () => {
    it('fetches every purchase not on the phone under one progress, then goes', async () => {
      const t = await setup();
      await showTab(t);
      fireEvent.press(downloadButton('Загрузить все покупки, которых нет на этом устройстве: 2'));
      expect(await screen.findByText(/^Загружено \d из 2 · /)).toBeTruthy();
      // `when` without an effect gives a promise that resolves once the condition holds; a batch
      // that does not exist yet counts as not done.
      await act(() => when(() => t.downloadAll.batch?.done === true));

      expect(downloadButton(`Удалить загрузку: ${PROSHENIE}`)).toBeTruthy();
      expect(downloadButton(`Удалить загрузку: ${SOEDINENIE}`)).toBeTruthy();
      expect(screen.queryByTestId('download-all')).toBeNull();
      expect(screen.queryByTestId('download-all-progress')).toBeNull();
    });

    it('one cancel stops the running and the queued; the button comes back', async () => {
      const t = await setup({ rows: fourSilences() });
      // Four, although three can run: a fourth request sent by mistake would hang as well, and the
      // count below would show it.
      shop.faults.add({ path: '/media/proshenie.mp3', kind: 'stall', count: 4 });
      await showTab(t);
      fireEvent.press(downloadButton('Загрузить все покупки, которых нет на этом устройстве: 4'));
      expect(within(card('4-0')).getByText('В очереди')).toBeTruthy();
      expect(screen.getByText(/^Загружено 0 из 4 · /)).toBeTruthy();
      // All three must be receiving before the cancel, so that their requests are sure to be in
      // the shop's list when it is counted.
      for (const n of [1, 2, 3]) {
        await screen.findByRole('button', {
          name: `Загружено 0\u00a0%, остановить загрузку: Тишина ${n}`,
        });
      }

      fireEvent.press(downloadButton('Отменить загрузку всех покупок'));
      await act(() => when(() => t.downloadAll.batch?.done === true));
      expect(
        downloadButton('Загрузить все покупки, которых нет на этом устройстве: 4'),
      ).toBeTruthy();
      for (const n of [1, 2, 3, 4]) expect(downloadButton(`Загрузить: Тишина ${n}`)).toBeTruthy();
      // The queued fourth never reached the shop: cancelling the running ones did not let it move
      // up.
      expect(shop.requests.filter((r) => r.url === '/media/proshenie.mp3')).toHaveLength(3);
      expect(await t.filesIn()).toEqual([]);
    });
  });

  it('without room: back on "Загрузить", says how much is needed and leads to the storage view', async () => {
    // Shown as "5 МБ" in the message below, and less than the file and its margin need together.
    const t = await setup({ free: 5_000_000 });
    const { navigation } = await renderWithServices(<OrdersWidget />, {
      registry: t.registry,
      pages: { StoragePage: Blank },
    });
    await screen.findByTestId('orders-list');
    fireEvent.press(downloadButton(`Загрузить: ${PROSHENIE}`));

    const note = await screen.findByTestId('download-failed');
    // HEAD gives the file's length without its content, so the expected figure follows the demo
    // file if that changes.
    const answer = await loopbackFetch(seeded()[0]!.fileUrl, { method: 'HEAD' });
    const length = Number(answer.headers.get('content-length'));
    const needed = formatFileSize(length + ROOM_MARGIN);
    expect(
      within(note).getByText(
        `Не хватает места для медитации ${PROSHENIE}: нужно ${needed}, свободно 5\u00a0МБ. Освободите место и загрузите её снова.`,
      ),
    ).toBeTruthy();
    expect(downloadButton(`Загрузить: ${PROSHENIE}`)).toBeTruthy();
    expect(await t.filesIn()).toEqual([]);
    // Searched for within the message, because the tab has a button of the same name. Pressing it
    // dismisses the failure first and then opens the storage page.
    fireEvent.press(within(note).getByRole('button', { name: 'Загрузки на этом устройстве' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('StoragePage'));
  });

  it('cut short: back on its button, "Повторить", with a message, forgotten once closed', async () => {
    const t = await setup();
    shop.faults.add({ path: '/media/proshenie.mp3', kind: 'truncate' });
    await showTab(t);
    fireEvent.press(downloadButton(`Загрузить: ${PROSHENIE}`));
    // A failed transfer is reported as a result; the promise does not reject.
    expect(await act(() => t.downloads.start(orderOf(t, '7204-0')))).toBe('failed');

    expect(await screen.findByText(`Не удалось загрузить медитацию: ${PROSHENIE}`)).toBeTruthy();
    expect(
      await screen.findByRole('button', {
        name: `Повторить загрузку, загрузка прервалась: ${PROSHENIE}`,
      }),
    ).toBeTruthy();
    // No file, or the part a press goes on with.
    expect(await t.filesIn()).toEqual(
      expect.arrayContaining((await t.filesIn()).length ? ['media-7204-0.mp3.part'] : []),
    );
    // Neither the finished audio nor the picture may be left behind: anything but the partial file
    // fails this.
    expect((await t.filesIn()).filter((name) => !name.startsWith('media-7204-0.mp3.part'))).toEqual(
      [],
    );
    expect((await rowsOf(t))[0]).toMatchObject({ downloaded: 0, localPath: null });

    fireEvent.press(screen.getByRole('button', { name: 'Закрыть сообщение' }));
    // Closing the message clears the failure in the service, not only on screen, so it will not
    // come up again by itself.
    expect(t.downloads.stateOf(orderOf(t, '7204-0')).failed).toBe(false);
  });

  it('broken off: "Повторить" with the reason; a press goes on from where it broke off', async () => {
    const t = await setup();
    // The connection breaks after 4000 bytes, those numbered 0 to 3999, which is where the number
    // in the last check comes from.
    shop.faults.add({ path: '/media/proshenie.mp3', kind: 'cut', atByte: 4000 });
    await showTab(t);
    // Started through the service and not by a press: the card observes the same state and follows
    // it either way.
    expect(await act(() => t.downloads.start(orderOf(t, '7204-0')))).toBe('failed');

    const again = await screen.findByRole('button', {
      name: `Повторить загрузку, загрузка прервалась: ${PROSHENIE}`,
    });
    expect(within(card('7204-0')).getByText('Повторить')).toBeTruthy();
    // Shown beside the button; a screen reader hears it in the button's name.
    const reason = () =>
      screen.queryByTestId('download-reason-7204-0', { includeHiddenElements: true });
    expect(reason()).toHaveTextContent('Загрузка прервалась');
    fireEvent.press(again);
    await screen.findByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` });
    expect(reason()).toBeNull();
    const asked = shop.requests.filter((r) => r.url === '/media/proshenie.mp3');
    // The first request asks for the whole file and so has no range; the second asks for byte 4000
    // onwards, with 0 to 3999 already on disk.
    expect(asked.map((r) => r.headers.range)).toEqual([undefined, 'bytes=4000-']);
  });

  describe('removal', () => {
    async function downloadedTab() {
      const t = await setup();
      // Nothing has been rendered yet to load the orders, and `orderOf` needs them in the store.
      await t.productsStore.loadOrders();
      // Downloaded before the tab is shown, so the card starts on its remove button and no
      // transfer is under way while the dialog is tested.
      expect(await t.downloads.start(orderOf(t, '7204-0'))).toBe('downloaded');
      await showTab(t);
      fireEvent.press(downloadButton(`Удалить загрузку: ${PROSHENIE}`));
      await waitFor(() => expect(dialogOpen()).toBe(true));
      return t;
    }

    it('asks first; a tap beside the dialog or "Отмена" changes nothing', async () => {
      const t = await downloadedTab();
      expect(screen.getByText('Удалить загрузку?')).toBeTruthy();
      // The title's own «» become „“ inside the outer quotes. The size is matched loosely, as any
      // digits and commas, so it does not depend on the demo file.
      expect(
        screen.getByText(
          /^Загрузка «Медитация „Прощение“» будет удалена с этого устройства\. Медитация останется в покупках, и её можно будет загрузить снова\. Освободится [\d,]+ КБ\.$/,
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('remove-dialog-backdrop'));
      // A press on the backdrop must not close the dialog; only the button below does.
      expect(dialogOpen()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
      await waitFor(dialogGone);

      expect(downloadButton(`Удалить загрузку: ${PROSHENIE}`)).toBeTruthy();
      expect(await t.filesIn()).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
      expect((await rowsOf(t))[0]).toMatchObject({ downloaded: 1, localPath: 'media-7204-0.mp3' });
    });

    it('"Удалить" removes the audio file and the mark, and the button reads "Загрузить"', async () => {
      const t = await downloadedTab();
      // Looked up inside the dialog, since the card behind it carries the same word.
      fireEvent.press(
        within(screen.getByTestId('remove-dialog')).getByRole('button', { name: 'Удалить' }),
      );
      expect(await screen.findByRole('button', { name: `Загрузить: ${PROSHENIE}` })).toBeTruthy();
      await waitFor(dialogGone);
      expect(within(card('7204-0')).getByText('Загрузить', SHOWN)).toBeTruthy();
      // The picture stays; a later download replaces it.
      expect(await t.filesIn()).toEqual(['image-7204-0.jpg']);
      expect((await rowsOf(t))[0]).toMatchObject({ downloaded: 0, localPath: null });
      // The store's object must agree with the table, or the card would go on offering a file that
      // is gone.
      expect(orderOf(t, '7204-0')).toMatchObject({ downloaded: false, localPath: null });
    });
  });
});
