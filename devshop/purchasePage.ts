/*
 * Answers the shop's purchase page for one product. The checks run in a fixed order: an unknown id
 * gets the 404 page, a free product gets a notice, a request without a form gets the offer, and
 * only then are the credentials tried. A failed sign-in shows the offer again, and a successful
 * one adds the product to the account held in the shop state. The helpers below return markup with
 * their values already escaped, as pageReply requires.
 */
import { findProduct } from './catalogue.ts';
import { escapeHtml, notFoundPage, pageReply } from './htmlPage.ts';
import type { Reply } from './reply.ts';
import { DEMO_AUTHOR, type SampleProduct } from './sampleData.ts';
import type { ShopState } from './shopState.ts';

const rub = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/**
 * "/?page_id=<id>": GET shows the product and a sign-in form; POST checks the e-mail and
 * password and records the purchase, which the catalogue then lists for that customer.
 */
export async function purchasePage(
  pageId: string,
  form: URLSearchParams | undefined,
  shop: ShopState,
): Promise<Reply> {
  // The pattern refuses what Number would let through, such as "", which converts to 0, or "1e2",
  // which converts to 100. It also rules out leading zeros and more than nine digits.
  const product = /^[1-9]\d{0,8}$/.test(pageId) ? findProduct(Number(pageId)) : undefined;
  if (!product) return notFoundPage();
  // Tested before the form is looked at, so a POST for a free product records nothing. An empty
  // price also counts as free, because Number('') is 0.
  if (Number(product.regularPrice) <= 0) {
    return pageReply(
      200,
      product.name,
      `${picture(product)}<p>Эта медитация бесплатна: получите её в приложении.</p>`,
    );
  }
  if (!form) return pageReply(200, product.name, offer(product, ''));
  const email = form.get('email') ?? '';
  // A missing field is treated as an empty one, so an incomplete form still goes through
  // authentication.
  const account = await shop.accounts.authenticate(email, form.get('password') ?? '');
  if (!account) {
    return pageReply(403, product.name, offer(product, email, 'Неверный e-mail или пароль.'));
  }
  account.owned.add(product.id);
  return pageReply(
    200,
    'Спасибо за покупку!',
    `<p>Медитация «${escapeHtml(product.name)}» теперь ваша: она появится в приложении в разделе «Ваши покупки».</p>
<p>Закройте это окно, чтобы вернуться в приложение.</p>`,
  );
}

/**
 * The typed e-mail is put back after a failed sign-in, but the password is not. The form has no
 * action, so it posts to the address it was loaded from, page_id included.
 */
function offer(product: SampleProduct, email: string, error?: string): string {
  return `${picture(product)}
<p>${escapeHtml(product.shortDescription)}</p>
${price(product)}
<form method="post">
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Пароль</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Купить</button>
</form>`;
}

// A sale price is what the customer pays; the regular one is shown struck through.
function price(product: SampleProduct): string {
  // Prices are strings; whole roubles are shown without decimals, so "1500" gives 1 500 ₽.
  const regular = rub.format(Number(product.regularPrice));
  if (product.salePrice === '') return `<p class="price">${escapeHtml(regular)}</p>`;
  const sale = rub.format(Number(product.salePrice));
  return `<p class="price"><s>${escapeHtml(regular)}</s> ${escapeHtml(sale)}</p>`;
}

function picture(product: SampleProduct): string {
  return `<img src="${escapeHtml(product.picture)}" alt="">
<p class="author">${escapeHtml(DEMO_AUTHOR)}</p>`;
}
