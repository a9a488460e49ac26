/*
 * Drives the purchase page over HTTP against one running devshop, then checks through the REST
 * side what each customer owns. The server is started once for all tests, and its state is reset
 * and two customers are registered anew before each one. A purchase is therefore judged twice: by
 * the page that comes back and by the downloads listed for a customer's token and id.
 */
import { DEMO_CUSTOMER } from './sampleData.ts';
import { type Devshop, startDevshop } from './server.ts';
import { ownedDownloads, postRest, registerCustomer, type SignedIn } from './testClient.ts';

let shop: Devshop;
let buyer: SignedIn;
let other: SignedIn;

// Port 0 lets the system choose a free port, so requests must be built from shop.url.
beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
});
afterAll(() => shop.close());

// The reset has to finish before the registrations, since the same two e-mails sign up for each
// test. The tokens and ids are replaced here too, so tests read them from these variables and
// don't keep them.
beforeEach(async () => {
  await shop.reset();
  buyer = await registerCustomer(shop, 'buyer@example.com', 'buyer-pass');
  other = await registerCustomer(shop, 'other@example.com', 'other-pass');
});

/**
 * Posts what the form would: a URLSearchParams body makes fetch send it form-encoded, while the
 * product stays in the query string. The status is not checked, so a refused purchase resolves
 * like a successful one.
 */
function buy(productId: number, email: string, password: string) {
  return fetch(`${shop.url}/?page_id=${productId}`, {
    method: 'POST',
    body: new URLSearchParams({ email, password }),
  });
}

describe('the purchase page', () => {
  it('shows the product, its author, its price and the sign-in form', async () => {
    const response = await fetch(`${shop.url}/?page_id=105`);
    const page = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(page).toContain('Исцеление внутреннего ребёнка');
    expect(page).toContain('<p class="author">Елена Соколова</p>');
    // Russian number formatting puts no-break spaces between the thousands and before the currency
    // sign; \s matches them where a plain space would not.
    expect(page).toMatch(/1\s500\s₽/);
    expect(page).toMatch(/<input[^>]+name="email"/);
    expect(page).toMatch(/<input[^>]+name="password"[^>]+type="password"/);
    expect(page).toContain('Купить');
  });

  it('lists the bought files under "downloads" for the buyer and for nobody else', async () => {
    const response = await buy(105, 'buyer@example.com', 'buyer-pass');
    const page = await response.text();
    expect(response.status).toBe(200);
    expect(page).toContain('Спасибо за покупку!');
    expect(page).toContain('Закройте это окно, чтобы вернуться в приложение.');

    expect(await ownedDownloads(shop, buyer.token, buyer.userId)).toEqual({
      105: ['Часть 1. Встреча', 'Часть 2. Разговор', 'Часть 3. Объятие'],
    });
    // The lists are compared whole, so an empty object means no product at all, not merely that
    // 105 is absent.
    expect(await ownedDownloads(shop, other.token, other.userId)).toEqual({});
    expect(await ownedDownloads(shop, '', '')).toEqual({});
    // The buyer's id does not help with somebody else's token, nor a made-up one.
    expect(await ownedDownloads(shop, other.token, buyer.userId)).toEqual({});
    expect(await ownedDownloads(shop, 'not-a-token', buyer.userId)).toEqual({});
  });

  it('shows the form again with an error for a wrong password and records nothing', async () => {
    // The password is a valid one, but of the other customer, so it must be matched against the
    // account named by the e-mail.
    const response = await buy(105, 'buyer@example.com', 'other-pass');
    const page = await response.text();
    expect(response.status).toBe(403);
    expect(page).toContain('Неверный e-mail или пароль.');
    expect(page).toContain('Купить');
    expect(await ownedDownloads(shop, buyer.token, buyer.userId)).toEqual({});
  });

  it('escapes what it echoes', async () => {
    // The quote and bracket at the start would close the value attribute and its tag if they came
    // back raw. No account has this e-mail, so the reply is the form with the error, which fills
    // the field again.
    const page = await (await buy(105, '"><script>alert(1)</script>', 'x')).text();
    expect(page).not.toContain('<script>');
    expect(page).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  // "999" and "7204" are well-formed ids that no product has; "abc", the empty id and "105abc" are
  // refused by the id pattern before any lookup.
  it.each(['999', '7204', 'abc', '', '105abc'])('answers 404 for page_id "%s"', async (id) => {
    const response = await fetch(`${shop.url}/?page_id=${id}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Страница не найдена');
  });

  it('sends the customer of a free meditation to the app and sells nothing', async () => {
    const page = await (await fetch(`${shop.url}/?page_id=101`)).text();
    expect(page).toContain('бесплатна');
    expect(page).not.toContain('<form');
    // Posted with valid credentials although the page has no form, so only the price check can
    // stop the purchase.
    await buy(101, 'buyer@example.com', 'buyer-pass');
    expect(await ownedDownloads(shop, buyer.token, buyer.userId)).toEqual({});
  });
});

// Outside the describe block, yet the hooks above still run first, so the demo customer is seen as
// a reset leaves it, with 108 owned and nothing bought in the test.
it('has a demo customer who signs in and already owns one paid meditation', async () => {
  const response = await postRest(shop, '/users/authenticate', {
    email: DEMO_CUSTOMER.email,
    password: DEMO_CUSTOMER.password,
  });
  const { auth_token, user_id } = await response.json();
  expect(await ownedDownloads(shop, auth_token, String(user_id))).toEqual({
    108: ['Отпускание обид'],
  });
});
