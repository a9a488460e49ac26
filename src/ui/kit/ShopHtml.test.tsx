import { screen } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import { logged } from '../../../test/capturedLog';
import { renderWithServices } from '../../../test/renderWithServices';
import { ShopHtml } from './ShopHtml';

const NO_LIMITS = { maxLength: Number.POSITIVE_INFINITY, maxDepth: Number.POSITIVE_INFINITY };

async function draw(html: string, limits = NO_LIMITS) {
  const { registry } = await screenStores();
  return renderWithServices(
    <ShopHtml html={html} sideInset={16} linkMode="inApp" limits={limits} />,
    { registry },
  );
}

describe('ShopHtml', () => {
  // Past the limits the renderer is not given a text at all; given one anyway, it runs out of
  // stack. That failure stays inside the text, which then reads plain.
  it('shows a text the renderer fails to draw as its plain text', async () => {
    // React reports what an error boundary caught on the console too; the app's log is read below.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await draw(`<p>Начало</p>${'<div>'.repeat(3000)}Глубоко${'</div>'.repeat(3000)}`);
      expect(screen.getByTestId('shop-html-plain')).toHaveTextContent('Начало Глубоко');
      expect(logged).toContainEqual(expect.stringMatching(/^ERRRRRORRRR not drawn: RangeError/));
    } finally {
      reported.mockRestore();
    }
  });

  it('draws a text within the limits', async () => {
    await draw('<p>Раз <b>два</b></p>', { maxLength: 100, maxDepth: 3 });
    expect(screen.queryByTestId('shop-html-plain')).toBeNull();
    expect(screen.getByText('два')).toBeTruthy();
  });
});
