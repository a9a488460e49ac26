import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { Order } from '../src/models/Order';
import { DbService } from '../src/services/DbService';
import { DownloadService } from '../src/downloads/downloads';
import { prepareSchema } from '../src/services/schema';
import { type Figure, median } from './report';
import { setLogSink } from '../src/utils/log';
import { nodeMediaFiles } from '../test/nodeMediaFiles';
import { newSqlJsDatabase } from '../test/sqlJsDatabase';

const SIZE = 200 * 1024 * 1024;
// Odd, for a median; enough that one busy moment of a shared machine does not decide it.
const ROUNDS = 7;
const MB = 1024 * 1024;

/** Devshop in a process of its own, so that its buffers do not count as the download's. */
function startShop(): Promise<{ url: string; shop: ChildProcess }> {
  const shop = spawn(process.execPath, ['devshop/main.ts', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // Read to the end: devshop logs every request, and a closed pipe would stop it.
    shop.stdout!.on('data', (data) => {
      output += String(data);
      const match = /Devshop: (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ url: match[1]!, shop });
    });
    shop.once('exit', () => reject(new Error(`devshop did not start: ${output}`)));
  });
}

async function downloadService() {
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  const dbService = new DbService(sql);
  const { files, documents } = nodeMediaFiles();
  const service = new DownloadService({ dbService, files, fetch: (url, init) => fetch(url, init) });
  return { dbService, service, documents };
}

/** One download of `size` bytes through the service: seconds, and the peak growth of memory. */
async function serviceRound(url: string, size: number) {
  const { dbService, service, documents } = await downloadService();
  const order = benchOrder(url, size);
  await dbService.addOrder(order);
  const base = process.memoryUsage.rss();
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 2);
  const start = performance.now();
  const outcome = await service.start(order);
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage.rss());
  const stored = await stat(path.join(documents, 'download', order.fileName));
  await rm(documents, { recursive: true });
  // Timing a download that did not happen would mean nothing.
  if (outcome !== 'downloaded' || stored.size !== size) {
    throw new Error(`the service ended ${outcome} with ${stored.size} bytes`);
  }
  return { seconds, growth: peak - base };
}

/** What devshop says it has sent of media and blobs, in body bytes. */
async function sentBytes(url: string): Promise<number> {
  const { bytes } = (await (await fetch(`${url}/__devshop/sent`)).json()) as { bytes: number };
  return bytes;
}

// Where the first try of the resumed download breaks off.
const CUT_SHARE = 0.8;

/**
 * One download of `size` bytes cut by devshop at 80 %, then tried again by the customer: the
 * bytes that went over the wire again (beyond the first 80 %), and the seconds of both tries.
 */
async function resumedRound(url: string, size: number) {
  const { dbService, service, documents } = await downloadService();
  const order = benchOrder(url, size);
  await dbService.addOrder(order);
  const cutAt = Math.floor(size * CUT_SHARE);
  const fault = { path: `/__devshop/blob/${size}`, kind: 'cut', atByte: cutAt };
  const added = await fetch(`${url}/__devshop/faults`, {
    method: 'POST',
    body: JSON.stringify(fault),
  });
  if (!added.ok) throw new Error(`devshop took no fault: ${await added.text()}`);
  const before = await sentBytes(url);
  const start = performance.now();
  const first = await service.start(order);
  const second = await service.start(order);
  const seconds = (performance.now() - start) / 1000;
  const sent = (await sentBytes(url)) - before;
  const stored = await stat(path.join(documents, 'download', order.fileName));
  await rm(documents, { recursive: true });
  if (first !== 'failed' || second !== 'downloaded' || stored.size !== size) {
    throw new Error(`the cut download ended ${first}, then ${second} with ${stored.size} bytes`);
  }
  // The picture (40 000 bytes a try) is no part of the audio's bytes.
  return { seconds, again: sent - cutAt - 2 * 40_000 };
}

/** A purchase of one file of `size` bytes from the demo shop, with a picture of 40 000. */
function benchOrder(url: string, size: number, productId = 1): Order {
  return new Order({
    productId,
    idx: 0,
    title: 'bench',
    subtitle: '',
    image: `${url}/__devshop/blob/40000`,
    fileUrl: `${url}/__devshop/blob/${size}`,
    fileName: Order.fileNameFor(productId, 0),
    downloaded: false,
    userOwned: false,
    showInPlaylist: false,
  });
}

// Started together: more than the queue runs at once, as a customer tapping through a list does.
const MANY = 25;
const MANY_SIZE = 4 * MB;

/** `MANY` downloads started at once: seconds until the last is in, and the most that ran at once. */
async function manyRound(url: string) {
  const { dbService, service, documents } = await downloadService();
  const orders = Array.from({ length: MANY }, (_, i) => benchOrder(url, MANY_SIZE, i + 1));
  for (const order of orders) await dbService.addOrder(order);
  const states = orders.map((order) => service.stateOf(order));
  let most = 0;
  const sampler = setInterval(() => {
    const running = states.filter(
      (s) => s.status === 'fetchingDownload' || s.status === 'downloading',
    );
    most = Math.max(most, running.length);
  }, 2);
  const start = performance.now();
  const outcomes = await Promise.all(orders.map((order) => service.start(order)));
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sampler);
  await rm(documents, { recursive: true });
  const missed = outcomes.filter((outcome) => outcome !== 'downloaded').length;
  if (missed > 0) throw new Error(`${missed} of ${MANY} downloads started together did not finish`);
  return { seconds, most };
}

/** Node's fetch alone, the body read and dropped: the ceiling of the client the service uses. */
async function fetchRound(url: string, size: number): Promise<number> {
  const start = performance.now();
  const reader = (await fetch(`${url}/__devshop/blob/${size}`)).body!.getReader();
  let bytes = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    bytes += read.value.byteLength;
  }
  if (bytes !== size) throw new Error(`fetch received ${bytes} bytes`);
  return (performance.now() - start) / 1000;
}

/** Debian's curl into a file: the transfer time it reports itself. */
async function curlRound(url: string, size: number): Promise<number> {
  const target = path.join(os.tmpdir(), `quendra-bench-${process.pid}.bin`);
  const { stdout } = await promisify(execFile)('curl', [
    '--silent',
    '--fail',
    '--output',
    target,
    '--write-out',
    '%{size_download} %{time_total}',
    `${url}/__devshop/blob/${size}`,
  ]);
  await rm(target);
  const [bytes, seconds] = stdout.trim().split(' ').map(Number);
  if (bytes !== size) throw new Error(`curl received ${bytes} bytes`);
  return seconds!;
}

async function hasCurl(): Promise<boolean> {
  return promisify(execFile)('curl', ['--version']).then(
    () => true,
    () => false,
  );
}

export async function benchDownloads(): Promise<Figure[]> {
  const { url, shop } = await startShop();
  // The service's debug lines would come between the figures.
  const restoreLog = setLogSink(() => {});
  try {
    const curl = await hasCurl();
    // Warm-up, not counted: the engine compiles the streaming code, the disk cache settles.
    await serviceRound(url, 20 * MB);
    if (curl) await curlRound(url, 20 * MB);
    const service: number[] = [];
    const growth: number[] = [];
    const curlSeconds: number[] = [];
    const fetchSeconds: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on all of them alike.
    for (let round = 0; round < ROUNDS; round++) {
      const result = await serviceRound(url, SIZE);
      service.push(result.seconds);
      growth.push(result.growth);
      if (curl) curlSeconds.push(await curlRound(url, SIZE));
      fetchSeconds.push(await fetchRound(url, SIZE));
    }
    const rate = (seconds: number) => SIZE / MB / seconds;
    const bench = `download ${SIZE / MB} MiB`;
    const figures: Figure[] = [
      {
        bench,
        name: `download service, median of ${ROUNDS}`,
        value: rate(median(service)),
        unit: 'MiB/s',
      },
      {
        bench,
        name: 'Node fetch alone, body dropped',
        value: rate(median(fetchSeconds)),
        unit: 'MiB/s',
      },
      {
        bench,
        name: 'service / its client, body dropped',
        value: median(fetchSeconds) / median(service),
        unit: '',
        goal: '>= 0.9',
      },
    ];
    if (curl) {
      figures.push(
        { bench, name: 'curl', value: rate(median(curlSeconds)), unit: 'MiB/s' },
        {
          bench,
          name: 'service / curl',
          value: median(curlSeconds) / median(service),
          unit: '',
          goal: '>= 0.8',
        },
      );
    } else {
      figures.push({
        bench,
        name: 'curl not installed (apt-get install curl)',
        value: NaN,
        unit: '',
      });
    }
    figures.push({
      bench,
      name: 'peak memory growth of a download',
      value: Math.max(...growth) / MB,
      unit: 'MiB',
      goal: '< 32 MiB',
    });
    const resumed = await resumedRound(url, SIZE);
    const resumedBench = `download ${SIZE / MB} MiB cut at ${CUT_SHARE * 100} %, then resumed`;
    figures.push(
      {
        bench: resumedBench,
        name: 'fetched by the second try, share of the file',
        value: (100 * resumed.again) / SIZE,
        unit: '%',
        goal: '<= 25 %',
      },
      { bench: resumedBench, name: 'both tries', value: resumed.seconds, unit: 's' },
      { bench: resumedBench, name: 'uncut, median', value: median(service), unit: 's' },
    );
    const many = await manyRound(url);
    const manyBench = `${MANY} downloads of ${MANY_SIZE / MB} MiB started together`;
    figures.push(
      { bench: manyBench, name: 'all downloaded', value: many.seconds, unit: 's' },
      { bench: manyBench, name: 'most running at once', value: many.most, unit: '', goal: '<= 3' },
    );
    return figures;
  } finally {
    restoreLog();
    shop.kill();
    await once(shop, 'exit');
  }
}
