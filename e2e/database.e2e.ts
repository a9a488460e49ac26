import type { Page } from 'playwright-core';

import { S } from '../src/i18n/S';
import { seedReturning } from './support/appState';
import { SHOP_URL } from './support/config';
import { roads } from './support/road';
import { tab } from './support/tabs';

// A returning customer in every road.
const road = roads({ prepare: seedReturning });

const PROSHENIE = 'Медитация «Прощение»';
const notice = (page: Page) => page.getByTestId('startup-notice');

/** The main page with the home player's playlist loaded from the rows of the database. */
async function homeReady(page: Page) {
  await page.getByTestId('main-title').waitFor();
  await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
}

type Damage = 'not a database' | 'a version from the future';

/**
 * Leaves the app (its worker lets go of the database's files) for a page of the same origin
 * without it, and reads where the browser's SQLite keeps its files: a pool of files under names of
 * their own, in the private file system's "expo-sqlite", each with the path of the file it holds
 * in its first bytes and that file's bytes from 4096 on. Gives those paths; with `damage`, damages
 * `app.db` on the way.
 */
async function databasePool(page: Page, damage?: Damage): Promise<string[]> {
  await page.goto(`${SHOP_URL}/no-app-here.txt`);
  return page.evaluate(async (damage) => {
    for (let attempt = 0; ; attempt++) {
      try {
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('expo-sqlite');
        type Entries = { values(): AsyncIterable<FileSystemFileHandle> };
        const paths: string[] = [];
        for await (const handle of (pool as unknown as Entries).values()) {
          const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
          const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
          if (path) paths.push(path);
          if (!damage || path !== '/documents/app.db') continue;
          const writable = await handle.createWritable({ keepExistingData: true });
          // The SQLite header: its first 16 bytes say what the file is, bytes 60-63 its version.
          await (damage === 'not a database'
            ? writable.write({
                type: 'write',
                position: 4096,
                data: new TextEncoder().encode('Не база данных'),
              })
            : writable.write({
                type: 'write',
                position: 4096 + 60,
                data: new Uint8Array([0, 0, 0, 9]),
              }));
          await writable.close();
        }
        return paths.sort();
      } catch (error) {
        // The closed app's worker still holds the files for a moment.
        if (attempt === 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }, damage);
}

async function damageDatabase(page: Page, damage: Damage): Promise<void> {
  expect(await databasePool(page, damage)).toContain('/documents/app.db');
}

const DAMAGES: [Damage, RegExp[]][] = [
  // What SQLite cannot read cannot be copied: only the new file stays.
  ['not a database', [/^\/documents\/app\.db$/]],
  [
    'a version from the future',
    [/^\/documents\/app\.db$/, /^\/documents\/app\.db\.broken-[\dTZ-]+$/],
  ],
];

describe('a database the browser cannot use', () => {
  for (const [damage, files] of DAMAGES) {
    road(
      `${damage}: the app starts anew, keeps the download, says so once, keeps one copy`,
      async (page) => {
        await homeReady(page);
        await tab(page, 'Покупки').click();
        const card = page.getByTestId('order-card-7204-0');
        await card.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).click();
        await card.getByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` }).waitFor();

        await damageDatabase(page, damage);
        await page.goto(`${SHOP_URL}/`);

        await homeReady(page);
        await notice(page).getByText(S.app.databaseRemade).waitFor();
        await notice(page).getByRole('button', { name: S.account.close }).click();
        await notice(page).waitFor({ state: 'detached' });
        // The downloaded file found its row again.
        await tab(page, 'Покупки').click();
        await card.getByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` }).waitFor();

        await page.reload();
        await homeReady(page);
        expect(await notice(page).count()).toBe(0);

        const paths = await databasePool(page);
        expect(paths).toHaveLength(files.length);
        files.forEach((file, i) => expect(paths[i]).toMatch(file));

        // Damaged again: the copy of the first time makes room for the new one.
        await damageDatabase(page, damage);
        await page.goto(`${SHOP_URL}/`);
        await notice(page).getByText(S.app.databaseRemade).waitFor();
        const again = await databasePool(page);
        expect(again).toHaveLength(files.length);
        if (files.length > 1) expect(again[1]).not.toBe(paths[1]);
      },
    );
  }
});
