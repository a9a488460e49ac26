import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

// What the web's first bundle holds: everything `index.ts` imports, not what it loads apart
// (`import()`). A new customer's first screen is drawn from it alone, so the app behind that
// screen (stores, player, the shop's client, the database, the UI kit) must stay out of it: each
// would be fetched, parsed and run before the first screen shows.

const ROOT = path.resolve(__dirname, '..');
const VARIANTS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'];

// Static imports and re-exports, but not `import type` nor `import()`.
const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;

function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const file = VARIANTS.map((variant) => base + variant).find((candidate) => existsSync(candidate));
  return file ?? (existsSync(base) ? base : undefined);
}

/** The app's own modules in the first bundle, and the packages they import. */
function firstBundle() {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    modules.add(file);
    if (!/\.[jt]sx?$/.test(file)) return;
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (!specifier!.startsWith('.')) {
        packages.add(
          specifier!
            .split('/')
            .slice(0, specifier!.startsWith('@') ? 2 : 1)
            .join('/'),
        );
        continue;
      }
      const target = resolve(file, specifier!);
      if (!target) throw new Error(`${path.relative(ROOT, file)}: cannot resolve ${specifier}`);
      visit(target);
    }
  };
  visit(path.join(ROOT, 'index.ts'));
  return { modules: [...modules].map((file) => path.relative(ROOT, file)), packages };
}

describe("the web's first bundle", () => {
  const { modules, packages } = firstBundle();

  it('holds the first screen: the onboarding page and the preferences', () => {
    expect(modules).toEqual(
      expect.arrayContaining([
        'src/ui/onboarding/OnBoardingPage.tsx',
        'src/services/PreferencesService.ts',
        'src/platform/keyValueStore.ts',
        'src/platform/secureStore.web.ts',
      ]),
    );
  });

  it.each(['src/stores/', 'src/player/', 'src/api/', 'src/models/', 'src/composition/'])(
    'leaves out %s: it is built behind the first screen',
    (folder) => {
      expect(modules.filter((module) => module.startsWith(folder))).toEqual([]);
    },
  );

  it.each(['react-native-paper', 'mobx', 'zod', 'expo-sqlite', 'expo-audio', 'expo-file-system'])(
    'leaves out %s',
    (name) => {
      expect([...packages]).not.toContain(name);
    },
  );
});
