/*
 * Fetches blobs from a running devshop and compares them with blobBytes, which computes the same
 * repeating pattern without the network.
 */
import { blobBytes } from './blob.ts';
import { type Devshop, startDevshop } from './server.ts';

let shop: Devshop;

beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
});
afterAll(() => shop.close());

describe('GET /__devshop/blob/<bytes>', () => {
  // 65_521 is exactly one pattern period; 1_000_003 takes several chunks and ends inside one.
  it.each([0, 1, 65_521, 1_000_003])('sends %i bytes of the blob pattern', async (size) => {
    const response = await fetch(`${shop.url}/__devshop/blob/${size}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(size));
    expect(Buffer.from(await response.arrayBuffer()).equals(blobBytes(size))).toBe(true);
  });

  it('continues the pattern from any offset', () => {
    // Offset 100_000 falls at 34_479 within the second period.
    expect(blobBytes(70_000, 100_000).equals(blobBytes(170_000).subarray(100_000))).toBe(true);
    // Not a buffer of zeros, nor a short repeat.
    expect(new Set(blobBytes(4096)).size).toBeGreaterThan(200);
  });

  it('refuses sizes past its limit', async () => {
    // Twelve digits still match the route, but exceed the 8 GiB limit.
    expect((await fetch(`${shop.url}/__devshop/blob/999999999999`)).status).toBe(404);
  });
});
