// The app's patch of react-native-paper (patches/, applied by patch-package after install): the
// index hands out Avatar, List and Drawer as namespace re-exports (`export * as`), which the
// bundler's tree shaking drops when nothing takes them; the shipped `import * as` and `export {}`
// pair kept all three, every part of each, in both bundles. Metro reads `src` on Android and
// `lib/module` on web.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const paper = path.join(__dirname, '../../node_modules/react-native-paper');

it.each(['src/index.tsx', 'lib/module/index.js'])(
  '%s re-exports the three as namespaces',
  (file) => {
    const index = readFileSync(path.join(paper, file), 'utf8');
    for (const [name, module] of [
      ['Avatar', 'Avatar/Avatar'],
      ['List', 'List/List'],
      ['Drawer', 'Drawer/Drawer'],
    ]) {
      expect(index).toContain(`export * as ${name} from './components/${module}';`);
    }
    expect(index).not.toMatch(/import \* as \w+ from '\.\/components\//);
  },
);
