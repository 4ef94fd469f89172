import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as shim from './md2_colors_shim';

const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const palette = jest.requireActual<Record<string, string>>(
  path.join(paper, 'src/styles/themes/v2/colors.tsx'),
);

/** Every source file of one of Paper's trees. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name))
      : /\.(js|tsx?)$/.test(entry.name)
        ? [path.join(dir, entry.name)]
        : [],
  );
}

/** The palette names Paper's modules import, and the files that take the palette whole. */
function namesPaperUses(tree: string) {
  const names = new Set<string>();
  const whole = new Set<string>();
  for (const file of filesUnder(path.join(paper, tree))) {
    const text = readFileSync(file, 'utf8');
    const imports = /import\s*(\*\s*as\s*(\w+)|\{([^}]*)\})\s*from\s*['"]([^'"]*)['"]/g;
    for (const [, , namespace, list, source] of text.matchAll(imports)) {
      // Resolved against the importing file, since the same palette is spelled differently by
      // folder: './v2/colors' from `src/styles/themes` counts too.
      const target = path.resolve(path.dirname(file), source);
      if (!/styles\/themes\/v2\/colors$/.test(target)) continue;
      if (namespace) {
        // A namespace is fine when only its named members are read.
        for (const [, member] of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
          names.add(member);
        }
        // The imports are cut out first, or `* as name` would itself count as a bare use. After
        // that `name.black` is passed over, while `{ name }` or `f(name)` marks the file as taking
        // the palette whole.
        if (new RegExp(`\\b${namespace}\\b(?!\\.)`).test(text.replace(imports, ''))) {
          whole.add(path.relative(paper, file));
        }
      } else {
        for (const item of list.split(',')) {
          // `black as ink` counts as `black`; a trailing comma leaves an empty name, dropped
          // below.
          const name = item.trim().split(/\s+as\s+/)[0];
          if (name) names.add(name);
        }
      }
    }
  }
  return { names: [...names].sort(), whole: [...whole].sort() };
}

describe("the stand-in for Paper's Material 2 palette", () => {
  it.each(['lib/module', 'src'])('has every colour that Paper’s %s names', (tree) => {
    const { names } = namesPaperUses(tree);
    // Without this, a scan that matched nothing would pass the next check.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !(name in shim))).toEqual([]);
  });

  it.each(['lib/module', 'src'])(
    'is taken whole by Paper’s %s only as its MD2Colors export',
    (tree) => {
      expect(namesPaperUses(tree).whole).toEqual([
        tree === 'src' ? 'src/index.tsx' : 'lib/module/index.js',
      ]);
    },
  );

  it('gives the palette’s own values', () => {
    for (const [name, value] of Object.entries(shim)) expect(value).toBe(palette[name]);
  });
});
