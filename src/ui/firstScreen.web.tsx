import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../utils/log';
import { afterThisFrame } from './afterThisFrame';
import type { FirstScreenHostProps } from './firstScreen.types';
import type { AppNavigation, PageName } from './navigation';
import { OnBoardingView } from './onboarding/OnBoardingPage';
import { type OnboardingStack, OnboardingStackProvider } from './onboarding/onboardingStack';
import { useOnboardingActions } from './onboarding/useOnboardingActions';
import { themed } from './kit/theme/look';

/**
 * The stack's onboarding page in the browser: a stand-in under the onboarding page drawn above the
 * stack (below). Reached again after onboarding has ended (an old entry of the history, with the
 * forward button), it leads straight on to the main page.
 */
export function OnboardingRoute() {
  const navigation = useNavigation<AppNavigation>();
  const stack = useCallback(() => Promise.resolve(navigation), [navigation]);
  return (
    <OnboardingStackProvider value={stack}>
      <EndedOnboarding />
    </OnboardingStackProvider>
  );
}

function EndedOnboarding() {
  const styles = useStyles();
  const actions = useOnboardingActions();
  useEffect(() => {
    let shown = true;
    actions()
      .then((onboarding) => shown && onboarding.ended && onboarding.finish())
      .catch((error: unknown) => logError(error));
    return () => {
      shown = false;
    };
  }, [actions]);
  return <View style={styles.blank} />;
}

/**
 * A new customer's first screen in the browser: the onboarding page, drawn above the stack of pages
 * at once, while the stack itself (the navigation's code and first drawing) comes a frame later.
 * The page stays the same one for as long as onboarding lasts: hidden while a page the stack
 * opened is on top of it (registration, password reminder), shown again when that one closes, gone
 * once the stack no longer holds the onboarding.
 */
export function FirstScreenHost({ firstPage, stack, stackReady, children }: FirstScreenHostProps) {
  const styles = useStyles();
  const layered = firstPage === 'OnBoardingPage';
  const [stackDrawn, setStackDrawn] = useState(!layered);
  const [onTop, setOnTop] = useState(true);
  const [ended, setEnded] = useState(!layered);
  useEffect(
    () => (stackDrawn ? undefined : afterThisFrame(() => setStackDrawn(true))),
    [stackDrawn],
  );
  useEffect(
    () =>
      stack.addListener('state', () => {
        const state = stack.getRootState();
        if (!state) return;
        if (!state.routes.some((route) => route.name === 'OnBoardingPage')) setEnded(true);
        setOnTop(state.routes[state.index]?.name === 'OnBoardingPage');
      }),
    [stack],
  );
  const reachStack = useCallback(
    () => stackReady.then((): OnboardingStack => stackOf(stack)),
    [stack, stackReady],
  );
  return (
    <View style={styles.fill}>
      {stackDrawn && children}
      {!ended && (
        // Hidden, not taken away: what was typed stays, and a screen reader skips it.
        <View style={[StyleSheet.absoluteFill, !onTop && styles.hidden]}>
          <OnboardingStackProvider value={reachStack}>
            <OnBoardingView />
          </OnboardingStackProvider>
        </View>
      )}
    </View>
  );
}

/**
 * The stack, as the onboarding page drawn above it uses it. The container's root navigator is the
 * stack, so its actions and state are the stack's; the types of a screen's navigation do not know.
 */
function stackOf(stack: FirstScreenHostProps['stack']): OnboardingStack {
  const push = (name: PageName, params?: object) => stack.dispatch(StackActions.push(name, params));
  return {
    push: push as AppNavigation['push'],
    dispatch: stack.dispatch as AppNavigation['dispatch'],
    getState: (() => stack.getRootState()) as AppNavigation['getState'],
  };
}

const useStyles = themed((colors) => ({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  blank: { flex: 1, backgroundColor: colors.ground },
}));
