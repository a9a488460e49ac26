import { getPathFromState } from '@react-navigation/native';

import { linking, type RootStackParamList } from './navigation';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: object };
}[keyof RootStackParamList];

const pathOf = (route: Route) =>
  getPathFromState({ routes: [{ name: 'AppMainPage' }, route], index: 1 }, linking.config);

describe('page addresses', () => {
  it.each<[Route, string]>([
    [{ name: 'RegistrationPage', params: { email: 'anna@example.ru' } }, '/register'],
    [
      { name: 'RegistrationPage', params: { then: 'finishOnboarding', email: 'anna@example.ru' } },
      '/register?then=finishOnboarding',
    ],
    [{ name: 'RestorePwdPage', params: { email: 'anna@example.ru' } }, '/restore-password'],
    [{ name: 'SingleProductPage', params: { productId: 7 } }, '/product/7'],
  ])('keep a typed e-mail out of the address: %j', (route, path) => {
    expect(pathOf(route)).toBe(path);
  });
});
