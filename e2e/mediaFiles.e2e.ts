import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { MEDIA_FILES_CONTRACT } from '../test/mediaFilesContract';
import { launchBrowser } from './support/browser';
import { ROOT, SHOP_URL } from './support/config';

// The web's MediaFiles, on Chromium's Origin Private File System, against the contract the phone's
// and the Node stand-in hold to (src/platform/mediaFiles.contract.test.ts). The implementation
// and the table are bundled as they are and run in a page of the shop's origin.

declare global {
  interface Window {
    runContractCase(name: string): Promise<string>;
  }
}

// Reads a file past the implementation: straight from the private file system, whose root is
// the implementation's documents directory.
const ENTRY = `
import { mediaFiles } from './src/platform/mediaFiles.web.ts';
import { runContractCase } from './test/mediaFilesContract.ts';

async function read(path) {
  const parts = path.replace(/^\\/documents\\//, '').split('/');
  const name = parts.pop();
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part);
  const file = await (await dir.getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

window.runContractCase = (name) =>
  runContractCase({ files: mediaFiles, read }, name).then(
    () => 'holds',
    (error) => String(error),
  );
`;

let browser: Browser;
let script: string;

beforeAll(async () => {
  browser = await launchBrowser();
  const bundled = await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  script = bundled.outputFiles[0]!.text;
});
afterAll(() => browser.close());

/** A page of the shop's origin in a fresh profile: an empty private file system. */
async function freshPage(): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${SHOP_URL}/__contract`);
  await page.addScriptTag({ content: script });
  return page;
}

describe('MediaFiles: the web’s, in Chromium', () => {
  it.each(MEDIA_FILES_CONTRACT.map(({ name }) => name))('%s', async (name) => {
    const page = await freshPage();
    try {
      expect(await page.evaluate((one) => window.runContractCase(one), name)).toBe('holds');
    } finally {
      await page.context().close();
    }
  });
});
