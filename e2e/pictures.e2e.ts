/*
 * Checks the Referer header of picture requests from both ends. A small local server acts as
 * another host and notes in `asked` what reaches it, while requests for the shop's own news
 * pictures are watched in the page. The road points the first post at that server, opens the news
 * tab and then compares the two sides.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SHOP_URL } from './support/config';
import { roads } from './support/road';

const road = roads();

/** Another host (localhost, where the shop is 127.0.0.1) that serves the shop's picture bytes. */
let elsewhere: Server;
let elsewhereUrl: string;
/**
 * Filled by the server's handler and never emptied, so its entries add up over the whole run of
 * these tests.
 */
const asked: { path: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  const picture = Buffer.from(
    await (await fetch(`${SHOP_URL}/wp-content/uploads/news-sila-roda.jpg`)).arrayBuffer(),
  );
  elsewhere = createServer((request, response) => {
    asked.push({ path: request.url ?? '', headers: request.headers });
    response.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(picture);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

describe('pictures', () => {
  road('of another host go without a Referer; the shop’s own keep it', async (page) => {
    // The first post's picture is moved to the other host.
    await page.route('**/wp-json/at/v1/posts', async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as { image: string }[];
      posts[0]!.image = `${elsewhereUrl}/foreign.jpg`;
      await route.fulfill({ response, json: posts });
    });
    // Holds promises, since the listener cannot wait for the headers; they are awaited together at
    // the end.
    const shopPictures: Promise<Record<string, string>>[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${SHOP_URL}/wp-content/uploads/news-`)) {
        shopPictures.push(request.allHeaders());
      }
    });
    await page.getByText('Пропустить').click();
    await page.getByRole('tab', { name: 'Новости' }).click();
    await page.getByTestId('news-card').first().waitFor();
    await page.waitForFunction(
      (url) => [...document.images].some((img) => img.src === url && img.complete),
      `${elsewhereUrl}/foreign.jpg`,
    );
    expect(asked.map(({ path }) => path)).toEqual(['/foreign.jpg']);
    expect(asked[0]!.headers.referer).toBeUndefined();
    // With no shop picture requested, the loop below would pass without checking anything.
    expect(shopPictures.length).toBeGreaterThan(0);
    for (const headers of await Promise.all(shopPictures)) {
      expect(headers.referer).toBe(`${SHOP_URL}/`);
    }
  });
});
