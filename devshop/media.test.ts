/*
 * Checks the shop's MP3s and JPEGs over real HTTP, against one server shared by all tests here.
 * Expected lengths and paths come from the same sample tables the server makes its files from,
 * while the files themselves are examined independently, by walking MP3 frames and decoding JPEGs.
 * The last test follows the addresses found in REST answers and in the app's seeded orders.
 */
import jpeg from 'jpeg-js';

import { parseConfig } from '../src/config';
import { seededOrders } from '../src/services/seeds';
import { AUDIO, PICTURES } from './sampleMedia.ts';
import { type Devshop, startDevshop } from './server.ts';
import { postRest } from './testClient.ts';

let shop: Devshop;

// On a cold cache every file has to be generated before the first test, so this hook gets a
// 60-second limit.
beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(shop.url + path, { headers });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Indexed by the 4-bit bitrate field of a frame header. Index 0 gives 0 and index 15 gives
 * undefined, and the frame check refuses both.
 */
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

/** Seconds of audio, when the file is nothing but whole MPEG-2 Layer III frames. */
function mp3Seconds(file: Buffer): number {
  let offset = 0;
  let samples = 0;
  let rate = 0;
  while (offset < file.length) {
    const header = file.readUInt32BE(offset);
    // The unsigned shift matters: a header starting with set bits is negative as a 32-bit integer,
    // and a signed shift would never give 0x7ff.
    const sync = header >>> 21 === 0x7ff;
    const mpeg2Layer3 = ((header >>> 19) & 3) === 2 && ((header >>> 17) & 3) === 1;
    const kbps = MPEG2_KBPS[(header >>> 12) & 15];
    rate = MPEG2_RATES[(header >>> 10) & 3] ?? 0;
    if (!sync || !mpeg2Layer3 || !kbps || !rate) throw new Error(`No MP3 frame at ${offset}`);
    // Frame length in bytes plus the padding bit: 64 kbps at 24000 Hz gives 72 * 64000 / 24000 =
    // 192. A wrong length lands the next read off a frame header, which throws.
    offset += Math.floor((72 * kbps * 1000) / rate) + ((header >>> 9) & 1);
    // An MPEG-2 Layer III frame holds 576 samples whatever its bitrate, 24 ms at 24000 Hz.
    samples += 576;
  }
  if (offset !== file.length) throw new Error('The last frame is cut short');
  // Uses the last frame's rate for the whole file, so it relies on one rate throughout. An empty
  // file gives 0 / 0, NaN, which fails both length checks.
  return samples / rate;
}

describe('audio', () => {
  it.each(Object.entries(AUDIO))('%s is an MP3 of its length', async (path, tone) => {
    const { response, body } = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('content-length')).toBe(String(body.length));
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(mp3Seconds(body)).toBeGreaterThanOrEqual(tone.seconds);
    // Whole frames can end only on multiples of 576 samples, so a file may run slightly over the
    // length asked for, but not under it.
    expect(mp3Seconds(body)).toBeLessThan(tone.seconds + 0.3);
  });

  it('has short tracks to play to the end and long ones to seek in', () => {
    const lengths = Object.values(AUDIO).map((tone) => tone.seconds);
    expect(Math.min(...lengths)).toBeLessThan(10);
    expect(lengths.filter((seconds) => seconds >= 20).length).toBeGreaterThanOrEqual(3);
  });
});

describe('byte ranges', () => {
  const path = '/media/proshenie.mp3';
  let whole: Buffer;
  beforeAll(async () => {
    whole = (await get(path)).body;
  });

  it.each([
    { range: 'bytes=0-99', first: 0, last: 99 },
    { range: 'bytes=1000-', first: 1000, last: -1 },
    { range: 'bytes=-500', first: -500, last: -1 },
    { range: 'bytes=100-999999999', first: 100, last: -1 },
  ])('answers $range with 206 and that part', async ({ range, first, last }) => {
    const { response, body } = await get(path, { Range: range });
    // The table is built before the file is fetched, so negative numbers stand for offsets from
    // the end. With 2000 bytes, -500 becomes 1500 and a last of -1 becomes 1999.
    const start = first < 0 ? whole.length + first : first;
    const end = last < 0 ? whole.length + last : last;
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    // The range includes its last byte while subarray excludes its end, hence the + 1.
    expect(body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    // The last byte has offset length - 1, so this is the smallest start that cannot be satisfied.
    const { response } = await get(path, { Range: `bytes=${whole.length}-` });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  // Several ranges, an end before the start and an unknown unit: each is ignored rather than
  // refused, so the answer is 200, not 416.
  it.each(['bytes=0-1,5-9', 'bytes=9-5', 'items=0-1'])(
    'sends the whole file for %s',
    async (range) => {
      const { response, body } = await get(path, { Range: range });
      expect(response.status).toBe(200);
      expect(body.equals(whole)).toBe(true);
    },
  );

  it('answers HEAD with the length and no body', async () => {
    const response = await fetch(shop.url + path, { method: 'HEAD' });
    expect(response.headers.get('content-length')).toBe(String(whole.length));
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });
});

describe('pictures', () => {
  it.each(Object.keys(PICTURES))('%s is a JPEG', async (path) => {
    const { response, body } = await get(path);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // JPEG start and end markers; a picture cut short would lack the second.
    expect(body.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(body.subarray(-2).toString('hex')).toBe('ffd9');
    expect(jpeg.decode(body)).toMatchObject({ width: 480, height: 320 });
  });
});

// Besides the plain fields, picture addresses are pulled out of the img tags inside each post's
// HTML.
it('serves every picture and audio address it sends, and those the app seeds', async () => {
  const products = await (await postRest(shop, '/products')).json();
  const posts = await (await postRest(shop, '/posts')).json();
  const sent: string[] = [
    ...products.flatMap((p: { images: string[]; ios_downloads: { file: string }[] }) => [
      ...p.images,
      ...p.ios_downloads.map((d) => d.file),
    ]),
    ...posts.flatMap((p: { image: string; content: string }) => [
      p.image,
      ...[...p.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!),
    ]),
    ...seededOrders(parseConfig({ siteBaseUrl: shop.url })).flatMap((o) => [o.image, o.fileUrl]),
  ];
  const statuses = await Promise.all(
    sent.map(async (url) => `${(await fetch(url, { method: 'HEAD' })).status} ${url}`),
  );
  // Status and address are compared as one string, so a failure shows which address broke.
  expect(statuses).toEqual(sent.map((url) => `200 ${url}`));
  // A file on another host could answer 200 too, so the origin is checked separately. The closing
  // slash keeps a longer port number with the same first digits from matching.
  expect(sent.every((url) => url.startsWith(`${shop.url}/`))).toBe(true);
});
