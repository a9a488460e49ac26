import { render, screen } from '@testing-library/react-native';

import { Root } from './Root';

jest.mock('./main', () => ({ main: jest.fn(() => Promise.reject(new Error('disk I/O error'))) }));

it('says in Russian that the app could not start, with the reason', async () => {
  render(<Root />);
  expect(await screen.findByText('Не удалось запустить приложение')).toBeTruthy();
  expect(screen.getByText('disk I/O error')).toBeTruthy();
});
