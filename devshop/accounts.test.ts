/*
 * Checks the in-memory account store directly, without a server. A registration yields an account
 * that holds only hashes; sign-in looks it up by e-mail, and a token opens it by id. Each test
 * builds its own store, so ids, accounts and tokens never carry over between tests.
 */
import { type Account, Accounts } from './accounts.ts';

const form = (email: string, password = 'same-password') => ({
  email,
  password,
  firstName: 'Ольга',
  lastName: 'Тестова',
});

async function registered(accounts: Accounts, email: string, password?: string): Promise<Account> {
  const account = await accounts.register(form(email, password));
  // register reports a refusal as a string, not by throwing, so it is turned into an error here
  // and the type narrows to Account.
  if (typeof account === 'string') throw new Error(`register ${email}: ${account}`);
  return account;
}

describe('stored passwords', () => {
  it('keep only a salted scrypt hash, different for two users with one password', async () => {
    const accounts = new Accounts();
    const first = await registered(accounts, 'first@example.com');
    const second = await registered(accounts, 'second@example.com');
    for (const account of [first, second]) {
      expect(JSON.stringify(account)).not.toContain('same-password');
      // In padded base64, 24 characters stand for 16 to 18 bytes and 44 for 31 to 33.
      expect(account.passwordHash).toMatch(
        /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/,
      );
    }
    expect(first.passwordHash).not.toBe(second.passwordHash);
  });

  it.each([
    ['the right password', 'first@example.com', 'same-password', true],
    ['the e-mail in other case', 'FIRST@Example.com', 'same-password', true],
    ['a wrong password', 'first@example.com', 'same-passworD', false],
    ['an unknown e-mail', 'nobody@example.com', 'same-password', false],
  ])('sign in with %s: %s', async (_, email, password, succeeds) => {
    const accounts = new Accounts();
    const account = await registered(accounts, 'first@example.com');
    // toBe compares identity: sign-in must return the stored object itself, not a copy.
    expect(await accounts.authenticate(email, password)).toBe(succeeds ? account : undefined);
  });
});

describe('tokens', () => {
  it('are random per sign-in, not stored, and open only their own account', async () => {
    const accounts = new Accounts();
    const anna = await registered(accounts, 'anna@example.com');
    const boris = await registered(accounts, 'boris@example.com');
    const first = accounts.issueToken(anna);
    const second = accounts.issueToken(anna);
    expect(first).not.toBe(second);
    // 32 random bytes in base64url without padding: 256 bits at 6 per character round up to 43.
    expect(first).toMatch(/^[\w-]{43}$/);
    expect(JSON.stringify(anna)).not.toContain(first);

    expect(accounts.withToken(String(anna.id), first)).toBe(anna);
    expect(accounts.withToken(String(anna.id), second)).toBe(anna);
    expect(accounts.withToken(String(boris.id), first)).toBeUndefined();
    expect(accounts.withToken(String(anna.id), '')).toBeUndefined();
    // The cut token is hashed before it is compared, so both digests have 32 bytes and
    // timingSafeEqual does not throw on unequal lengths.
    expect(accounts.withToken(String(anna.id), first.slice(1))).toBeUndefined();
  });

  it('die with their account', async () => {
    const accounts = new Accounts();
    const anna = await registered(accounts, 'anna@example.com');
    const token = accounts.issueToken(anna);
    accounts.delete(anna);
    expect(accounts.withToken(String(anna.id), token)).toBeUndefined();
    expect(await accounts.authenticate('anna@example.com', 'same-password')).toBeUndefined();
  });
});
