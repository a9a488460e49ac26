import { createContext, useContext } from 'react';

import type { AppNavigation } from '../navigation';

/** What the onboarding page does on the stack of pages: open one on top, or start the stack anew. */
export type OnboardingStack = Pick<AppNavigation, 'push' | 'dispatch' | 'getState'>;

/**
 * How the onboarding page reaches the stack: as a page of it, at once; drawn above it before the
 * stack is there (the web's first screen), once it is.
 */
const OnboardingStackContext = createContext<(() => Promise<OnboardingStack>) | undefined>(
  undefined,
);

export const OnboardingStackProvider = OnboardingStackContext.Provider;

export function useOnboardingStack(): () => Promise<OnboardingStack> {
  const stack = useContext(OnboardingStackContext);
  if (!stack) throw new Error('useOnboardingStack() used outside OnboardingStackProvider');
  return stack;
}
