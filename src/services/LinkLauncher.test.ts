/*
 * Checks which addresses LinkLauncher passes on, by which way they open, and when its promise
 * settles. A recording opener stands in for the platform and notes what it was asked and what it
 * opened.
 */
import { logged } from '../../test/capturedLog';
import { RecordingUrlOpener } from '../../test/recordingUrlOpener';
import { LinkLauncher, type OpenMode } from './LinkLauncher';

let opener: RecordingUrlOpener;
let links: LinkLauncher;

beforeEach(() => {
  opener = new RecordingUrlOpener();
  links = new LinkLauncher(opener);
});

/**
 * setImmediate fires after the pending promise callbacks, so by then launchUrl is past canOpen and
 * has called the opener.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('LinkLauncher.launchUrl', () => {
  it.each<[string, OpenMode | undefined, 'inApp' | 'external']>([
    ['https://shop.example/?page_id=512', undefined, 'inApp'],
    ['HTTP://127.0.0.1:8765/about', 'inApp', 'inApp'],
    ['https://example.org/article', 'external', 'external'],
    ['mailto:support@shop.example', 'inApp', 'external'],
    ['tel:+79001234567', 'external', 'external'],
  ])('opens %p (mode %p) %s', async (address, mode, way) => {
    // Not awaited: an in-app launch resolves only once its view is closed, which this test never
    // does.
    void links.launchUrl(address, mode);
    await settle();
    expect(opener.opened).toEqual([{ url: address, way }]);
  });

  // The scheme is checked before the opener is involved, so even canOpen is not called. An address
  // without a scheme is refused too.
  it.each([
    'javascript:alert(document.cookie)',
    '\tjavascript:x',
    'intent://pay#Intent;end',
    '/?page_id=512',
  ])('leaves %p alone and says so in the log', async (address) => {
    await links.launchUrl(address, 'external');
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(logged).toEqual([`Not opened, only http, https, mailto and tel links are: ${address}`]);
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    opener.canOpenAnswer = false;
    await expect(links.launchUrl('tel:+79001234567')).rejects.toThrow(
      /^Could not launch tel:\+79001234567$/,
    );
    expect(opener.opened).toEqual([]);
  });

  it('completes when the in-app view has been closed, not before', async () => {
    let done = false;
    const launched = links.launchUrl('https://shop.example/').then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    opener.closeInAppPages();
    await launched;
    expect(done).toBe(true);
  });
});
