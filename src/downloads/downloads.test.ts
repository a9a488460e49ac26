/*
 * Runs a real `DownloadService` against a local devshop server, with an orders database and files
 * in a directory on disk, and checks what each download leaves behind: files, the mark on the row,
 * the observable state, the log and the requests the shop saw. `setup` builds the database, the
 * files, the row and the service for one test. A test then shapes the run from two sides: a fault
 * added to `shop` for a path breaks the answers of the server, and the `wrap` option puts hooks
 * between the service and the file calls. Faults and hooks have to be in place before `start`. The
 * server is shared by all tests and reset before each one.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { comparer, reaction, when } from 'mobx';

import { blobBytes } from '../../devshop/blob.ts';
import type { FaultSpec } from '../../devshop/faults.ts';
import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { logged } from '../../test/capturedLog';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { SwitchableNetwork } from '../../test/switchableNetwork';
import type { StreamingFetch } from '../api/streamedGet';
import { parseConfig } from '../config';
import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import type { DbService } from '../services/DbService';
import { DownloadQueue } from './downloadQueue';
import {
  DownloadService,
  type DownloadServiceDeps,
  type DownloadState,
  ROOM_MARGIN,
} from './downloads';
import { seededOrders } from '../services/seeds';

/**
 * Assigned in `beforeAll`, while the `it.each` tables are built earlier, when the describe blocks
 * run. A table therefore can't read `shop.url` directly: it has to hold a function or a word that
 * the test resolves later, as the redirect cases do with `'shop'`.
 */
let shop: Devshop;

// Port 0 lets the system pick a free port, so the address is known only once the server runs. The
// media is waited for here, before any test asks for it.
beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());
// Tests compare `shop.requests` with exact lists and add faults for the same audio path again and
// again, so neither may carry over into the next test.
beforeEach(() => shop.reset());

/**
 * `state` is taken once, before any download, and read after it. The tests rely on `stateOf`
 * giving a live object for the row, not a snapshot.
 */
interface Setup {
  dbService: DbService;
  downloads: DownloadService;
  order: Order;
  state: DownloadState;
  /** The download directory. */
  dir: string;
}

/**
 * `t` is a function because the wrapper is made before the service, and so before the `Setup` it
 * belongs to. Call it inside the wrapped methods, not while wrapping: until `setup` is nearly done
 * it gives undefined.
 */
interface Options {
  /** Stands between the service and the real files. */
  wrap?: (files: MediaFiles, t: () => Setup) => MediaFiles;
  /**
   * Spread last into the dependencies, so a test can replace any of them, `fetch` included.
   */
  service?: Partial<DownloadServiceDeps>;
}

/** The seeded row (7204, 0) served by devshop, as a bought row so that a sign-out deletes it. */
async function setup(fields: Partial<Order> = {}, options: Options = {}): Promise<Setup> {
  const { dbService } = await freshOrdersDatabase();
  const base = nodeMediaFiles();
  const { documents } = base;
  let t: Setup | undefined;
  // The closure reads `t` at the time of the call. It is filled in further down, after the service
  // that receives these files has been built.
  const files = options.wrap ? options.wrap(base.files, () => t!) : base.files;
  const config = parseConfig({ siteBaseUrl: shop.url });
  // `fields` comes last and wins over both the seed and `userOwned`. A test that changes
  // `productId` must also give the matching `fileName`, since the seed's name is kept otherwise.
  const order = new Order({ ...seededOrders(config)[0]!, userOwned: true, ...fields });
  await dbService.addOrder(order);
  const downloads = new DownloadService({
    dbService,
    files,
    fetch: (url, init) => fetch(url, init),
    ...options.service,
  });
  t = {
    dbService,
    downloads,
    order,
    state: downloads.stateOf(order),
    dir: path.join(documents, 'download'),
  };
  return t;
}

/**
 * Drops the host and the query. Faults are added by this path, and the queue tests count on one
 * such fault catching the audio of several rows that differ only in `?row=`.
 */
const pathOf = (url: string) => new URL(url).pathname;
/**
 * This is a request to the shop like any other: it would use up a fault still pending for the
 * path. Call it before the fault is added or after the download has met it.
 */
const served = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
/**
 * A directory that does not exist yet reads as empty, since a download that failed early may not
 * have made it. Sorted, so that the result can be compared with a literal list.
 */
const filesIn = async (dir: string) => (await readdir(dir).catch(() => [])).sort();
/**
 * Either half of the mark counts, so a row with `downloaded` cleared but `localPath` left behind
 * still shows up.
 */
const marked = async (db: DbService) =>
  (await db.getOrders()).filter((o) => o.downloaded || o.localPath !== null);

/** Runs `action` once the first chunk of audio has arrived. */
function onFirstChunk(state: DownloadState, action: () => unknown) {
  // `when` runs its effect once and is then gone. A second download of the same row reaching
  // `downloading` does not run the action again, which the test of a start right after a cancel
  // needs: otherwise the new download would be cancelled too.
  void when(
    () => state.status === 'downloading',
    () => void action(),
  );
}

/** Runs `action` once the audio has been asked for, before any answer. */
function onAsked(t: Setup, action: () => unknown) {
  // Compares the whole request url with a path that has no query, so it suits rows whose `fileUrl`
  // has none. The shop's own list is polled because the state can't tell: it reads
  // `fetchingDownload` from the start, before a request has gone out.
  const asked = () => shop.requests.some((r) => r.url === pathOf(t.order.fileUrl));
  void (async () => {
    while (!asked()) await new Promise((resolve) => setTimeout(resolve, 5));
    await action();
  })();
}

/** Files whose `hook` runs before the audio is `moment`: its part file closed, or moved into place. */
function beforeAudio(moment: 'closed' | 'moved', hook: (t: Setup) => unknown): Options['wrap'] {
  // The spread copies own properties only, so the other file methods come through because `files`
  // is a plain object. The same holds for the writer below.
  return (files, t) => ({
    ...files,
    async createWriter(p) {
      const writer = await files.createWriter(p);
      // The picture's part file ends in `.jpg.part` and passes through untouched; the hook must
      // run for the audio alone.
      if (moment !== 'closed' || !p.endsWith('.mp3.part')) return writer;
      // The comma expression awaits the hook first and then returns the promise of the real
      // `close`. The file thus can't be finished before the hook is done, and a hook that waited
      // for the download itself to end would hang it. That is why the cases start their cancel
      // with `void`.
      return { ...writer, close: async () => (await hook(t()), writer.close()) };
    },
    async move(from, to) {
      // The hook runs before the real move begins, when the audio is still under its part name.
      if (moment === 'moved' && to.endsWith('.mp3')) await hook(t());
      return files.move(from, to);
    },
  });
}

/** Resolves once `condition` holds, looking every few ms. */
async function until(condition: () => boolean) {
  // It has no limit of its own: a condition that never comes true ends with the time limit of the
  // test. It serves for conditions MobX can't observe, such as a plain counter or variable, as
  // well as for states.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A download may go this long without a byte in these tests. */
const STALL_MS = 300;

// Each case breaks one download in one way, by a fault of the server, by an action during the run,
// or by a hook in the files. The body below then makes the same checks for all of them.
describe('a download that does not complete leaves neither file nor mark', () => {
  it.each<{
    case: string;
    /**
     * Without a fault the shop serves the file whole, and the case depends on `during` or on the
     * hook in `options`.
     */
    fault?: FaultSpec['kind'];
    status?: number;
    /** When `during` runs: once the audio is asked for, or once its first chunk is in. */
    at?: 'asked' | 'firstChunk';
    /**
     * Started but not awaited by the test: what it does has to show in the outcome of `start`.
     */
    during?: (t: Setup) => unknown;
    options?: Options;
    outcome: string;
    /**
     * Also decides whether an error line must be in the log. A cancel, a sign-out or a deleted row
     * ends the download without being a failure, so none of these may log one.
     */
    failed: boolean;
    /**
     * A break keeps the audio's part file and its record, holding the file's first bytes, for
     * the next try to go on with: always, or when any of the body arrived before the break.
     */
    part?: 'kept' | 'if any came';
  }>([
    { case: 'a 404', fault: 'status', status: 404, outcome: 'failed', failed: true },
    { case: 'an HTML page with 200', fault: 'html', status: 200, outcome: 'failed', failed: true },
    {
      case: 'a body shorter than its length',
      fault: 'truncate',
      outcome: 'failed',
      failed: true,
      part: 'if any came',
    },
    { case: 'no Content-Length', fault: 'no-length', outcome: 'failed', failed: true },
    { case: 'a dropped connection', fault: 'drop', outcome: 'failed', failed: true },
    { case: 'a body that is not audio', fault: 'not-audio', outcome: 'failed', failed: true },
    {
      // Its first half, whole in itself and audio, with a length it matches.
      case: 'a part of the file (206) though no range was asked for',
      fault: 'partial',
      outcome: 'failed',
      failed: true,
    },
    {
      case: 'no answer for the stall time',
      fault: 'silent',
      options: { service: { stallMs: STALL_MS } },
      outcome: 'failed',
      failed: true,
    },
    {
      case: 'no byte of the body for the stall time',
      fault: 'stall',
      options: { service: { stallMs: STALL_MS } },
      outcome: 'failed',
      failed: true,
      part: 'kept',
    },
    {
      case: 'a cancel before the answer ("Загрузка начинается")',
      fault: 'silent',
      at: 'asked',
      // The silent fault keeps any answer from coming, so the cancel is certain to arrive before
      // the headers do.
      during: (t) => t.downloads.cancel(t.order),
      outcome: 'cancelled',
      failed: false,
    },
    {
      case: 'a cancel during the transfer',
      fault: 'stall',
      // The stall lets a first chunk through and then goes quiet. With the usual stall time of 30
      // s, the cancel is what ends this transfer, not the watchdog.
      during: (t) => t.downloads.cancel(t.order),
      outcome: 'cancelled',
      failed: false,
    },
    {
      // The body is complete and checked; the file is not in place yet.
      case: 'a cancel after the last byte',
      options: { wrap: beforeAudio('closed', (t) => void t.downloads.cancel(t.order)) },
      outcome: 'cancelled',
      failed: false,
    },
    {
      case: 'a sign-out during the transfer',
      fault: 'stall',
      // The rows are deleted first, and what `cleanOrders` returns tells `cancelDownloads` what to
      // stop. The seeded row is marked as bought in `setup`, so it is among those deleted.
      during: async (t) => t.downloads.cancelDownloads(await t.dbService.cleanOrders()),
      outcome: 'cancelled',
      failed: false,
    },
    {
      // Deleted without the cancel: the finished file must still go.
      case: 'the row deleted before the end',
      // Nothing stops the transfer here, so it runs to its end and finds no row left to mark.
      during: (t) => t.dbService.cleanOrders(),
      outcome: 'rowDeleted',
      failed: false,
    },
  ])(
    '$case',
    async ({ fault, status, at = 'firstChunk', during, options, outcome, failed, part }) => {
      const t = await setup({}, options);
      // Added after `setup`, since the path comes from the order, and before `start`, so that the
      // first request for the audio meets it. The picture has another path and is served normally.
      if (fault) shop.faults.add({ path: pathOf(t.order.fileUrl), kind: fault, status });
      if (during && at === 'firstChunk') onFirstChunk(t.state, () => during(t));
      if (during && at === 'asked') onAsked(t, () => during(t));

      // `start` resolves with the outcome for failures too. A rejection would fail the test here,
      // before the checks of files and marks.
      expect(await t.downloads.start(t.order)).toBe(outcome);

      expect(await marked(t.dbService)).toEqual([]);
      // The object a card shows is checked beside the database row: it must not keep a mark that
      // the stored row lacks.
      expect(t.order).toMatchObject({ downloaded: false, localPath: null });
      // Not the audio, not its picture, no part file but one to go on with.
      const left = await filesIn(t.dir);
      const partName = `${t.order.fileName}.part`;
      // For `'if any came'` the directory itself decides: empty means nothing arrived and nothing
      // is expected, while any file at all demands exactly the part file and its record. For
      // example, a `media-7204-0.mp3.part` without its `.part.json` makes `kept` true and then
      // fails the comparison.
      const kept = part === 'kept' || (part === 'if any came' && left.length > 0);
      expect(left).toEqual(kept ? [partName, `${partName}.json`] : []);
      if (kept) {
        const held = await readFile(path.join(t.dir, partName));
        const file = await served(t.order.fileUrl);
        // Without this check an empty part file would pass the next one, since zero bytes equal
        // the first zero bytes of any file.
        expect(held.length).toBeGreaterThan(0);
        expect(held.equals(file.subarray(0, held.length))).toBe(true);
      }
      expect(t.state).toMatchObject({ status: 'notDownloaded', progress: 0, failed });
      expect(logged.some((line) => line.startsWith('ERRRRRORRRR'))).toBe(failed);
    },
  );

  it('without a byte fails after 30 s unless told otherwise', async () => {
    // A placeholder for the type checker. The promise's executor runs at once and puts the real
    // resolver in its place, so the fetch below, which reads `asked` when called, gets that one.
    let asked = () => {};
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    // Never answers: only the abort ends it. The audio's own request is waited for: the picture's
    // may come first, and the audio's clock starts only when it is asked.
    const silent: StreamingFetch = (url, { signal }) =>
      new Promise((_resolve, reject) => {
        if (String(url) === t.order.fileUrl) asked();
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    // The database and the files set up on the real clock; only the download's own runs on the
    // test's, so nothing of the setting up waits on a timer nobody moves.
    const t = await setup({}, { service: { fetch: silent } });
    // The three exceptions stay real so that promises and file work still move on while the timers
    // stand still. `performance.now` is faked together with `setTimeout`, and a watchdog like the
    // one in the transfer needs both: it fires when the quiet time has reached the limit, and with
    // a real clock it would measure almost nothing and set its timer anew.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      const outcome = t.downloads.start(t.order);
      await askedFor;

      // The two steps add up to exactly 30,000 ms. One millisecond before the limit the download
      // must still be waiting, and with the last one it must fail.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(t.state.status).toBe('fetchingDownload');
      await jest.advanceTimersByTimeAsync(1);

      expect(await outcome).toBe('failed');
      expect(t.state).toMatchObject({ status: 'notDownloaded', failed: true });
      expect(await filesIn(t.dir)).toEqual([]);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave later tests on a clock
      // that nobody moves.
      jest.useRealTimers();
    }
  });
});

describe('redirects of the audio', () => {
  // A media host that sends every request on: where to is the case's.
  let hop: Server;
  let hopUrl: string;
  // Read at each request, so a test can set the target after `setup`, once the address of the shop
  // is known.
  let location: () => string;
  let hopHeaders: IncomingHttpHeaders[];
  beforeAll(async () => {
    hop = createServer((req, res) => {
      hopHeaders.push(req.headers);
      res.writeHead(302, { Location: location() });
      res.end();
    });
    await new Promise<void>((resolve) => hop.listen(0, '127.0.0.1', resolve));
    hopUrl = `http://127.0.0.1:${(hop.address() as AddressInfo).port}/media/moved.mp3`;
  });
  afterAll(() => new Promise((resolve) => hop.close(resolve)));
  beforeEach(() => (hopHeaders = []));

  it.each([
    {
      case: 'to this machine, in a development build',
      to: 'shop',
      loopback: true,
      outcome: 'downloaded',
    },
    { case: 'to this machine, in a release build', to: 'shop', loopback: false, outcome: 'failed' },
    {
      case: 'to another host over http',
      to: 'http://media.example/x.mp3',
      loopback: true,
      outcome: 'failed',
    },
    {
      case: 'with a Location that reads two ways',
      to: 'http://media.example\\@127.0.0.1/x.mp3',
      loopback: true,
      outcome: 'failed',
    },
  ])('$case: $outcome', async ({ to, loopback, outcome }) => {
    const asked: string[] = [];
    // Notes each address handed to `fetch` and then makes the real request. An address refused by
    // the service beforehand never gets into `asked`.
    const recording: StreamingFetch = (url, init) => (asked.push(url), fetch(url, init));
    const t = await setup(
      { fileUrl: hopUrl },
      { service: { fetch: recording, loopbackRedirects: loopback } },
    );
    // The row's own `fileUrl` points at the hop, so the path of the audio in the shop is taken
    // from the seed again.
    const audio = pathOf(seededOrders(parseConfig({ siteBaseUrl: shop.url }))[0]!.fileUrl);
    location = () => (to === 'shop' ? `${shop.url}${audio}` : to);

    expect(await t.downloads.start(t.order)).toBe(outcome);

    const audioRequests = shop.requests.filter((r) => r.url === audio);
    if (outcome === 'downloaded') {
      const stored = await readFile(path.join(t.dir, 'media-7204-0.mp3'));
      expect(stored.equals(await served(`${shop.url}${audio}`))).toBe(true);
      // Nothing of the customer's rides along: no credential, no cookie.
      for (const { headers } of audioRequests) {
        expect(headers).not.toHaveProperty('authorization');
        expect(headers).not.toHaveProperty('cookie');
      }
    } else {
      expect(await filesIn(t.dir)).toEqual([]);
      // Not even asked: the hop is refused before it is made.
      expect(audioRequests).toEqual([]);
      // The picture still comes from the shop, so addresses there are left out, and what remains
      // must be the hop alone. In the release case the refused target is in the shop as well and
      // would be filtered out here; the check of `audioRequests` above covers that one.
      expect(asked.filter((url) => !url.startsWith(shop.url))).toEqual([hopUrl]);
    }
    // Holds for every case: the hop is asked exactly once, whether the redirect is followed or
    // refused.
    expect(hopHeaders).toHaveLength(1);
  });
});

describe('a cancel once the audio is complete and being kept', () => {
  it('is too late: the download ends downloaded, with both files', async () => {
    const t = await setup(
      {},
      { wrap: beforeAudio('moved', (t) => void t.downloads.cancel(t.order)) },
    );

    expect(await t.downloads.start(t.order)).toBe('downloaded');

    expect(await filesIn(t.dir)).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
    expect(await marked(t.dbService)).toHaveLength(1);
    expect(t.state).toMatchObject({ status: 'downloaded', failed: false });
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
    // Fetched before the fault is added, which would otherwise be spent on this request and leave
    // the download a normal answer.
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
    // The expression makes a new array on every run. Compared by identity, each run would count as
    // a change, so the structural comparer is what makes `seen` a list of real changes.
    // `fireImmediately` records the state before the start as its first entry.
    const stop = reaction(
      () => [t.state.status, t.state.progress] as [string, number],
      (value) => seen.push(value),
      { equals: comparer.structural, fireImmediately: true },
    );

    expect(await t.downloads.start(t.order)).toBe('downloaded');
    stop();

    // Progress while downloading is expected to be that of the bytes before the newest chunk. It
    // therefore starts at 0 and stays below 1, and the full ring comes with the status
    // `downloaded`. Whole percents from 0 to 100 make 101 values at most.
    const downloading = seen.filter(([status]) => status === 'downloading').map(([, p]) => p);
    expect(seen.slice(0, 2)).toEqual([
      ['notDownloaded', 0],
      ['fetchingDownload', 0],
    ]);
    expect(downloading[0]).toBe(0);
    // Equal to its own sorted copy, the list never falls.
    expect(downloading).toEqual([...downloading].sort((a, b) => a - b));
    expect(downloading.at(-1)).toBeGreaterThan(0.9);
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

    const outcomes = await Promise.all([t.downloads.start(t.order), t.downloads.start(t.order)]);

    // Both calls report the failure of one shared run. Had the second made its own request, it
    // would have met no fault and ended `downloaded`.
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
    // The cancel is not awaited, so the new start comes in the same turn, while the cancelled
    // download may still be tidying up. Both use the same file names, and the old one must not
    // remove what the new one writes.
    onFirstChunk(t.state, () => {
      void t.downloads.cancel(t.order);
      again = t.downloads.start(t.order);
    });

    expect(await t.downloads.start(t.order)).toBe('cancelled');
    // `again` is set by now: the first start could only end `cancelled` because the callback above
    // had run.
    expect(await again).toBe('downloaded');

    expect(await filesIn(t.dir)).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
    const audio = await readFile(path.join(t.dir, 'media-7204-0.mp3'));
    expect(audio.equals(await served(t.order.fileUrl))).toBe(true);
    expect(t.state.status).toBe('downloaded');
  });

  it('a failure shows until the next start', async () => {
    const t = await setup();
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'status', status: 500 });
    await t.downloads.start(t.order);
    expect(t.state.failed).toBe(true);

    // Not awaited yet: the state must change within the call to `start` itself, so that an old
    // failure is gone from the screen at once.
    const next = t.downloads.start(t.order);
    expect(t.state).toMatchObject({ status: 'fetchingDownload', failed: false });
    expect(await next).toBe('downloaded');
  });
});

describe('room on the phone', () => {
  // `free` takes the length of the audio because the size is known only once the shop runs. Room
  // is needed for the file plus `ROOM_MARGIN`: with exactly that much free the download goes
  // ahead, with one byte less it is refused, and a platform that answers null does not hold it
  // back.
  it.each<{ name: string; free: (length: number) => number | null; fits: boolean }>([
    { name: 'the file and the margin fit exactly', free: (n) => n + ROOM_MARGIN, fits: true },
    { name: 'the platform cannot tell', free: () => null, fits: true },
    { name: 'a byte short of the margin', free: (n) => n + ROOM_MARGIN - 1, fits: false },
    { name: 'no room at all', free: () => 0, fits: false },
  ])('$name: downloaded $fits', async ({ free, fits }) => {
    // Filled in after `setup`. The wrapped `freeSpace` reads it when called, so it gives the right
    // number as long as `start` comes after the assignment.
    let length = 0;
    // The real files, with the free space of the case.
    const t = await setup(
      {},
      { wrap: (files) => ({ ...files, freeSpace: async () => free(length) }) },
    );
    length = (await served(t.order.fileUrl)).length;

    const outcome = await t.downloads.start(t.order);
    if (fits) {
      expect(outcome).toBe('downloaded');
      expect(t.state.noRoom).toBeUndefined();
      return;
    }
    expect(outcome).toBe('failed');
    expect(t.state).toMatchObject({
      status: 'notDownloaded',
      failed: true,
      noRoom: { needed: length + ROOM_MARGIN, free: free(length) },
    });
    expect(await filesIn(t.dir)).toEqual([]);
    expect(await marked(t.dbService)).toEqual([]);
    // Forgotten with the failure.
    t.downloads.dismissFailure(t.order);
    expect(t.state.noRoom).toBeUndefined();
  });
});

describe('part files left behind', () => {
  // The content is seven bytes long, the same as the `bytes` in `RECORD_OF`, so a part file and
  // its record agree.
  const leave = async (dir: string, names: string[]) => {
    await mkdir(dir, { recursive: true });
    for (const name of names) await writeFile(path.join(dir, name), 'partial');
  };
  // Names of products 7 and 8, for which the tests store no row. Nothing could go on with these
  // files, so a sweep has to take them all.
  const LEFT = ['image-7-0.jpg.part', 'media-7-0.mp3.part', 'media-8-1.mp3.part'];

  it('are removed, but those a running download writes and every whole file', async () => {
    const t = await setup();
    await leave(t.dir, [...LEFT, 'media-9-0.mp3', 'image-9-0.jpg']);
    // The stall keeps the download running through the sweep, with its part files on disk for the
    // sweep to leave alone.
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'stall' });
    const running = t.downloads.start(t.order);
    await when(() => t.state.status === 'downloading');

    await t.downloads.sweepParts();

    // With the records the running download writes beside its part files.
    expect((await filesIn(t.dir)).filter((name) => !name.endsWith('.part.json'))).toEqual([
      'image-7204-0.jpg.part',
      'image-9-0.jpg',
      'media-7204-0.mp3.part',
      'media-9-0.mp3',
    ]);
    await t.downloads.cancel(t.order);
    expect(await running).toBe('cancelled');
  });

  // Ids at the edges of what a file name may carry: a negative one puts two hyphens in a row, as
  // in `media--5-0.mp3.part`, zero is falsy, and the last is the largest safe integer. Matching
  // part files to running downloads must work for all three.
  it.each([-5, 0, 2 ** 53 - 1])(
    'of a running download of product %d are left, whatever its id',
    async (productId) => {
      const t = await setup({ productId, fileName: Order.fileNameFor(productId, 0) });
      await leave(t.dir, LEFT);
      shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'stall' });
      const running = t.downloads.start(t.order);
      await when(() => t.state.status === 'downloading');

      await t.downloads.sweepParts();

      expect((await filesIn(t.dir)).filter((name) => !name.endsWith('.part.json'))).toEqual(
        [`image-${productId}-0.jpg.part`, `media-${productId}-0.mp3.part`].sort(),
      );
      await t.downloads.cancel(t.order);
      expect(await running).toBe('cancelled');
    },
  );

  // A usable record for a part file made by `leave`. `savedAt` is its only variable part, because
  // the age of the record is what the cases differ in.
  const RECORD_OF = (order: Order, savedAt = Date.now()) =>
    JSON.stringify({ url: order.fileUrl, validator: '"v1"', total: 100_000, bytes: 7, savedAt });
  const DAY = 24 * 60 * 60 * 1000;

  // Six days is still young and eight is too old. A record that can't be parsed, or whose values
  // make no sense, counts the same as none. The files in `LEFT` have to go in every case.
  it.each([
    { case: 'a record of now', record: RECORD_OF, kept: true },
    {
      case: 'a record six days old',
      record: (o: Order) => RECORD_OF(o, Date.now() - 6 * DAY),
      kept: true,
    },
    {
      case: 'a record eight days old',
      record: (o: Order) => RECORD_OF(o, Date.now() - 8 * DAY),
      kept: false,
    },
    { case: 'no record', record: undefined, kept: false },
    { case: 'a record that is not one', record: () => '{"url":"x","total":-1}', kept: false },
    { case: 'a record that is not JSON', record: () => '{"url":', kept: false },
  ])('of a row not downloaded stay with $case only while young', async ({ record, kept }) => {
    const t = await setup();
    const part = `${t.order.fileName}.part`;
    await leave(t.dir, [...LEFT, part, 'media-7-0.mp3.part.json']);
    if (record) await writeFile(path.join(t.dir, `${part}.json`), record(t.order));

    await t.downloads.sweepParts();

    // When the part file isn't kept, its record must go with it, even one that can't be read.
    expect(await filesIn(t.dir)).toEqual(kept ? [part, `${part}.json`] : []);
  });

  it('of a row downloaded or gone go, record and all', async () => {
    const t = await setup();
    // There is no row for product 9, so its part file must go although its record is a fresh one.
    const other = Order.fileNameFor(9, 0);
    await leave(t.dir, [`${t.order.fileName}.part`, `${other}.part`]);
    await writeFile(path.join(t.dir, `${t.order.fileName}.part.json`), RECORD_OF(t.order));
    await writeFile(path.join(t.dir, `${other}.part.json`), RECORD_OF(t.order));
    // The row is stored as downloaded while a fresh record lies beside its part file. The whole
    // file makes the part useless, so youth doesn't count here.
    await t.dbService.updateOrder(
      new Order({ ...t.order, downloaded: true, localPath: t.order.fileName }),
    );

    await t.downloads.sweepParts();

    expect(await filesIn(t.dir)).toEqual([]);
  });

  it('of a row a sign-out keeps go at the sign-out, however young', async () => {
    // A row that is not bought survives `cleanOrders`, as the count of 1 below confirms. Its part
    // file therefore has to be removed by the sign-out itself, not as a result of the row being
    // gone.
    const t = await setup({ userOwned: false });
    const part = `${t.order.fileName}.part`;
    await leave(t.dir, [part]);
    await writeFile(path.join(t.dir, `${part}.json`), RECORD_OF(t.order));
    await t.downloads.cancelDownloads(await t.dbService.cleanOrders());
    expect(await t.dbService.getOrders()).toHaveLength(1);
    expect(await filesIn(t.dir)).toEqual([]);
  });

  it('are removed by a sign-out too', async () => {
    const t = await setup();
    await leave(t.dir, LEFT);
    await t.downloads.cancelDownloads(await t.dbService.cleanOrders());
    expect(await filesIn(t.dir)).toEqual([]);
  });

  it('a download started while they are swept waits for the sweep', async () => {
    // The download starts while the sweep lists the directory, and is held half way.
    const partOf = (t: Setup) => path.join(t.dir, 'media-7204-0.mp3.part');
    const t = await setup(
      {},
      {
        // Starts a download from inside the sweep's own listing, the moment at which the two could
        // collide. If the download didn't wait, its part file would appear during the loop, be
        // listed and be swept away.
        wrap: (files, t) => ({
          ...files,
          async list(dir) {
            // Must not be awaited: the download waits for the sweep, and the sweep waits for this
            // listing, so neither would ever go on.
            void t().downloads.start(t().order);
            // Long enough for a download that did not wait to write its part file.
            for (let i = 0; i < 50 && !(await files.exists(partOf(t()))); i++) {
              await new Promise((resolve) => setTimeout(resolve, 10));
            }
            // Listed only after the wait, which lasts up to 50 times 10 ms, so that a part file
            // written too early would be in the result.
            return files.list(dir);
          },
        }),
      },
    );
    await leave(t.dir, LEFT);
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'stall' });

    await t.downloads.sweepParts();
    await when(() => t.state.status === 'downloading');
    // The picture's answer may come after the audio's first chunk.
    for (let i = 0; i < 100 && !(await filesIn(t.dir)).includes('image-7204-0.jpg.part'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    expect((await filesIn(t.dir)).filter((name) => !name.endsWith('.part.json'))).toEqual([
      'image-7204-0.jpg.part',
      'media-7204-0.mp3.part',
    ]);
    await t.downloads.cancel(t.order);
  });
});

describe('the size of a download', () => {
  it('is known once it is done, read from the file for one of an earlier run, and gone with it', async () => {
    const t = await setup();
    await t.downloads.start(t.order);
    const bytes = (await readFile(path.join(t.dir, 'media-7204-0.mp3'))).length;
    expect(t.state.bytes).toBe(bytes);

    // The same phone, started again: the row reads downloaded, its size is not known yet.
    const again = new DownloadService({
      dbService: t.dbService,
      files: nodeMediaFiles(path.dirname(t.dir)).files,
      // This second service shares the database and the documents directory, the parent of
      // `t.dir`, but none of the first one's memory. It stands for the app started again.
      fetch: (url, init) => fetch(url, init),
    });
    const state = again.stateOf(t.order);
    // The mark alone gives the status. The size stays undefined until `measure` has looked at the
    // file.
    expect(state).toMatchObject({ status: 'downloaded', bytes: undefined });
    await again.measure(t.order);
    expect(state.bytes).toBe(bytes);

    await again.remove(t.order);
    expect(state.bytes).toBeUndefined();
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
    const t = await setup({ downloaded: true, localPath: 'media-7204-0.mp3' });
    await t.dbService.updateOrder(t.order);
    expect(t.state.status).toBe('downloaded');

    await t.downloads.remove(t.order);

    expect(await marked(t.dbService)).toEqual([]);
    expect(t.state.status).toBe('notDownloaded');
    expect(logged).toContainEqual(expect.stringMatching(/^ERRRRRORRRR could not remove media/));
  });

  it('removes only the row’s own file, whatever its stored path says', async () => {
    // The stored path leads out of the download directory. Removal has to work from the row's own
    // file name, so the file one level up must still hold its text afterwards.
    const t = await setup({ downloaded: true, localPath: '../app.db' });
    await writeFile(path.join(t.dir, '..', 'app.db'), 'keep');
    await t.downloads.remove(t.order);
    expect(await readFile(path.join(t.dir, '..', 'app.db'), 'utf8')).toBe('keep');
  });
});

describe('the largest files kept', () => {
  const blob = (bytes: number) => `${shop.url}/__devshop/blob/${bytes}`;

  it('an audio file of more than 1 GiB fails on its declared length, and nothing is written', async () => {
    const written: string[] = [];
    // One byte over the limit, 1,073,741,825 in all. The declared length already gives it away, so
    // the refusal comes before a writer is made.
    const t = await setup(
      { fileUrl: blob(1024 ** 3 + 1) },
      {
        wrap: (files) => ({
          ...files,
          // Notes the name of every file opened for writing. The picture may be in the list as
          // well, so the test checks that the audio's part file is not there instead of expecting
          // an empty list.
          createWriter: (p) => (written.push(path.basename(p)), files.createWriter(p)),
        }),
      },
    );

    expect(await t.downloads.start(t.order)).toBe('failed');

    // Not a byte of it: no part file was even begun.
    expect(written).not.toContain('media-7204-0.mp3.part');
    expect(await filesIn(t.dir)).toEqual([]);
    expect(await marked(t.dbService)).toEqual([]);
    expect(logged).toContainEqual(expect.stringMatching(/larger than the 1073741824 bytes/));
  });

  // The limit itself is allowed: 10,485,760 bytes are kept and 10,485,761 are refused. A refused
  // picture doesn't cost the audio, whose download still ends `downloaded`.
  it.each([
    { bytes: 10 * 1024 ** 2, files: ['image-7204-0.jpg', 'media-7204-0.mp3'] },
    { bytes: 10 * 1024 ** 2 + 1, files: ['media-7204-0.mp3'] },
  ])('a picture of $bytes bytes: the audio is kept with $files', async ({ bytes, files }) => {
    const t = await setup({ image: blob(bytes) });

    expect(await t.downloads.start(t.order)).toBe('downloaded');

    expect(await filesIn(t.dir)).toEqual(files);
    const refused = logged.some((line) => /^ERRRRRORRRR picture of .*larger than/.test(line));
    // One file left means the picture is missing, and exactly then its refusal must be in the log.
    expect(refused).toBe(files.length === 1);
  });
});

describe('the mark of a download', () => {
  it('comes once both files are whole in place: the app closed while the picture moves leaves the row not downloaded', async () => {
    let markedAtPictureMove: Order[] | undefined;
    const t = await setup(
      {},
      {
        wrap: (files, t) => ({
          ...files,
          // The move of the audio passes through. For the picture the marks are read at the worst
          // moment, with an empty file already under the final name, and the promise returned
          // never settles, as when the app is gone.
          async move(from, to) {
            if (!to.endsWith('.jpg')) return files.move(from, to);
            // The web's move makes the target empty, then copies; the tab closes in between.
            await (await files.createWriter(to)).close();
            markedAtPictureMove = await marked(t().dbService);
            return new Promise<void>(() => {});
          },
        }),
      },
    );

    // Not awaited, since this download can't end. The test waits for the variable set inside the
    // move.
    void t.downloads.start(t.order);
    await until(() => markedAtPictureMove !== undefined);

    expect(markedAtPictureMove).toEqual([]);
    expect(await marked(t.dbService)).toEqual([]);
    expect(t.state.status).not.toBe('downloaded');
  });

  it.each(['.jpg', '.mp3'])(
    'a move into place that breaks half way leaves no file of it (%s)',
    async (broken) => {
      const t = await setup(
        {},
        {
          wrap: (files) => ({
            ...files,
            async move(from, to) {
              if (!to.endsWith(broken)) return files.move(from, to);
              // Leaves an empty file under the final name before the error, as a copy broken off
              // half way would. The service has to remove that target, not just the part file.
              await (await files.createWriter(to)).close();
              throw new Error('the copy broke off');
            },
          }),
        },
      );

      const outcome = await t.downloads.start(t.order);

      const audioBroke = broken === '.mp3';
      // The two files don't weigh the same: a broken picture costs only itself, while broken audio
      // fails the download and takes the picture with it.
      expect(outcome).toBe(audioBroke ? 'failed' : 'downloaded');
      expect(await filesIn(t.dir)).toEqual(audioBroke ? [] : ['media-7204-0.mp3']);
    },
  );
});

describe('the queue', () => {
  const config = () => parseConfig({ siteBaseUrl: shop.url });
  /** `count` free rows from 1 on, each asking for the sample audio and picture by its own address. */
  async function freeRows(dbService: DbService, count: number) {
    // All rows share one sample file but ask for it with their own `?row=`, so the shop's list
    // tells them apart, while a fault added for the plain path can hit any of them.
    const sample = seededOrders(config())[0]!;
    const rows = Array.from(
      { length: count },
      (_, i) =>
        new Order({
          ...sample,
          productId: i + 1,
          fileName: Order.fileNameFor(i + 1, 0),
          fileUrl: `${sample.fileUrl}?row=${i + 1}`,
          image: `${sample.image}?row=${i + 1}`,
          userOwned: false,
        }),
    );
    // One after another, so that the rows enter the database in the order of their ids.
    for (const row of rows) await dbService.addOrder(row);
    return rows;
  }
  /** The rows whose audio the shop was asked for, by product id; those running at once in any order. */
  const audioAsked = (t: Setup) =>
    shop.requests
      .filter((r) => r.url.startsWith(`${pathOf(t.order.fileUrl)}?row=`))
      .map((r) => Number(r.url.split('=')[1]))
      .sort((a, b) => a - b);
  // A download that waits for its turn reads `queued` and isn't counted: it holds no slot.
  const RUNNING = new Set(['fetchingDownload', 'downloading']);

  it('twenty-five started together all finish, three at a time, in the order started', async () => {
    const t = await setup();
    const rows = await freeRows(t.dbService, 25);
    const states = rows.map((row) => t.downloads.stateOf(row));
    let most = 0;
    const turns: number[] = [];
    // The first reaction keeps the highest number running at once. The others, one for each row,
    // note its id when it leaves the queue, which gives the order of the turns.
    const stops = [
      reaction(
        () => states.filter((state) => RUNNING.has(state.status)).length,
        (running) => (most = Math.max(most, running)),
      ),
      ...rows.map((row, i) =>
        reaction(
          () => states[i]!.status,
          (status) => status === 'fetchingDownload' && turns.push(row.productId),
        ),
      ),
    ];

    const outcomes = Promise.all(rows.map((row) => t.downloads.start(row)));
    // Checked in the same turn as the starts: the slots are handed out at once, three rows go
    // ahead and the other 22 show that they wait.
    expect(states.map((state) => state.status)).toEqual([
      ...Array(3).fill('fetchingDownload'),
      ...Array(22).fill('queued'),
    ]);

    expect(await outcomes).toEqual(Array(25).fill('downloaded'));
    for (const stop of stops) stop();
    // Exactly 3 proves both sides: the limit is never passed, and the slots are really used
    // together.
    expect(most).toBe(3);
    expect(turns).toEqual(rows.map((row) => row.productId));
    expect(audioAsked(t)).toEqual(rows.map((row) => row.productId));
    const audio = await served(t.order.fileUrl);
    for (const row of rows) {
      expect((await readFile(path.join(t.dir, row.fileName))).equals(audio)).toBe(true);
    }
    expect(await marked(t.dbService)).toHaveLength(25);
  }, 30_000);

  it('a cancel takes a waiting download out of the queue: it is never asked for, the next one goes', async () => {
    // Made by the test and passed in so that its counters can be read at the end.
    const queue = new DownloadQueue();
    const t = await setup({}, { service: { queue } });
    // Five rows for three slots: the first three stall in them, and the fourth and fifth wait. The
    // fault is spent after three requests, so the fifth is served normally.
    const rows = await freeRows(t.dbService, 5);
    // The first three hold the slots until they are cancelled.
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'stall', count: 3 });
    const outcomes = rows.map((row) => t.downloads.start(row));
    await until(() =>
      rows.slice(0, 3).every((row) => t.downloads.stateOf(row).status === 'downloading'),
    );

    await t.downloads.cancel(rows[3]!);
    expect(t.downloads.stateOf(rows[3]!)).toMatchObject({ status: 'notDownloaded', failed: false });
    expect(await outcomes[3]).toBe('cancelled');
    // Frees the slots one by one. The fifth row takes the first that comes free, since the fourth
    // has left the queue.
    for (const row of rows.slice(0, 3)) await t.downloads.cancel(row);

    expect(await outcomes[4]).toBe('downloaded');
    expect(audioAsked(t)).toEqual([1, 2, 3, 5]);
    expect(await filesIn(t.dir)).toEqual(['image-5-0.jpg', 'media-5-0.mp3']);
    // Every slot free again: the cancelled one took none.
    expect([queue.active, queue.waiting]).toEqual([0, 0]);
  });

  // These rows are free ones, which `cleanOrders` keeps. Stopping only the downloads of deleted
  // rows would leave all five going.
  it('a sign-out stops every download, free ones and waiting ones too, and leaves no part file', async () => {
    const t = await setup();
    const rows = await freeRows(t.dbService, 5);
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'stall', count: 3 });
    const outcomes = rows.map((row) => t.downloads.start(row));
    await until(() =>
      rows.slice(0, 3).every((row) => t.downloads.stateOf(row).status === 'downloading'),
    );

    await t.downloads.cancelDownloads(await t.dbService.cleanOrders());

    expect(await filesIn(t.dir)).toEqual([]);
    expect(await Promise.all(outcomes)).toEqual(Array(5).fill('cancelled'));
    expect(rows.map((row) => t.downloads.stateOf(row).status)).toEqual(
      Array(5).fill('notDownloaded'),
    );
    // The two that waited were never asked for: the slots freed by the sign-out must not let them
    // start.
    expect(audioAsked(t)).toEqual([1, 2, 3]);
  });
});

describe('a download that broke off', () => {
  // Short pauses in place of 5 s, 30 s and 2 min.
  const PAUSES = [20, 40, 60];
  // The network is a switch in the test and doesn't touch the real connection: the shop stays
  // reachable with the switch off. `asked` filters the shop's list anew on each call, so it gives
  // the requests made so far.
  const retrying = async (fields: Partial<Order> = {}) => {
    const network = new SwitchableNetwork();
    const t = await setup(fields, {
      service: { network, retryPausesMs: PAUSES, stallMs: STALL_MS },
    });
    const asked = () => shop.requests.filter((r) => r.url === pathOf(t.order.fileUrl));
    return { ...t, network, asked };
  };
  // Ends the audio's answer at byte 4000, for `count` requests.
  const cut = (t: Setup, count = 1) =>
    shop.faults.add({ path: pathOf(t.order.fileUrl), kind: 'cut', atByte: 4000, count });

  it('tries again by itself and goes on from where it broke off', async () => {
    const t = await retrying();
    cut(t);
    expect(await t.downloads.start(t.order)).toBe('failed');
    await when(() => t.state.retry !== undefined);
    expect(t.state.retry).toEqual({ reason: 'interrupted', automatic: true });

    await when(() => t.state.status === 'downloaded');
    // The first request asks for the whole file. It left bytes 0 to 3999 in the part file, so the
    // second asks from offset 4000 on. The comparison below shows that the two pieces join without
    // a gap or an overlap.
    expect(t.asked().map((r) => r.headers.range)).toEqual([undefined, 'bytes=4000-']);
    expect(t.state.retry).toBeUndefined();
    expect(
      (await readFile(path.join(t.dir, t.order.fileName))).equals(await served(t.order.fileUrl)),
    ).toBe(true);
  });

  it('without a network waits for it, then tries', async () => {
    const t = await retrying();
    cut(t);
    t.network.set(false);
    expect(await t.downloads.start(t.order)).toBe('failed');
    await when(() => t.state.retry !== undefined);
    expect(t.state.retry).toEqual({ reason: 'offline', automatic: true });
    // Well past the first pause: it waits for the network, asks nothing.
    await until(() => t.network.waiting > 0);
    // Five times the first pause of 20 ms, so a retry that ignored the network would have shown up
    // as a second request.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(t.asked()).toHaveLength(1);

    t.network.set(true);
    await when(() => t.state.status === 'downloaded');
    expect(t.asked()).toHaveLength(2);
  });

  it('after the last pause waits for the press ("Повторить"), and a press goes on', async () => {
    const t = await retrying();
    // One cut for the first try and one for each of the three pauses, four in all. The fifth
    // request, made by the press, gets through.
    cut(t, 1 + PAUSES.length);
    await t.downloads.start(t.order);
    await when(() => t.state.retry?.automatic === false);
    expect(t.asked()).toHaveLength(1 + PAUSES.length);
    // Twice the longest pause, 120 ms: another automatic try would have come by then.
    await new Promise((resolve) => setTimeout(resolve, 2 * PAUSES.at(-1)!));
    expect(t.asked()).toHaveLength(1 + PAUSES.length);

    expect(await t.downloads.start(t.order)).toBe('downloaded');
    expect(t.state.retry).toBeUndefined();
  });

  it.each([
    { case: 'a refusal by the shop (404)', fault: { kind: 'status', status: 404 } },
    { case: 'a refusal by the shop (403)', fault: { kind: 'status', status: 403 } },
    { case: 'a body that is not audio', fault: { kind: 'not-audio' } },
  ] as const)('is not tried again after $case', async ({ fault }) => {
    const t = await retrying();
    shop.faults.add({ path: pathOf(t.order.fileUrl), ...fault });
    expect(await t.downloads.start(t.order)).toBe('failed');
    // Twice the first pause, 40 ms, is long enough for a first retry to have been made. These
    // answers are final: asking again would bring the same one.
    await new Promise((resolve) => setTimeout(resolve, 2 * PAUSES[0]!));
    expect(t.asked()).toHaveLength(1);
    expect(t.state).toMatchObject({ status: 'notDownloaded', failed: true, retry: undefined });
  });

  it.each([
    { case: 'a cancel', stop: (t: Setup) => t.downloads.cancel(t.order) },
    {
      case: 'a sign-out',
      stop: async (t: Setup) => t.downloads.cancelDownloads(await t.dbService.cleanOrders()),
    },
  ])('waits no more after $case', async ({ stop }) => {
    // A row that is not bought stays in the database through the sign-out, so the retry has to be
    // ended by the stop itself and not by a missing row.
    const t = await retrying({ userOwned: false });
    cut(t);
    t.network.set(false);
    await t.downloads.start(t.order);
    await until(() => t.network.waiting > 0);
    await stop(t);
    t.network.set(true);
    await new Promise((resolve) => setTimeout(resolve, 2 * PAUSES[0]!));
    expect(t.asked()).toHaveLength(1);
    expect(t.state.retry).toBeUndefined();
    // Besides making no request, the stopped retry must not leave its wait for the network behind.
    expect(t.network.waiting).toBe(0);
  });
});
