/*
 * Checks the addressing in `appLinking` both ways: path to navigation state, and route back to
 * path. The incoming half calls `getStateFromPath` directly and compares whole states, so an extra
 * route or a missing `index` fails. The outgoing half gives the same object's `config` to React
 * Navigation's `getPathFromState`. No navigator is mounted.
 */
import { getPathFromState } from '@react-navigation/native';

import { appLinking, type RootStackParamList } from './navigation';

const stateOf = (path: string, onBoardingComplete = true) =>
  appLinking([], onBoardingComplete).getStateFromPath!(path, undefined);

describe('addresses as ways in', () => {
  it.each([
    ['/product/105', { name: 'SingleProductPage', params: { productId: 105 } }],
    ['product/105/', { name: 'SingleProductPage', params: { productId: 105 } }],
    ['/product/105?utm_source=chat', { name: 'SingleProductPage', params: { productId: 105 } }],
    ['/news/3', { name: 'SingleNewsPage', params: { postId: 3 } }],
  ])('%s opens its page over the main page', (path, page) => {
    expect(stateOf(path)).toEqual({ index: 1, routes: [{ name: 'AppMainPage' }, page] });
  });

  // The digits are matched as text before `Number` sees them, so "1e3" is refused although it
  // would convert to 1000. The last product id has 16 digits, one over the limit of 15 that keeps
  // every id below 2^53 and so exact.
  it.each([
    '/',
    '',
    '/purchase/105/0',
    '/downloads',
    '/support',
    '/product/',
    '/product/abc',
    '/product/1e3',
    '/product/1234567890123456',
    '/news/3/comments',
    '/../product/3',
  ])('%s is the main page', (path) => {
    expect(stateOf(path)).toEqual({ routes: [{ name: 'AppMainPage' }] });
  });

  it('starts a customer who has not finished onboarding on its first page', () => {
    expect(stateOf('/product/105', false)).toEqual({ routes: [{ name: 'OnBoardingPage' }] });
  });

  it('opens a link that comes while the app runs on top of what is shown', () => {
    const linking = appLinking([], true);
    // The state holds the main page and the post; the action is made from its last route only, so
    // the main page is not navigated to.
    const state = linking.getStateFromPath!('/news/8', undefined)!;
    expect(linking.getActionFromState!(state as never, undefined)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'SingleNewsPage', params: { postId: 8 } },
    });
  });
});

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: object };
}[keyof RootStackParamList];

/**
 * The route lies over the main page, as a way in builds it; `index: 1` makes it the focused route
 * whose path is returned.
 */
const pathOf = (route: Route) =>
  getPathFromState(
    { routes: [{ name: 'AppMainPage' }, route], index: 1 },
    appLinking([], true).config,
  );

describe('page addresses', () => {
  // `register` has no placeholder for `then`, so that parameter goes into the query, while
  // `productId` fills its place in the path.
  it.each<[Route, string]>([
    [{ name: 'RegistrationPage', params: undefined }, '/register'],
    [
      { name: 'RegistrationPage', params: { then: 'finishOnboarding' } },
      '/register?then=finishOnboarding',
    ],
    [{ name: 'RestorePwdPage', params: undefined }, '/restore-password'],
    [{ name: 'SingleProductPage', params: { productId: 7 } }, '/product/7'],
  ])('of %j', (route, path) => {
    expect(pathOf(route)).toBe(path);
  });
});
