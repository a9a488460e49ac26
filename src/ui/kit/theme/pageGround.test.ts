import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { darkColors, lightColors } from './colors';

// The web page's own script, run before the app's code: it must take the look the app will take,
// from the same stored value, in the same grounds.
const page = readFileSync(path.resolve(__dirname, '../../../../public/index.html'), 'utf8');
/**
 * Matches the first script tag without attributes; if there is none, loading this test file
 * throws.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;

function groundBeforeTheApp(kept: string | null, systemDark: boolean, unreadable = false) {
  const style: Record<string, string> = {};
  runInNewContext(script, {
    localStorage: {
      // Another key reads as empty, so the script must use the key `theme`.
      getItem: (key: string) => {
        if (unreadable) throw new Error('SecurityError');
        return key === 'theme' ? kept : null;
      },
    },
    matchMedia: (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && systemDark,
    }),
    document: { documentElement: { style } },
  });
  return style;
}

const DARK = { colorScheme: 'dark', backgroundColor: darkColors.ground };
const LIGHT = { colorScheme: 'light', backgroundColor: lightColors.ground };

describe("the web page's ground before the app's code", () => {
  it.each([
    ['nothing kept, a light system', null, false, LIGHT],
    ['nothing kept, a dark system', null, true, DARK],
    ['the system’s kept, a dark system', 'system', true, DARK],
    ['dark kept, a light system', 'dark', false, DARK],
    ['light kept, a dark system', 'light', true, LIGHT],
    ['something unknown kept, a dark system', 'Dark', true, DARK],
  ])('is the app’s look: %s', (_, kept, systemDark, ground) => {
    // `toEqual` also fails on an extra style property.
    expect(groundBeforeTheApp(kept, systemDark)).toEqual(ground);
  });

  it('follows the system when the storage cannot be read', () => {
    // "light" is kept but reading throws, so only the system's dark scheme can give this result.
    expect(groundBeforeTheApp('light', true, true)).toEqual(DARK);
  });
});
