import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { SHOP_URL } from './support/config';
import { seedSignedIn } from './support/shopAccount';
import { roads } from './support/road';

// Every road is the demo customer's, signed in earlier.
const road = roads({ prepare: seedSignedIn });

const PROSHENIE = 'Медитация «Прощение»';
const AUDIO = '/media/proshenie.mp3';
const PART = 'media-7204-0.mp3.part';

async function hook(endpoint: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SHOP_URL}/__devshop/${endpoint}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`devshop ${endpoint}: ${response.status}`);
  return response.json();
}

/** The sizes of the files in the app's download directory, by name. */
function downloadDirectory(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('download', { create: true });
    const sizes: Record<string, number> = {};
    const entries = (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind === 'file')
        sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return sizes;
  });
}

describe('a download cut off', () => {
  road(
    'goes on from where it broke off after a reload, asking the shop for the rest',
    async (page) => {
      const size = (await (await fetch(`${SHOP_URL}${AUDIO}`)).arrayBuffer()).byteLength;
      const half = Math.floor(size / 2);
      // The browser's own cache would finish a cut body by itself, with a range request of its own.
      await hook('media', { noStore: true });
      await page.getByTestId('player').waitFor();
      await page.getByRole('tab', { name: 'Покупки' }).click();
      const card = page.getByTestId('order-card-7204-0');
      await card.waitFor();
      // Set only now: the home tab's player asks for the file too, for its length.
      await hook('faults', { path: AUDIO, kind: 'cut', atByte: half });
      await card.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).click();

      // Broken off at half: the app will try again by itself; the card says why.
      await card.getByRole('button', { name: /^Ожидает сети, загрузка прервалась/ }).waitFor();
      expect(await card.getByTestId('download-reason-7204-0').textContent()).toBe(
        'Загрузка прервалась',
      );
      await screenshot(page, 'download-waiting-for-network');
      const kept = await downloadDirectory(page);
      expect(kept[PART]).toBe(half);
      expect(kept[`${PART}.json`]).toBeGreaterThan(0);

      await page.reload();
      await page.getByRole('tab', { name: 'Покупки' }).click();
      // The sweep at start-up leaves the part file the row still wants.
      await card.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).click();
      await card.getByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` }).waitFor();

      const requests = (await hook('requests')) as {
        url: string;
        headers: Record<string, string>;
      }[];
      // The app's own: the player's requests of the file carry no If-Range.
      const ranges = requests.filter((r) => r.url === AUDIO && r.headers['if-range']);
      expect(ranges.map((r) => r.headers.range)).toEqual([`bytes=${half}-`]);
      expect(ranges[0]!.headers['if-range']).toMatch(/^"/);
      expect(await downloadDirectory(page)).toEqual({
        'media-7204-0.mp3': size,
        'image-7204-0.jpg': expect.any(Number),
      });
    },
  );
});
