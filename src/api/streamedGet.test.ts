/*
 * Tests redirect handling in three layers: resolving a Location to an address, judging that
 * address by the media policy, and the streamed GET that applies both on each hop. The GET runs
 * against a real HTTP server on the loopback address, whose route table and request log are shared
 * by the tests in that block. A stubbed fetch stands in for a platform that follows redirects by
 * itself, where only the final address can be judged.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StreamingFetch } from '../platform/streamingFetch.types';
import { redirectTarget } from './redirectTarget';
import { mediaRedirects, RedirectRefused, streamedGet } from './streamedGet';

describe('redirectTarget', () => {
  // The port, directory and query all matter here: "c.mp3?x=1" replaces only what follows the last
  // slash, and the base's own query is dropped.
  const BASE = 'http://127.0.0.1:8765/media/a/b.mp3?sig=1';
  it.each([
    ['https://cdn.example/x.mp3', 'https://cdn.example/x.mp3', 'https', 'cdn.example'],
    ['HTTPS://CDN.Example:8443/x', 'HTTPS://CDN.Example:8443/x', 'https', 'cdn.example'],
    ['//cdn.example/x.mp3', 'http://cdn.example/x.mp3', 'http', 'cdn.example'],
    ['/other.mp3', 'http://127.0.0.1:8765/other.mp3', 'http', '127.0.0.1'],
    ['c.mp3?x=1', 'http://127.0.0.1:8765/media/a/c.mp3?x=1', 'http', '127.0.0.1'],
    ['http://[::1]:9/x', 'http://[::1]:9/x', 'http', '[::1]'],
    // User info or anything else before the host: no plain host to judge.
    ['http://127.0.0.1@media.example/x', 'http://127.0.0.1@media.example/x', 'http', ''],
    ['https://user:pw@cdn.example/x', 'https://user:pw@cdn.example/x', 'https', ''],
    ['file:///etc/passwd', 'file:///etc/passwd', 'file', ''],
  ])('%s leads to %s', (location, href, scheme, host) => {
    // `href` keeps the Location's letter case, while scheme and host are lower-cased; the port
    // stays in `href` and is left out of `host`.
    expect(redirectTarget(location, BASE)).toEqual({ href, scheme, host });
  });

  it.each([
    '',
    'http://media.example\\@127.0.0.1/',
    'https://cdn.example/a b',
    'https://cdn\t.example/',
  ])('reads no target in %p', (location) => {
    // An empty text, a backslash, a space and a tab are each turned down before any parsing.
    expect(redirectTarget(location, BASE)).toBeUndefined();
  });
});

describe('mediaRedirects', () => {
  it.each([
    ['https://cdn.example/x.mp3', false, true],
    ['https://127.0.0.1/x.mp3', false, true],
    ['http://127.0.0.1:9/x.mp3', true, true],
    ['http://localhost/x.mp3', true, true],
    ['http://[::1]/x.mp3', true, true],
    ['http://127.0.0.1:9/x.mp3', false, false],
    ['http://cdn.example/x.mp3', true, false],
    ['http://127.0.0.1.evil.example/x.mp3', true, false],
    ['http://127.0.0.1@evil.example/x.mp3', true, false],
    ['https://user@cdn.example/x.mp3', true, false],
    ['ftp://127.0.0.1/x.mp3', true, false],
    ['data:audio/mpeg;base64,AAAA', true, false],
  ])('to %s (loopback allowed: %p): %p', (location, loopback, allowed) => {
    // Every address in the table is absolute, so the base lends nothing to the result, and none
    // holds a character that would make the target undefined.
    const target = redirectTarget(location, 'https://shop.example/media/a.mp3')!;
    expect(mediaRedirects(loopback).mayRedirectTo(target)).toBe(allowed);
  });
});

describe('streamedGet over loopback HTTP', () => {
  // Each path of this server answers as its table says; every request is noted.
  let server: Server;
  let base: string;
  // Read when a request arrives, so a test sets its routes just before it asks; a path not listed
  // gets a 404.
  let routes: Record<string, { status: number; location?: string; body?: string }>;
  let asked: string[];
  beforeAll(async () => {
    server = createServer((req, res) => {
      asked.push(req.url!);
      const route = routes[req.url!] ?? { status: 404 };
      res.writeHead(route.status, route.location === undefined ? {} : { Location: route.location });
      res.end(route.body ?? '');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  // Only the log is cleared between tests; each test that uses the server replaces `routes`
  // itself.
  beforeEach(() => {
    asked = [];
  });

  const nodeFetch: StreamingFetch = (url, init) => fetch(url, init);
  // Resolves once the headers of the last hop are in; the body is left unread unless `body` below
  // reads it.
  const get = (path: string, loopback = true) =>
    streamedGet(nodeFetch, base + path, mediaRedirects(loopback)).answer;
  const body = async (path: string) => {
    const answer = await get(path);
    let text = '';
    // Each chunk is decoded on its own, which is enough for the ASCII bodies served here.
    for await (const chunk of answer.chunks()) text += Buffer.from(chunk).toString();
    return { status: answer.status, url: answer.url, text };
  };

  it.each([301, 302, 303, 307, 308])('follows a %i on this machine, hop by hop', async (status) => {
    routes = {
      '/a': { status, location: '/b' },
      '/b': { status, location: `${base}/c` },
      '/c': { status: 200, body: 'the file' },
    };
    // The first hop resolves a relative Location against the address that sent it, the second
    // takes an absolute one; the reported address is that of the last hop.
    expect(await body('/a')).toEqual({ status: 200, url: `${base}/c`, text: 'the file' });
    expect(asked).toEqual(['/a', '/b', '/c']);
  });

  it.each([
    { case: 'on this machine in a release build', location: '/b', loopback: false },
    { case: 'to another host over http', location: 'http://media.example/b', loopback: true },
    { case: 'without a Location', location: undefined, loopback: true },
  ])('refuses a redirect $case, and asks nothing more', async ({ location, loopback }) => {
    // `/b` would answer 200, so a redirect followed by mistake would show up both as a resolved
    // answer and as a second entry in the log.
    routes = { '/a': { status: 302, location }, '/b': { status: 200 } };
    await expect(get('/a', loopback)).rejects.toThrow(RedirectRefused);
    expect(asked).toEqual(['/a']);
  });

  it('gives up after five redirects', async () => {
    routes = { '/loop': { status: 302, location: '/loop' } };
    // Given an error object, `toThrow` compares the message, which tells this refusal from one
    // made by the policy.
    await expect(get('/loop')).rejects.toThrow(
      new RedirectRefused('more than 5 redirects is not followed'),
    );
    // The first request plus five followed redirects make six; the sixth answer is again a
    // redirect and is refused without another request.
    expect(asked).toHaveLength(6);
  });

  it('asks for the file as it is stored, not compressed', async () => {
    let encoding: string | undefined;
    routes = { '/a': { status: 200 } };
    // A second listener beside the server's own handler, removed after one request; it only reads
    // the header, and the route table still gives the answer.
    server.once('request', (req) => (encoding = req.headers['accept-encoding']));
    await get('/a');
    expect(encoding).toBe('identity');
  });
});

describe('streamedGet where the platform follows redirects itself (the browser)', () => {
  // Ignores the address and options it is given and reports a 200 from `url`. As that differs from
  // the address asked for, the policy is applied to the landing address.
  const landingAt =
    (url: string): StreamingFetch =>
    async () => ({ status: 200, url, headers: new Headers(), body: null });

  it.each([
    ['https://cdn.example/x.mp3', true],
    ['http://media.example/x.mp3', false],
  ])('checks where it landed: %s', async (url, allowed) => {
    const answer = streamedGet(
      landingAt(url),
      'https://shop.example/x.mp3',
      mediaRedirects(false),
    ).answer;
    // Both start from an https address, so the outcome depends on the landing address alone: https
    // passes, plain http to another host does not.
    if (allowed) await expect(answer).resolves.toMatchObject({ status: 200, url });
    else await expect(answer).rejects.toThrow(RedirectRefused);
  });
});
