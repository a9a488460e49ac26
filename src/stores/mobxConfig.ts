import { configure } from 'mobx';

/**
 * The app's one rule for its stores: an observed value changes only inside an action, so every
 * screen sees a whole change at once. Call once at start, before any store is made.
 */
export function configureMobx(): void {
  configure({ enforceActions: 'observed' });
}
