import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { PageName, RootStackParamList } from './navigation';

export interface FirstScreenHostProps {
  /** The page the app opens on. */
  firstPage: PageName;
  /** The stack of pages, once it is there. */
  stack: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Resolves once the stack is ready to be navigated. */
  stackReady: Promise<void>;
  /** The stack itself. */
  children: ReactNode;
}
