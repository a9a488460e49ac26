import { configureMobx } from '../src/stores/mobxConfig';

/**
 * Runs every test under the app's MobX rule and fails the test during which MobX warned (a change
 * of an observed value outside an action, a side effect in a derivation). MobX reports these only
 * as console warnings, so they are taken here instead of being printed.
 */
configureMobx();

const warnings: string[] = [];
const passOn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.startsWith('[MobX]')) warnings.push(first);
  else passOn(...args);
};

beforeEach(() => {
  warnings.length = 0;
});

afterEach(() => {
  const found = warnings.splice(0);
  if (found.length > 0) throw new Error(`MobX warned during this test:\n${found.join('\n')}`);
});
