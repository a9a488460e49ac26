/*
 * Checks which opener `launchUrl` picks for an address, what it refuses and when its promise
 * settles. The platform opener is replaced by mocks, so nothing is really opened, and refusals are
 * read from the captured log.
 */
import { logged } from '../../../test/capturedLog';
import { urlOpener } from '../../platform/urlOpener';
import { launchUrl } from './launchUrl';

jest.mock('../../platform/urlOpener', () => ({
  urlOpener: { openInApp: jest.fn(), openExternal: jest.fn(), canOpen: jest.fn() },
}));

const opener = jest.mocked(urlOpener);

beforeEach(() => {
  // A reset also drops the mocks' results, so the defaults below are set again for every test:
  // everything can be opened, and opening succeeds at once.
  jest.resetAllMocks();
  opener.canOpen.mockResolvedValue(true);
  opener.openInApp.mockResolvedValue();
  opener.openExternal.mockResolvedValue();
});

describe('launchUrl', () => {
  it.each([
    ['https://shop.example/?page_id=512', 'openInApp'],
    ['HTTP://127.0.0.1:8765/about', 'openInApp'],
    ['mailto:support@shop.example', 'openExternal'],
    ['tel:+79001234567', 'openExternal'],
  ] as const)('opens %p with %s', async (address, way) => {
    await launchUrl(address);
    expect(opener[way]).toHaveBeenCalledWith(address);
    // The other opener must stay untouched, so an address is not opened twice.
    expect(opener[way === 'openInApp' ? 'openExternal' : 'openInApp']).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(document.cookie)', 'intent://pay#Intent;end', '/?page_id=512'])(
    'leaves %p alone and says so in the console',
    async (address) => {
      await launchUrl(address);
      expect(opener.canOpen).not.toHaveBeenCalled();
      expect(opener.openInApp).not.toHaveBeenCalled();
      expect(opener.openExternal).not.toHaveBeenCalled();
      expect(logged).toContainEqual(expect.stringMatching(/^Not opened/));
      expect(logged.at(-1)).toContain(address);
    },
  );

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    opener.canOpen.mockResolvedValue(false);
    await expect(launchUrl('tel:+79001234567')).rejects.toThrow(
      /^Could not launch tel:\+79001234567$/,
    );
    expect(opener.openExternal).not.toHaveBeenCalled();
  });

  it('completes when the in-app view has been closed, not before', async () => {
    let close = () => {};
    // Keeps the promise's resolver in `close`, so the test decides when the view counts as closed.
    opener.openInApp.mockReturnValue(new Promise((resolve) => (close = resolve)));
    let done = false;
    const launched = launchUrl('https://shop.example/').then(() => (done = true));
    // Lets the pending promise steps run first; without this wait `done` would be false whatever
    // `launchUrl` did.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    close();
    await launched;
    expect(done).toBe(true);
  });
});
