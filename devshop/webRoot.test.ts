/*
 * Starts a real devshop server over a tiny web export written to a temporary directory and checks
 * over HTTP what comes back. The directory is filled while the module loads, so it is complete
 * before the server starts, and the tests share that one server. They cover files with their
 * content types, app addresses that fall back to index.html, paths that must end in 404, and the
 * isolation headers on different kinds of reply.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type Devshop, startDevshop } from './server.ts';

let shop: Devshop;

// A web export next to a file that must stay private.
const outside = mkdtempSync(path.join(os.tmpdir(), 'devshop-web-'));
const webRoot = path.join(outside, 'web');
mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Quendra</title>');
writeFileSync(path.join(webRoot, '_expo/static/js/web/entry-1a2b.js'), 'console.log(1)');
// These four bytes are the opening of a WebAssembly file. They are all below 0x80, so reading the
// reply as text gives exactly "\0asm", the body expected further down.
writeFileSync(path.join(webRoot, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(path.join(outside, 'secret.txt'), 'secret');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests have to take the address from shop.url.
  shop = await startDevshop({ port: 0, quiet: true, webRoot });
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());

it.each([
  { path: '/', type: 'text/html; charset=UTF-8', body: '<!DOCTYPE html><title>Quendra</title>' },
  // The app's own page addresses, where a reload lands.
  {
    path: '/product/105',
    type: 'text/html; charset=UTF-8',
    body: '<!DOCTYPE html><title>Quendra</title>',
  },
  {
    path: '/news/503',
    type: 'text/html; charset=UTF-8',
    body: '<!DOCTYPE html><title>Quendra</title>',
  },
  {
    path: '/_expo/static/js/web/entry-1a2b.js',
    type: 'text/javascript; charset=UTF-8',
    body: 'console.log(1)',
  },
  { path: '/wa-sqlite.wasm', type: 'application/wasm', body: '\0asm' },
])('serves $path as $type', async ({ path: urlPath, type, body }) => {
  const response = await fetch(shop.url + urlPath);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe(type);
  expect(await response.text()).toBe(body);
});

it('shows the purchase page at "/?page_id=N", not the app', async () => {
  // The path here is still "/", so the query alone decides between this page and index.html.
  expect(await (await fetch(`${shop.url}/?page_id=107`)).text()).toContain('Сила рода');
});

// The last segment of each address contains a dot, so webFileReply looks for a file instead of
// answering with index.html. For example, "/..%2fsecret.txt" decodes to "/../secret.txt", which
// resolves to the file beside the web root and fails the prefix check.
it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/missing.js', '/%00.js'])(
  'answers %s with 404',
  async (urlPath) => {
    // fetch would tidy "/../" away; a raw request keeps it as written.
    const response = await rawGet(urlPath);
    expect(response.status).toBe(404);
    expect(response.body).not.toContain('secret');
  },
);

it.each([
  { what: 'the app', method: 'GET', path: '/' },
  { what: 'the REST namespace', method: 'POST', path: '/wp-json/at/v1/posts' },
  { what: 'media', method: 'GET', path: '/media/proshenie.mp3' },
  { what: 'the purchase page', method: 'GET', path: '/?page_id=105' },
  { what: 'a missing page', method: 'GET', path: '/nothing-here' },
])('isolates $what across origins', async ({ method, path: urlPath }) => {
  // The status is left unchecked on purpose of the comparison: the headers must be there on a 404
  // and on a POST as well as on an ordinary page.
  const response = await fetch(shop.url + urlPath, { method });
  expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
});

function rawGet(urlPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one parsed from the URL, which then supplies just the host and
    // port.
    const req = request(`${shop.url}/`, { path: urlPath }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A refused or broken connection rejects the promise; without this listener the error event
    // would be thrown outside the test's await.
    req.on('error', reject);
    req.end();
  });
}
