import { a11y } from './ru/accessibility';
import { account } from './ru/account';
import { app } from './ru/app';
import { errors } from './ru/errors';
import { main } from './ru/main';
import { news } from './ru/news';
import { onboarding } from './ru/onboarding';
import { orders } from './ru/orders';
import { player } from './ru/player';
import { practice } from './ru/practice';
import { product } from './ru/product';
import { shared } from './ru/shared';
import { silent } from './ru/silent';
import { price, shop } from './ru/shop';
import { storage } from './ru/storage';

/**
 * Every text the app shows or speaks, in Russian, the one language it has: the shared catalogue,
 * then the texts of each screen, one module per screen in ./ru/. Screens read it through `S`
 * (src/i18n/S.ts); nothing in a screen is written inline.
 */
export const ru = {
  ...shared,
  app,
  main,
  price,
  shop,
  product,
  orders,
  player,
  news,
  account,
  onboarding,
  storage,
  practice,
  silent,
  errors,
  a11y,
} as const;

export type Texts = typeof ru;
