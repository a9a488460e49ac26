import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

type Draft = readonly [email: string, setEmail: (email: string) => void];

const TypedEmail = createContext<Draft | null>(null);

/**
 * The e-mail typed on the sign-in, registration and password forms, one for all three: moving
 * between them the customer never types it twice. Held in memory only, and emptied once they
 * are signed in.
 */
export function TypedEmailProvider({ children }: { children: ReactNode }) {
  const [email, setEmail] = useState('');
  const draft = useMemo(() => [email, setEmail] as const, [email]);
  return <TypedEmail.Provider value={draft}>{children}</TypedEmail.Provider>;
}

/** The account forms' e-mail; a form drawn outside the app's root keeps its own. */
export function useTypedEmail(): Draft {
  const shared = useContext(TypedEmail);
  const own = useState('');
  return shared ?? own;
}
