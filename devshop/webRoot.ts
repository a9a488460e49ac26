import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Reply } from './reply.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=UTF-8',
};

/**
 * A file of the web export; "/" is its index.html, and so is any other address without a file
 * extension: the app's pages have addresses of their own (e.g. "/product/105"), and a reload there
 * must find the app. Undefined when there is no such file.
 */
export async function webFileReply(webRoot: string, urlPath: string): Promise<Reply | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(isAppPage(urlPath) ? '/index.html' : urlPath);
  } catch {
    return undefined;
  }
  const root = path.resolve(webRoot);
  const file = path.resolve(root, `.${relative}`);
  // No way out of the export: "..", encoded or not, and NUL bytes.
  if (relative.includes('\0') || !file.startsWith(root + path.sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return { status: 200, headers: { 'Content-Type': type }, body: await readFile(file) };
}

function isAppPage(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.') && !urlPath.startsWith('/_expo/') && !urlPath.startsWith('/assets/');
}
