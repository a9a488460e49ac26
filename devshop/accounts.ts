import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { hashPassword, verifyPassword } from './passwords.ts';

export interface Account {
  id: number;
  /** As registered; looked up without regard to case. */
  email: string;
  firstName: string;
  lastName: string;
  registered: string;
  passwordHash: string;
  /** SHA-256 of each token handed out; the tokens themselves are not kept. */
  tokenHashes: Buffer[];
  /** Ids of the products bought. */
  owned: Set<number>;
}

export interface Registration {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The shop's customers, in memory. */
export class Accounts {
  private readonly byId = new Map<number, Account>();
  private nextId = 1;

  async register(form: Registration): Promise<Account | 'invalid' | 'exists'> {
    const email = form.email.trim();
    if (!EMAIL.test(email) || form.password.length < MIN_PASSWORD_LENGTH) return 'invalid';
    if (this.findByEmail(email)) return 'exists';
    const account: Account = {
      id: this.nextId++,
      email,
      firstName: form.firstName.trim(),
      lastName: form.lastName.trim(),
      registered: new Date().toISOString(),
      passwordHash: await hashPassword(form.password),
      tokenHashes: [],
      owned: new Set(),
    };
    // Another registration of the same address may have finished while this one hashed.
    if (this.findByEmail(email)) return 'exists';
    this.byId.set(account.id, account);
    return account;
  }

  /** The account when the e-mail is known and the password is its own. */
  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const account = this.findByEmail(email);
    return account && (await verifyPassword(password, account.passwordHash)) ? account : undefined;
  }

  /** A new random token for the account; earlier ones stay valid (several devices). */
  issueToken(account: Account): string {
    const token = randomBytes(32).toString('base64url');
    account.tokenHashes.push(digest(token));
    return token;
  }

  /** The account of `userId`, only when `token` is one of that account's own tokens. */
  withToken(userId: string, token: string): Account | undefined {
    const account = this.get(userId);
    if (!account || !token) return undefined;
    const presented = digest(token);
    return account.tokenHashes.some((known) => timingSafeEqual(known, presented))
      ? account
      : undefined;
  }

  /** By id as the client writes it: a plain decimal number, nothing else. */
  get(userId: string): Account | undefined {
    return /^[1-9]\d{0,15}$/.test(userId) ? this.byId.get(Number(userId)) : undefined;
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.byId.values()) {
      if (account.email.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  /** Removes the account with its tokens and purchases. */
  delete(account: Account): void {
    this.byId.delete(account.id);
  }
}

function digest(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}
