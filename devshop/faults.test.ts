/*
 * Checks over real HTTP what a client receives while devshop spoils its answers, and that a fault
 * ends once it is used up or cleared. One server serves all the tests, so the state they share
 * (faults, accounts, the request log) is put back before each of them. A typical test takes the
 * normal answer first, then sets a fault, asks the same path again and compares the two. Requests
 * go out one after another, because their order decides which of them is spoiled.
 */
import { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { NOT_AUDIO_PAGE, PHP_NOTICE } from './faults.ts';
import { type Devshop, startDevshop } from './server.ts';
import { postRest } from './testClient.ts';

let shop: Devshop;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests have to build their addresses from
  // `shop.url`.
  shop = await startDevshop({ port: 0, quiet: true });
  // Tests compare the audio file's length and bytes, so its files must be ready before the first
  // request. The 60 s limit of this hook leaves time for that.
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());
// Without this, a fault that a test set and did not use up would spoil the next test's first
// request.
beforeEach(() => shop.reset());

const NEWS = '/wp-json/at/v1/posts';
const AUDIO = '/media/utrennee-dyhanie.mp3';

/**
 * Fields are optional because a request that fails before the answer has `failed` alone. Once
 * there is a status, either `bytes` or `failed` is set, not both.
 */
interface Outcome {
  status?: number;
  type?: string | null;
  length?: string | null;
  bytes?: number;
  failed?: string;
}

/** What a client sees of one request: its status and headers, its body, or how it failed. */
async function request(path: string): Promise<Outcome> {
  // Only the news path is asked by POST; whatever else is passed here goes out as a GET.
  const init = path === NEWS ? { method: 'POST' } : {};
  let response: Response;
  try {
    // `fetch` resolves as soon as the headers are in, so a rejection here means that no answer
    // began. A break later on surfaces while the body is read.
    response = await fetch(shop.url + path, init);
  } catch {
    return { failed: 'before the answer' };
  }
  // Read before the body, so that a body cut short still reports the length it had promised.
  const seen = {
    status: response.status,
    type: response.headers.get('content-type'),
    length: response.headers.get('content-length'),
  };
  try {
    return { ...seen, bytes: (await response.arrayBuffer()).byteLength };
  } catch {
    return { ...seen, failed: 'in the body' };
  }
}

describe.each([NEWS, AUDIO])('faults on %s', (path) => {
  let normal: Outcome;
  // Runs after the reset of the outer hook, so `normal` is measured with no fault set.
  beforeEach(async () => {
    normal = await request(path);
  });

  // The table is built while the tests are being collected, before `normal` has a value.
  // `expected` is therefore a function, called inside the test.
  it.each([
    { kind: 'status', expected: () => ({ status: 503, type: 'text/plain; charset=UTF-8' }) },
    { kind: 'html', expected: () => ({ status: 503, type: 'text/html; charset=UTF-8' }) },
    {
      kind: 'truncate',
      // The headers still promise the full length, so the client takes the early end for a failure
      // instead of a shorter file.
      expected: () => ({
        status: normal.status,
        type: normal.type,
        length: normal.length,
        failed: 'in the body',
      }),
    },
    // The client stops at the declared length: the bytes that follow never reach it.
    { kind: 'longer', expected: () => normal },
    { kind: 'no-length', expected: () => ({ ...normal, length: null }) },
    { kind: 'drop', expected: () => ({ failed: 'before the answer' }) },
  ] as const)('$kind spoils the next two requests, then stops', async ({ kind, expected }) => {
    // The status goes along with each kind, but only the `status` and `html` rows expect to see
    // it. `truncate`, `longer` and `no-length` keep the usual one.
    shop.faults.add({ path, kind, status: 503, count: 2 });
    // The array's elements are awaited from left to right: the first two requests use up the count
    // of 2 and the third meets no fault.
    const outcomes = [await request(path), await request(path), await request(path)];
    // A partial match, so the size of an error page stays open. The third outcome is compared with
    // `normal` in full.
    const spoiled = expect.objectContaining(expected());
    expect(outcomes).toEqual([spoiled, spoiled, normal]);
  });

  it('delay holds the next answer back, then stops', async () => {
    shop.faults.add({ path, kind: 'delay', delayMs: 300 });
    const started = performance.now();
    expect(await request(path)).toEqual(normal);
    // A lower bound only: timers never fire early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(await request(path)).toEqual(normal);
  });
});

it('stall sends half the body and keeps the answer open', async () => {
  // Asked before the fault is set; otherwise this request would be the one to stall.
  const whole = Number((await request(AUDIO)).length);
  shop.faults.add({ path: AUDIO, kind: 'stall' });
  const abort = new AbortController();
  const response = await fetch(shop.url + AUDIO, { signal: abort.signal });
  expect(response.headers.get('content-length')).toBe(String(whole));
  const reader = response.body!.getReader();
  let received = 0;
  // Stops exactly at half, as one more read would wait for bytes that do not come. With 1001 bytes
  // the loop ends at 500, and the check after it catches any byte beyond.
  while (received < Math.floor(whole / 2)) received += (await reader.read()).value!.length;
  expect(received).toBe(Math.floor(whole / 2));
  abort.abort();
  // An answer that had ended would read as done; this one is still waiting for the rest.
  await expect(reader.read()).rejects.toThrow();
});

describe('faults of JSON answers', () => {
  const text = async (path: string) => {
    const response = await fetch(shop.url + path, { method: 'POST' });
    return { text: await response.text(), length: response.headers.get('content-length') };
  };

  it('not-json puts a PHP notice before the whole JSON, with its length', async () => {
    const normal = await text(NEWS);
    shop.faults.add({ path: NEWS, kind: 'not-json' });
    const spoiled = await text(NEWS);
    expect(spoiled.text).toBe(PHP_NOTICE + normal.text);
    // Content-Length counts bytes, not characters: a Cyrillic letter is one character but two
    // bytes in UTF-8.
    expect(spoiled.length).toBe(String(Buffer.byteLength(spoiled.text)));
    expect(() => JSON.parse(spoiled.text)).toThrow(SyntaxError);
    expect(await text(NEWS)).toEqual(normal);
  });

  it('strip takes the key out of the first record of an array only', async () => {
    shop.faults.add({ path: NEWS, kind: 'strip', key: 'title' });
    const [first, ...others] = JSON.parse((await text(NEWS)).text) as Record<string, unknown>[];
    expect(first).not.toHaveProperty('title');
    expect(first).toHaveProperty('excerpt');
    expect(others.every((post) => typeof post.title === 'string')).toBe(true);
  });

  it('strip takes the key out of an object', async () => {
    // A fault takes the full path, while `postRest` takes only what follows `/wp-json/at/v1`.
    shop.faults.add({
      path: '/wp-json/at/v1/users/authenticate',
      kind: 'strip',
      key: 'auth_token',
    });
    const response = await postRest(shop, '/users/authenticate', {
      email: 'anna.demo@example.com',
      password: 'tishina2026',
    });
    expect(response.status).toBe(200);
    // Comparing the whole key list shows that the token is gone and that nothing else went with
    // it.
    expect(Object.keys(await response.json())).toEqual(['user_id']);
  });

  it.each(['not-json', 'strip'] as const)('%s leaves a file as it is', async (kind) => {
    const normal = await request(AUDIO);
    // `strip` is refused without a key, so one is given; `not-json` works without it.
    shop.faults.add({ path: AUDIO, kind, key: 'name' });
    expect(await request(AUDIO)).toEqual(normal);
  });
});

describe('REST faults', () => {
  it('redirect sends the request to another host, 307 unless told, and is not followed here', async () => {
    const location = 'http://127.0.0.2:9/wp-json/at/v1/posts';
    // Two faults on one path are used in the order they were added: 307 by default, then the 308
    // asked for, then the normal 200.
    shop.faults.add({ path: NEWS, kind: 'redirect', location });
    shop.faults.add({ path: NEWS, kind: 'redirect', location, status: 308 });
    const answers = [];
    for (let i = 0; i < 3; i++) {
      // `manual` hands back the redirect itself, so its status and location can be read and the
      // other host is not contacted.
      const response = await fetch(shop.url + NEWS, { method: 'POST', redirect: 'manual' });
      answers.push([response.status, response.headers.get('location')]);
    }
    expect(answers).toEqual([
      [307, location],
      [308, location],
      [200, null],
    ]);
  });

  it('hang sends the status and headers, then nothing until the client hangs up', async () => {
    shop.faults.add({ path: NEWS, kind: 'hang' });
    const abort = new AbortController();
    const response = await fetch(shop.url + NEWS, { method: 'POST', signal: abort.signal });
    expect([response.status, response.headers.get('content-type')]).toEqual([
      200,
      'application/json; charset=UTF-8',
    ]);
    const body = response.arrayBuffer();
    // The abort is what ends the wait: the headers have arrived, but the body stays open for as
    // long as the client does.
    setTimeout(() => abort.abort(), 200);
    // An answer that had ended would resolve; this one waits until it is given up.
    await expect(body).rejects.toThrow();
    expect((await request(NEWS)).status).toBe(200);
  });

  it('refuses a redirect without its location', () => {
    // `add` throws at once, so a bad fault is turned down when it is set, not when a request meets
    // it. The HTTP hook turns the same throw into a 400.
    expect(() => shop.faults.add({ path: NEWS, kind: 'redirect' })).toThrow(/location/);
  });
});

describe('faults of downloads', () => {
  const served = async (path: string) => {
    const response = await fetch(shop.url + path);
    return {
      type: response.headers.get('content-type'),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  };

  it('silent answers nothing, not even a status, until the client hangs up', async () => {
    shop.faults.add({ path: AUDIO, kind: 'silent' });
    // A promise keeps its first result, so the outcome names whichever event came first within 300
    // ms.
    const outcome = await new Promise<string>((resolve) => {
      const outgoing = httpRequest(shop.url + AUDIO, () => resolve('answered'));
      outgoing.on('error', () => resolve('hung up'));
      // Listens on the socket itself, since the response callback would miss a partial status line
      // or header.
      outgoing.on('socket', (socket) => socket.on('data', () => resolve('a byte came')));
      outgoing.end();
      setTimeout(() => {
        // Resolved before `destroy`, whose own error would otherwise be reported as "hung up".
        resolve('nothing yet');
        outgoing.destroy();
      }, 300);
    });
    expect(outcome).toBe('nothing yet');
    // Used up: the next request is answered.
    expect((await request(AUDIO)).status).toBe(200);
  });

  it('gzip sends the real body compressed, with its compressed length', async () => {
    const normal = await served(AUDIO);
    shop.faults.add({ path: AUDIO, kind: 'gzip' });
    // Undecoded, as it went over the wire.
    const raw = await new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>(
      (resolve, reject) => {
        // `http.request` leaves the body compressed, where `fetch` would decode it and hide the
        // bytes that Content-Length counts.
        httpRequest(shop.url + AUDIO, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({ headers: incoming.headers, bytes: Buffer.concat(chunks) }),
          );
        })
          .on('error', reject)
          .end();
      },
    );
    expect(raw.headers).toMatchObject({
      'content-encoding': 'gzip',
      'content-length': String(raw.bytes.length),
      'content-type': normal.type,
    });
    expect(gunzipSync(raw.bytes).equals(normal.bytes)).toBe(true);
  });

  it('partial sends the first half of the file as a 206, with its Content-Range', async () => {
    const normal = await served(AUDIO);
    shop.faults.add({ path: AUDIO, kind: 'partial' });
    const response = await fetch(shop.url + AUDIO);
    // Rounds up, unlike `stall`. The range's end is inclusive, so 1001 bytes give 501, sent as
    // `bytes 0-500/1001`.
    const half = Math.ceil(normal.bytes.length / 2);
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(
      `bytes 0-${half - 1}/${normal.bytes.length}`,
    );
    expect(response.headers.get('content-length')).toBe(String(half));
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.equals(normal.bytes.subarray(0, half))).toBe(true);
  });

  it('not-audio sends a page under the audio type, and leaves other answers alone', async () => {
    shop.faults.add({ path: AUDIO, kind: 'not-audio' });
    const spoiled = await served(AUDIO);
    expect(spoiled).toEqual({ type: 'audio/mpeg', bytes: Buffer.from(NOT_AUDIO_PAGE) });
    const news = await request(NEWS);
    shop.faults.add({ path: NEWS, kind: 'not-audio' });
    expect(await request(NEWS)).toEqual(news);
  });
});

it('spoils only the path it was set for', async () => {
  shop.faults.add({ path: AUDIO, kind: 'status', count: 1 });
  expect((await request(NEWS)).status).toBe(200);
  // A `status` fault that names no status answers 500. The news request before it did not use the
  // fault up.
  expect((await request(AUDIO)).status).toBe(500);
});

describe('over HTTP', () => {
  const hook = (method: string, name: string, body?: unknown) =>
    fetch(`${shop.url}/__devshop/${name}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('sets and clears faults', async () => {
    // Of the count of 5 only one is used before the DELETE, so the 200 at the end comes from
    // clearing, not from the fault running out.
    expect((await hook('POST', 'faults', { path: NEWS, kind: 'status', count: 5 })).status).toBe(
      200,
    );
    expect((await request(NEWS)).status).toBe(500);
    expect((await hook('DELETE', 'faults')).status).toBe(200);
    expect((await request(NEWS)).status).toBe(200);
  });

  it.each([
    { case: 'an unknown kind', spec: { path: NEWS, kind: 'explode' } },
    { case: 'a relative path', spec: { path: 'media/x.mp3', kind: 'drop' } },
    { case: 'a count of 0', spec: { path: NEWS, kind: 'drop', count: 0 } },
    { case: 'a strip without its key', spec: { path: NEWS, kind: 'strip' } },
    { case: 'no JSON', spec: 'drop everything' },
  ])('refuses $case', async ({ spec }) => {
    // A string goes out as it stands, to reach the hook as invalid JSON; the other specs are
    // encoded. The request after the 400 shows that nothing was set.
    const response = await fetch(`${shop.url}/__devshop/faults`, {
      method: 'POST',
      body: typeof spec === 'string' ? spec : JSON.stringify(spec),
    });
    expect(response.status).toBe(400);
    expect((await request(NEWS)).status).toBe(200);
  });

  it('resets accounts and faults to the sample state', async () => {
    const register = () =>
      fetch(`${shop.url}/wp-json/at/v1/users/register`, {
        method: 'POST',
        body: new URLSearchParams({
          firstName: '',
          lastName: '',
          email: 'x@example.com',
          password: 'secret-42',
        }),
      });
    // The same address is registered twice. Without the reset in between, the second attempt would
    // find the e-mail taken.
    expect((await register()).status).toBe(200);
    shop.faults.add({ path: NEWS, kind: 'status' });
    expect((await hook('POST', 'reset')).status).toBe(200);
    expect((await register()).status).toBe(200);
    expect((await request(NEWS)).status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps method, path with query and headers of each request, never the hooks', async () => {
    await postRest(shop, '/posts');
    await fetch(`${shop.url}${AUDIO}?v=2`, { headers: { 'X-Probe': 'probe-7' } });
    await fetch(`${shop.url}/__devshop/contact`);

    // The exact list of two also proves that the hook call, made last, was left out. Node gives
    // header names in lower case, hence `x-probe`.
    expect(shop.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: NEWS }),
      {
        method: 'GET',
        url: `${AUDIO}?v=2`,
        headers: expect.objectContaining({ 'x-probe': 'probe-7', host: new URL(shop.url).host }),
      },
    ]);
  });

  it('keeps no body, and forgets everything at a reset', async () => {
    await postRest(shop, '/users/authenticate', { email: 'x@example.com', password: 'p' });
    expect(shop.requests).toHaveLength(1);
    // A form body writes the @ as `%40`, so both spellings are looked for.
    expect(JSON.stringify(shop.requests)).not.toMatch(/x(@|%40)example\.com/);
    await shop.reset();
    expect(shop.requests).toEqual([]);
    await postRest(shop, '/posts');
    // The log is empty even after a reset over HTTP, so the reset call does not log itself.
    await fetch(`${shop.url}/__devshop/reset`, { method: 'POST' });
    expect(shop.requests).toEqual([]);
  });
});
