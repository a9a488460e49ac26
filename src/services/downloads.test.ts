/*
 * Runs DownloadService against a local devshop server, a fresh orders database and real files, and
 * checks that they agree after each download, cancel or removal. setup() builds all but the server
 * anew for a test and stores one order. A test then adds a fault for a URL path if it needs one,
 * calls the service and compares the outcome with the database rows, the order object, the files
 * on disk and the observable state. The server is shared, so it is reset before each test.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { comparer, reaction, when } from 'mobx';

import { blobBytes } from '../../devshop/blob.ts';
import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { logged } from '../../test/capturedLog';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { parseConfig } from '../config';
import { Order } from '../models/Order';
import type { DbService } from './DbService';
import { DownloadService, type DownloadState } from './downloads';
import { seededOrders } from './seeds';

let shop: Devshop;

// The server's address is known only once it runs, which is why setup() builds the config and the
// order, not the module. The hook has 60 seconds, as it also waits for the media.
beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());
beforeEach(() => shop.reset());

interface Setup {
  dbService: DbService;
  downloads: DownloadService;
  order: Order;
  /**
   * Taken before any download starts and read until the end, so the service has to update this
   * object and not replace it.
   */
  state: DownloadState;
  /** The download directory. */
  dir: string;
}

/** The seeded row (7204, 0) served by devshop, as a bought row so that a sign-out deletes it. */
async function setup(fields: Partial<Order> = {}): Promise<Setup> {
  const { dbService } = await freshOrdersDatabase();
  const { files, documents } = nodeMediaFiles();
  const config = parseConfig({ siteBaseUrl: shop.url });
  // The test's own fields come last and win over both the seeded values and userOwned.
  const order = new Order({ ...seededOrders(config)[0]!, userOwned: true, ...fields });
  await dbService.addOrder(order);
  const downloads = new DownloadService({
    dbService,
    files,
    fetch: (url, init) => fetch(url, init),
  });
  return {
    dbService,
    downloads,
    order,
    state: downloads.stateOf(order),
    dir: path.join(documents, 'download'),
  };
}

/**
 * Faults are registered by path, while an order holds full URLs.
 */
const pathOf = (url: string) => new URL(url).pathname;
/**
 * Fetches straight from the server, past the service, for the bytes a stored file must equal.
 */
const served = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
/**
 * A directory that does not exist counts as empty. Sorted because readdir promises no order.
 */
const filesIn = async (dir: string) => (await readdir(dir).catch(() => [])).sort();
/**
 * Either field is enough, so a mark that was only half cleared is found too.
 */
const marked = async (db: DbService) =>
  (await db.getOrders()).filter((o) => o.downloaded || o.localPath !== null);

/** Runs `action` once the first chunk of audio has arrived. */
function onFirstChunk(state: DownloadState, action: () => unknown) {
  // `when` runs its effect once and then disposes itself, so a later download of the same row does
  // not trigger the action again. The action's promise is not awaited; the tests wait for start()
  // instead.
  void when(
    () => state.status === 'downloading',
    () => void action(),
  );
}

describe('a download that does not complete leaves neither file nor mark', () => {
  // `fault` is what the server does, `during` what the app does once audio arrives, `outcome` what
  // start() resolves with: a failed download does not reject. `failed` is true only for the
  // server's faults, as a cancel or a deleted row is no failure to show on the card.
  it.each<{
    case: string;
    fault?: 'status' | 'html' | 'truncate' | 'no-length' | 'drop' | 'stall';
    status?: number;
    during?: (t: Setup) => unknown;
    outcome: string;
    failed: boolean;
  }>([
    { case: 'a 404', fault: 'status', status: 404, outcome: 'failed', failed: true },
    { case: 'an HTML page with 200', fault: 'html', status: 200, outcome: 'failed', failed: true },
    { case: 'a body shorter than its length', fault: 'truncate', outcome: 'failed', failed: true },
    { case: 'no Content-Length', fault: 'no-length', outcome: 'failed', failed: true },
    { case: 'a dropped connection', fault: 'drop', outcome: 'failed', failed: true },
    {
      case: 'a cancel during the transfer',
      fault: 'stall',
      during: (t) => t.downloads.cancel(t.order),
      outcome: 'cancelled',
      failed: false,
    },
    {
      case: 'a sign-out during the transfer',
      fault: 'stall',
      // The rows are deleted first, and what cleanOrders() resolves with tells the service which
      // downloads to cancel.
      during: async (t) => t.downloads.cancelDownloads(await t.dbService.cleanOrders()),
      outcome: 'cancelled',
      failed: false,
    },
    {
      // Deleted without the cancel: the finished file must still go.
      case: 'the row deleted before the end',
      // With no fault the transfer runs to its end and finds its row missing there, hence an
      // outcome other than 'cancelled'.
      during: (t) => t.dbService.cleanOrders(),
      outcome: 'rowDeleted',
      failed: false,
    },
  ])('$case', async ({ fault, status, during, outcome, failed }) => {
    const t = await setup();
    if (fault) shop.faults.add({ path: pathOf(t.order.fileUrl), kind: fault, status });
    // Watching begins before start(), since a short transfer could pass through 'downloading'
    // unseen.
    if (during) onFirstChunk(t.state, () => during(t));

    expect(await t.downloads.start(t.order)).toBe(outcome);

    expect(await marked(t.dbService)).toEqual([]);
    // Checked besides the database because in the cases that delete the row marked() has nothing
    // to find, whatever the object says.
    expect(t.order).toMatchObject({ downloaded: false, localPath: null });
    // Not the audio, not its picture, no part file.
    expect(await filesIn(t.dir)).toEqual([]);
    expect(t.state).toMatchObject({ status: 'notDownloaded', progress: 0, failed });
    // Holds in both directions: a failure is logged as an error, a cancel or a deleted row is not.
    expect(logged.some((line) => line.startsWith('ERRRRRORRRR'))).toBe(failed);
  });
});

describe('a complete download', () => {
  it('writes the audio and the picture as served and marks the row', async () => {
    const t = await setup();

    expect(await t.downloads.start(t.order)).toBe('downloaded');

    expect(await filesIn(t.dir)).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
    const audio = await readFile(path.join(t.dir, 'media-7204-0.mp3'));
    const picture = await readFile(path.join(t.dir, 'image-7204-0.jpg'));
    expect(audio.equals(await served(t.order.fileUrl))).toBe(true);
    expect(picture.equals(await served(t.order.image))).toBe(true);
    // The row keeps the bare file name, without the directory. The one-element list also shows
    // that no other row was marked.
    expect(await marked(t.dbService)).toEqual([
      expect.objectContaining({ productId: 7204, downloaded: true, localPath: 'media-7204-0.mp3' }),
    ]);
    // The card's object is the row it shows.
    expect(t.order).toMatchObject({ downloaded: true, localPath: 'media-7204-0.mp3' });
    expect(t.state).toMatchObject({ status: 'downloaded', progress: 1, failed: false });
  });

  it('stores what the length declared when more bytes follow it', async () => {
    // The HTTP client stops at the declared length; what follows never reaches the file.
    const t = await setup();
    // Fetched before the fault is added, so that this request neither meets it nor uses it up.
    const whole = await served(t.order.fileUrl);
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'longer' });

    expect(await t.downloads.start(t.order)).toBe('downloaded');
    expect((await readFile(path.join(t.dir, 'media-7204-0.mp3'))).equals(whole)).toBe(true);
  });

  it('shows progress from 0 on the first chunk, rising, in steps, to a full ring', async () => {
    // Hundreds of chunks: far more than the steps of the ring.
    const size = 20_000_000;
    const t = await setup({ fileUrl: `${shop.url}/__devshop/blob/${size}` });
    const seen: [string, number][] = [];
    // The expression builds a new array at each run, so only a structural comparison leaves out
    // repeated values. fireImmediately records the state before the start as the first entry.
    const stop = reaction(
      () => [t.state.status, t.state.progress] as [string, number],
      (value) => seen.push(value),
      { equals: comparer.structural, fireImmediately: true },
    );

    expect(await t.downloads.start(t.order)).toBe('downloaded');
    stop();

    // Whole percents from 0 to 100 make 101 possible values, the upper limit checked below.
    const downloading = seen.filter(([status]) => status === 'downloading').map(([, p]) => p);
    expect(seen.slice(0, 2)).toEqual([
      ['notDownloaded', 0],
      ['fetchingDownload', 0],
    ]);
    expect(downloading[0]).toBe(0);
    // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
    expect(downloading).toEqual([...downloading].sort((a, b) => a - b));
    expect(downloading.at(-1)).toBeGreaterThan(0.9);
    // receiveToPart reports the bytes received before each chunk. If the last chunk has 65,536
    // bytes, that is 19,934,464 of 20,000,000, about 0.997, so a full 1 is left for 'downloaded'.
    expect(downloading.at(-1)).toBeLessThan(1);
    // At most one redraw per percent, whatever the number of chunks.
    expect(downloading.length).toBeLessThanOrEqual(101);
    expect(seen.at(-1)).toEqual(['downloaded', 1]);
    const stored = await readFile(path.join(t.dir, 'media-7204-0.mp3'));
    expect(stored.equals(blobBytes(size))).toBe(true);
  });

  it('keeps the audio when the picture fails, and logs the picture', async () => {
    const t = await setup();
    shop.faults.add({ path: pathOf(t.order.image), kind: 'status', status: 404 });

    // The picture is optional: its 404 changes neither the outcome nor the mark, and only the log
    // tells of it.
    expect(await t.downloads.start(t.order)).toBe('downloaded');

    expect(await filesIn(t.dir)).toEqual(['media-7204-0.mp3']);
    expect(await marked(t.dbService)).toHaveLength(1);
    expect(logged).toContainEqual(expect.stringMatching(/^ERRRRRORRRR picture of media-7204-0/));
  });
});

describe('starts', () => {
  it('two starts while one runs make one transfer', async () => {
    // Only the first request fails: a second transfer would succeed.
    const t = await setup();
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'drop' });

    // Both calls are made before either is awaited, so the second finds the first still running
    // and shares its outcome.
    const outcomes = await Promise.all([t.downloads.start(t.order), t.downloads.start(t.order)]);

    expect(outcomes).toEqual(['failed', 'failed']);
    expect(await marked(t.dbService)).toEqual([]);
  });

  it('downloads two rows side by side, each into its own files', async () => {
    const t = await setup();
    const config = parseConfig({ siteBaseUrl: shop.url });
    const other = seededOrders(config)[1]!;
    await t.dbService.addOrder(other);

    const outcomes = await Promise.all([t.downloads.start(t.order), t.downloads.start(other)]);

    expect(outcomes).toEqual(['downloaded', 'downloaded']);
    // Sorted as text, so 49934 comes before 7204; the marked rows below come in the database's
    // order instead.
    expect(await filesIn(t.dir)).toEqual([
      'image-49934-0.jpg',
      'image-7204-0.jpg',
      'media-49934-0.mp3',
      'media-7204-0.mp3',
    ]);
    const audio = await readFile(path.join(t.dir, 'media-49934-0.mp3'));
    expect(audio.equals(await served(other.fileUrl))).toBe(true);
    expect((await marked(t.dbService)).map((o) => o.localPath)).toEqual([
      'media-7204-0.mp3',
      'media-49934-0.mp3',
    ]);
  });

  it('a start right after a cancel downloads anew, untouched by the cancelled one', async () => {
    const t = await setup();
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'stall' });
    let again: Promise<string> | undefined;
    // Neither call is awaited, so the new download begins while the cancelled one may still be
    // cleaning up. Both use the same file names, and a late cleanup must not take away the new
    // files.
    onFirstChunk(t.state, () => {
      void t.downloads.cancel(t.order);
      again = t.downloads.start(t.order);
    });

    expect(await t.downloads.start(t.order)).toBe('cancelled');
    // `again` is set by now: the first start can end as 'cancelled' only after the callback has
    // run.
    expect(await again).toBe('downloaded');

    expect(await filesIn(t.dir)).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
    const audio = await readFile(path.join(t.dir, 'media-7204-0.mp3'));
    expect(audio.equals(await served(t.order.fileUrl))).toBe(true);
    // Both attempts share this state, so the end of the cancelled one must not set it back to
    // 'notDownloaded'.
    expect(t.state.status).toBe('downloaded');
  });

  it('a failure shows until the next start', async () => {
    const t = await setup();
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'status', status: 500 });
    await t.downloads.start(t.order);
    expect(t.state.failed).toBe(true);

    // Not awaited yet: the old failure must be cleared before start() returns its promise, so that
    // the card changes at once.
    const next = t.downloads.start(t.order);
    expect(t.state).toMatchObject({ status: 'fetchingDownload', failed: false });
    expect(await next).toBe('downloaded');
  });
});

describe('removal', () => {
  it('deletes the audio file and clears the mark; the picture stays', async () => {
    const t = await setup();
    await t.downloads.start(t.order);

    await t.downloads.remove(t.order);

    expect(await filesIn(t.dir)).toEqual(['image-7204-0.jpg']);
    expect(await marked(t.dbService)).toEqual([]);
    expect(t.order).toMatchObject({ downloaded: false, localPath: null });
    expect(t.state).toMatchObject({ status: 'notDownloaded', progress: 0 });
    expect(logged.some((line) => line.startsWith('ERRRRRORRRR'))).toBe(false);
  });

  it('clears the mark when the file is already gone, and logs it', async () => {
    // The row claims a download, but no file was ever written.
    const t = await setup({ downloaded: true, localPath: 'media-7204-0.mp3' });
    await t.dbService.updateOrder(t.order);
    // No download ran in this test, so the status comes from the order's own fields.
    expect(t.state.status).toBe('downloaded');

    // Must resolve although the file cannot be removed; otherwise the row would stay marked for
    // audio that is not there.
    await t.downloads.remove(t.order);

    expect(await marked(t.dbService)).toEqual([]);
    expect(t.state.status).toBe('notDownloaded');
    expect(logged).toContainEqual(expect.stringMatching(/^ERRRRRORRRR could not remove media/));
  });

  it('removes only the row’s own file, whatever its stored path says', async () => {
    const t = await setup({ downloaded: true, localPath: '../app.db' });
    // This is the file that '../app.db' names when taken from the download directory, one level
    // above it.
    await writeFile(path.join(t.dir, '..', 'app.db'), 'keep');
    await t.downloads.remove(t.order);
    // Had remove() followed the stored path, the file would be gone and this read would reject.
    expect(await readFile(path.join(t.dir, '..', 'app.db'), 'utf8')).toBe('keep');
  });
});
