import { act, render, screen } from '@testing-library/react-native';

import { S } from './i18n/S';
import { main } from './main';
import { Root } from './Root';
import { ServiceRegistry } from './ui/ServiceRegistry';

// Start-up runs once per module, hence a file of its own for a start-up that draws and then fails.
jest.mock('./main', () => ({ main: jest.fn() }));
// The app itself is not what is tested here: only whether it or the failure is shown.
jest.mock('./App', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { App: () => createElement(Text, null, 'первый экран') };
});

it('replaces a drawn first screen with the failure of a step that finished behind it', async () => {
  let fail!: (error: Error) => void;
  const settled = new Promise<void>((_, reject) => (fail = reject));
  jest.mocked(main).mockResolvedValue({ registry: new ServiceRegistry(), settled });
  render(<Root />);
  expect(await screen.findByText('первый экран')).toBeTruthy();

  await act(async () => fail(new Error('disk I/O error')));

  expect(screen.getByText(S.app.startupFailed)).toBeTruthy();
  expect(screen.getByText('disk I/O error')).toBeTruthy();
  expect(screen.queryByText('первый экран')).toBeNull();
});
