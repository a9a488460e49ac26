import { S } from '../../../i18n/S';

/** The shop refuses a registration with a shorter password. */
export const PASSWORD_MIN_LENGTH = 6;

// The address the shop accepts: a name, one "@", and a domain with a dot inside.
const DOMAIN = /^[^\s@]+\.[^\s@]+$/;

/**
 * What is wrong with an e-mail address, in the customer's words; undefined when its shape is one
 * the shop accepts. Spaces around it do not count: they are not sent.
 */
export function emailProblem(typed: string): string | undefined {
  const email = typed.trim();
  const problems = S.account.emailProblem;
  if (/\s/.test(email)) return problems.spaces;
  const parts = email.split('@');
  if (parts.length === 1) return problems.noAt;
  if (parts.length > 2) return problems.manyAt;
  const [name = '', domain = ''] = parts;
  if (name === '') return problems.noName;
  if (!DOMAIN.test(domain)) return problems.noDomain;
  return undefined;
}

/** What is wrong with a new password; undefined when the shop takes it. */
export function newPasswordProblem(password: string): string | undefined {
  return password.length < PASSWORD_MIN_LENGTH
    ? S.account.passwordTooShort(PASSWORD_MIN_LENGTH)
    : undefined;
}
