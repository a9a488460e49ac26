import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { mediaRedirects, type StreamingFetch } from '../api/streamedGet';
import type { MediaFiles } from '../platform/mediaFiles.types';
import { type Content, DownloadFailure, receiveToPart } from './downloadTransfer';

// Over HTTP, Node's, the browser's and the phone's clients all stop a body at its declared length
// and fail one that ends early (see downloads.test.ts). These answers stand for a client that
// passes on whatever arrives: the body checks must hold there too.

/** The frame header of the demo shop's MP3s: MPEG-2 Layer III, 16 kbit/s, 16 kHz: 72 bytes. */
const HEADER = [0xff, 0xf3, 0x28, 0xc4];
const frame = (header = HEADER, length = 72) => [...header, ...Array<number>(length - 4).fill(0)];
/** The shortest MP3 the check keeps without a tag: two frames. */
const MP3 = [...frame(), ...frame()];
/** An ID3v2 tag's header: version 2.`major`, `flags`, and its size's four bytes as given. */
const id3 = (size: number[], { major = 4, flags = 0 } = {}) => [
  ...Buffer.from('ID3'),
  major,
  0,
  flags,
  ...size,
];
const zeros = (count: number) => Array<number>(count).fill(0);
const ascii = (text: string) => [...Buffer.from(text)];

interface Answer {
  chunks?: (number[] | Uint8Array)[];
  headers?: Record<string, string>;
  /** Ms between chunks, on jest's clock; none: all at once. */
  every?: number;
  /** After the chunks: the stream ends (default), breaks, or says nothing more. */
  then?: 'end' | 'break' | 'silence';
}

/** A Response as a streamed GET reads it, from `url`. */
const at = (url: string, { status, headers, body }: Response) => ({ status, url, headers, body });

function answering({ chunks = [MP3], headers, every, then = 'end' }: Answer): StreamingFetch {
  const length = String(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  // The body ignores the abort, as some stacks do: the reader must still let go.
  return async (url) =>
    at(
      url,
      new Response(
        new ReadableStream<Uint8Array>({
          async start(controller) {
            for (const chunk of chunks) {
              if (every) await new Promise((resolve) => setTimeout(resolve, every));
              controller.enqueue(new Uint8Array(chunk));
            }
            if (then === 'end') controller.close();
            if (then === 'break') controller.error(new TypeError('terminated'));
          },
        }),
        {
          headers: { 'Content-Length': length, 'Content-Type': 'audio/mpeg', ...headers },
        },
      ),
    );
}

/** A fetch that never answers, until it is aborted. */
const unanswered: StreamingFetch = (_url, { signal }) =>
  new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

async function receive(
  fetch: StreamingFetch,
  {
    content = 'audio' as Content,
    stallMs = 30_000,
    maxBytes = undefined as number | undefined,
    signal = new AbortController().signal,
    wrap = (files: MediaFiles) => files,
    onChunk = (_before: number) => {},
  } = {},
) {
  const base = nodeMediaFiles();
  const dir = path.join(base.documents, 'download');
  await mkdir(dir);
  const target = path.join(dir, 'media-1-0.mp3');
  const receiving = receiveToPart({
    fetch,
    files: wrap(base.files),
    url: 'https://media.example/a.mp3',
    target,
    content,
    signal,
    stallMs,
    redirects: mediaRedirects(false),
    maxBytes,
    onChunk,
  });
  return { receiving, dir, stored: () => readFile(`${target}.part`) };
}

/** The transfer fails with `error` and leaves nothing in the directory. */
async function expectRefused(fetch: StreamingFetch, error: string, options = {}) {
  const { receiving, dir } = await receive(fetch, options);
  await expect(receiving).rejects.toThrow(new DownloadFailure(error));
  expect(await readdir(dir)).toEqual([]);
}

describe('the length', () => {
  it.each([
    {
      body: 'longer',
      chunks: [MP3, [5, 6]],
      length: '144',
      error: 'longer than its Content-Length 144',
    },
    { body: 'shorter', chunks: [MP3], length: '146', error: '144 bytes of the 146 declared' },
  ])('a body $body than its Content-Length fails', async ({ chunks, length, error }) => {
    await expectRefused(answering({ chunks, headers: { 'Content-Length': length } }), error);
  });

  it('without a Content-Length fails', async () => {
    const fetch: StreamingFetch = async (url) =>
      at(url, new Response(new Uint8Array(MP3), { headers: { 'Content-Type': 'audio/mpeg' } }));
    await expectRefused(fetch, 'no Content-Length');
  });
});

describe('what is kept as audio', () => {
  it.each([
    'audio/mpeg',
    'audio/MP3; charset=binary',
    'application/octet-stream',
    'binary/octet-stream',
    '',
  ])('a body of type %p that starts as an MP3', async (type) => {
    const { receiving, stored } = await receive(answering({ headers: { 'Content-Type': type } }));
    expect(await receiving).toMatchObject({ bytes: MP3.length });
    expect([...(await stored())]).toEqual(MP3);
  });

  it.each([
    'text/html; charset=UTF-8',
    'text/plain',
    'application/json',
    'application/problem+json',
    'application/xhtml+xml',
    'image/jpeg',
  ])('not a body of type %p, whatever its bytes', async (type) => {
    const fetch = answering({ headers: { 'Content-Type': type } });
    await expectRefused(fetch, `not audio: ${type.split(';')[0]!.toLowerCase()}`);
  });

  // MPEG-1 Layer III, 128 kbit/s, 44.1 kHz: 417 bytes a frame, 418 with the padding bit.
  const PADDED = [0xff, 0xfb, 0x92, 0x64];
  const UNPADDED = [0xff, 0xfb, 0x90, 0x64];
  it.each([
    { starts: 'with an empty ID3 tag and a frame', chunks: [[...id3(zeros(4)), ...HEADER]] },
    {
      // Syncsafe: 0x00 0x00 0x02 0x01 is 257 bytes, not 513.
      starts: 'with an ID3 tag of 257 bytes and a frame, in small chunks',
      chunks: [id3([0, 0, 2, 1]), zeros(200), [...zeros(57), 0xff], HEADER.slice(1)],
    },
    {
      starts: 'with an ID3v2.4 tag with its footer, then a frame',
      chunks: [[...id3(zeros(4), { flags: 0x10 }), ...zeros(10), ...HEADER]],
    },
    {
      starts: 'with an ID3v2.3 tag and a frame',
      chunks: [[...id3(zeros(4), { major: 3 }), ...HEADER]],
    },
    {
      starts: 'with two frames, split anywhere',
      chunks: [[0xff], MP3.slice(1, 73), MP3.slice(73)],
    },
    {
      starts: 'with a padded MPEG-1 frame and the next one',
      chunks: [[...frame(PADDED, 418), ...frame(UNPADDED, 417)]],
    },
  ])('a body that starts $starts', async ({ chunks }) => {
    const { receiving } = await receive(answering({ chunks }));
    await expect(receiving).resolves.toMatchObject({ bytes: chunks.flat().length });
  });

  it.each([
    {
      body: 'an HTML page',
      chunks: [ascii('<!DOCTYPE html><p>Ошибка</p>')],
      error: 'it starts with 3c 21 44',
    },
    { body: 'JSON', chunks: [ascii('{"code":"forbidden"}')], error: 'it starts with 7b 22 63' },
    { body: 'a ZIP file', chunks: [[0x50, 0x4b, 0x03, 0x04]], error: 'it starts with 50 4b 03' },
    { body: 'an almost-sync', chunks: [[0xff, 0xd8, 0xff]], error: 'it starts with ff d8 ff' },
    { body: 'one byte of a sync', chunks: [[0xff]], error: 'it starts with ff' },
    { body: 'empty', chunks: [], error: 'it starts with nothing' },
    {
      body: 'a frame sync of a reserved MPEG version',
      chunks: [[0xff, 0xeb, 0x90, 0x64, ...zeros(500)]],
      error: 'it starts with ff eb 90',
    },
    {
      body: '"ID3" and then a web page',
      chunks: [ascii('ID3<!DOCTYPE html><p>Ошибка</p>')],
      error: 'an ID3 tag with a broken header',
    },
    {
      body: 'an ID3 tag whose size is not syncsafe',
      chunks: [[...id3([0, 0, 0x81, 0]), ...zeros(300)]],
      error: 'an ID3 tag with a broken header',
    },
    {
      body: 'an ID3 tag and then a web page',
      chunks: [[...id3([0, 0, 0, 4]), ...zeros(4), ...ascii('<!DOCTYPE html>')]],
      error: 'no MPEG frame after its ID3 tag',
    },
    {
      // 0x00 0x00 0x01 0x00 read as a plain number would be 256: the frame stands there.
      body: 'an ID3 tag with the frame where a plain reading of its size puts it',
      chunks: [[...id3([0, 0, 1, 0]), ...zeros(256), ...HEADER, ...zeros(100)]],
      error: 'no MPEG frame after its ID3 tag',
    },
    {
      body: 'an ID3 tag that ends with the body',
      chunks: [[...id3([0, 0, 0, 8]), ...zeros(8)]],
      error: 'no MPEG frame after its ID3 tag',
    },
    {
      body: 'a frame sync followed by JSON',
      chunks: [[0xff, 0xfb, ...ascii('{"code":"rest_forbidden","message":"Нет доступа"}')]],
      error: 'it starts with ff fb 7b',
    },
    {
      body: 'a whole frame header followed by JSON',
      chunks: [[...UNPADDED, ...ascii(`[${'{"message":"Нет доступа"},'.repeat(40)}{}]`)]],
      error: 'no second MPEG frame where the first one ends',
    },
    {
      body: 'a frame and the next header at the wrong distance',
      chunks: [[...frame(), ...zeros(8), ...frame()]],
      error: 'no second MPEG frame where the first one ends',
    },
    {
      body: 'a frame and a header of another stream after it',
      chunks: [[...frame(), ...frame([0xff, 0xf3, 0x24, 0xc4])]],
      error: 'no second MPEG frame where the first one ends',
    },
    {
      body: 'one frame alone',
      chunks: [frame()],
      error: 'no second MPEG frame where the first one ends',
    },
  ])('not $body served as audio/mpeg', async ({ chunks, error }) => {
    await expectRefused(answering({ chunks }), `not audio: ${error}`);
  });
});

describe('what is kept as a picture', () => {
  it.each(['image/jpeg', 'image/webp', 'application/octet-stream', ''])(
    'a body of type %p, whatever its bytes',
    async (type) => {
      const fetch = answering({ chunks: [[1, 2, 3]], headers: { 'Content-Type': type } });
      const { receiving } = await receive(fetch, { content: 'picture' });
      await expect(receiving).resolves.toMatchObject({ bytes: 3 });
    },
  );

  it.each(['text/html', 'text/plain', 'application/json'])(
    'not a body of type %p',
    async (type) => {
      const fetch = answering({ headers: { 'Content-Type': type } });
      await expectRefused(fetch, `not a picture: ${type}`, { content: 'picture' });
    },
  );
});

describe('a compressed answer', () => {
  // The client decodes it: more bytes arrive than the (compressed) length declares.
  const decoded = [MP3, [1, 2, 3, 4], [5, 6, 7, 8]];
  const compressed = { 'Content-Encoding': 'gzip', 'Content-Length': '5' };

  it('is kept whole when its stream ends, whatever the length declared', async () => {
    const { receiving, stored } = await receive(
      answering({ chunks: decoded, headers: compressed }),
    );
    expect(await receiving).toMatchObject({ bytes: MP3.length + 8 });
    expect([...(await stored())]).toEqual(decoded.flat());
  });

  it.each([
    {
      case: 'its stream breaks',
      answer: { chunks: decoded, then: 'break' as const },
      error: TypeError,
    },
    {
      case: 'it is not audio',
      answer: { chunks: [[0x3c, 0x21, 0x44, 0x4f]] },
      error: DownloadFailure,
    },
  ])('fails when $case', async ({ answer, error }) => {
    const { receiving, dir } = await receive(answering({ ...answer, headers: compressed }));
    await expect(receiving).rejects.toThrow(error);
    expect(await readdir(dir)).toEqual([]);
  });

  it('fails once it decodes to more than the largest file kept', async () => {
    const answer = answering({ chunks: decoded, headers: compressed });
    await expectRefused(answer, 'larger than the 150 bytes kept at most', { maxBytes: 150 });
  });

  it('with "identity" is not compressed: the length still counts', async () => {
    const headers = { 'Content-Encoding': 'identity', 'Content-Length': '5' };
    await expectRefused(
      answering({ chunks: decoded, headers }),
      'longer than its Content-Length 5',
    );
  });
});

describe('a stall', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it.each([
    { case: 'before the answer', fetch: unanswered, chunks: 0 },
    { case: 'in the body', fetch: answering({ chunks: [MP3, [1]], then: 'silence' }), chunks: 2 },
  ])(
    '$case fails once no byte came for the time given, leaving nothing',
    async ({ fetch, chunks }) => {
      let arrived = 0;
      let allArrived = () => {};
      const silence = new Promise<void>((resolve) => (allArrived = resolve));
      if (chunks === 0) allArrived();
      const { receiving, dir } = await receive(fetch, {
        stallMs: 30_000,
        onChunk: () => ++arrived === chunks && allArrived(),
      });
      const failure = expect(receiving).rejects.toThrow(new DownloadFailure('no bytes for 30 s'));
      // Counted from the last byte.
      await silence;
      await jest.advanceTimersByTimeAsync(29_999);
      const settled = receiving.then(
        () => 'settled',
        () => 'settled',
      );
      expect(await Promise.race([settled, 'waiting'])).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      await failure;
      expect(await readdir(dir)).toEqual([]);
    },
  );

  it.each([
    { case: 'set back an hour', by: -3_600_000 },
    { case: 'set forward an hour', by: 3_600_000 },
  ])(
    'is timed apart from the wall clock: $case, it still comes 30 s after the last byte',
    async ({ by }) => {
      // A chunk at 20 s and at 40 s, then silence: the stall is at 70 s, whatever the clock says.
      const answer = answering({ chunks: [MP3, [1]], every: 20_000, then: 'silence' });
      // The request is aborted the moment the stall is called.
      let request: AbortSignal | undefined;
      let chunkIn = () => {};
      const { receiving } = await receive(
        (url, init) => ((request = init.signal), answer(url, init)),
        { stallMs: 30_000, onChunk: () => chunkIn() },
      );
      const failure = expect(receiving).rejects.toThrow(new DownloadFailure('no bytes for 30 s'));
      const ended = receiving.catch(() => undefined);
      /** Moves the clock on 20 s, to the next chunk, and waits until it has been read. */
      const toNextChunk = async () => {
        const read = new Promise<void>((resolve) => (chunkIn = resolve));
        await jest.advanceTimersByTimeAsync(20_000);
        await Promise.race([read, ended]);
      };
      await toNextChunk();
      jest.setSystemTime(Date.now() + by);
      await toNextChunk();
      await jest.advanceTimersByTimeAsync(29_999);
      expect(request?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(request?.aborted).toBe(true);
      await failure;
    },
  );

  it('is not a slow body whose bytes keep coming', async () => {
    const chunks = [MP3, ...Array.from({ length: 8 }, () => [7])];
    let arrived = () => {};
    const { receiving } = await receive(answering({ chunks, every: 20_000 }), {
      stallMs: 30_000,
      onChunk: () => arrived(),
    });
    // A chunk every 20 s, each read before the clock moves on.
    for (let chunk = 0; chunk < chunks.length; chunk++) {
      const next = new Promise<void>((resolve) => (arrived = resolve));
      await jest.advanceTimersByTimeAsync(20_000);
      await next;
    }
    await expect(receiving).resolves.toMatchObject({ bytes: MP3.length + 8 });
  });
});

it('stops on the signal, before the answer or in the body, and leaves nothing', async () => {
  for (const fetch of [unanswered, answering({ chunks: [MP3], then: 'silence' })]) {
    const controller = new AbortController();
    const { receiving, dir } = await receive(fetch, { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await expect(receiving).rejects.toThrow(expect.objectContaining({ name: 'AbortError' }));
    expect(await readdir(dir)).toEqual([]);
  }
});

it('writes one batch at a time, in order, whatever the disk’s pace', async () => {
  // 6 MiB in network-sized chunks: several batches, each written slowly.
  const chunks = Array.from({ length: 96 }, (_, i) => new Uint8Array(65_536).fill(i));
  chunks[0]!.set(MP3);
  let writing = 0;
  let most = 0;
  const slow = (files: MediaFiles): MediaFiles => ({
    ...files,
    async createWriter(p) {
      const writer = await files.createWriter(p);
      return {
        ...writer,
        async write(batch) {
          most = Math.max(most, ++writing);
          await new Promise((resolve) => setTimeout(resolve, 10));
          await writer.write(batch);
          writing -= 1;
        },
      };
    },
  });

  const { receiving, stored } = await receive(answering({ chunks }), { wrap: slow });

  expect(await receiving).toMatchObject({ bytes: 96 * 65_536 });
  expect(most).toBe(1);
  expect(Buffer.compare(await stored(), Buffer.concat(chunks))).toBe(0);
});
