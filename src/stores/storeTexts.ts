/** Texts of the stores' own failures that a screen may show. */

/** An answer came after its sign-in had ended (signed out, or signed in anew) and was dropped. */
export const SIGN_IN_CHANGED = 'Действие отменено: вход в аккаунт сменился';
