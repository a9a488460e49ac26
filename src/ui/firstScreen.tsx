import type { FirstScreenHostProps } from './firstScreen.types';

// On the phone the stack of pages draws the first screen itself, the onboarding page among its
// pages.
export { OnBoardingPage as OnboardingRoute } from './onboarding/OnBoardingPage';

/** Around the stack of pages: nothing on the phone. */
export function FirstScreenHost({ children }: FirstScreenHostProps) {
  return children;
}
