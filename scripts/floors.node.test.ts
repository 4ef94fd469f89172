// The floors rule in eslint.config.js, tried on planted imports: each row is a file of the app
// (as if it stood at that path) importing one module, and whether the rule lets it through.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The child process runs here, so ESLint finds the project's config and the relative paths in the
 * rows are taken from the project root.
 */
const root = path.resolve(__dirname, '..');

// ESLint loads its config with a dynamic import, which Jest's module sandbox refuses: the planted
// files are linted in a child Node process, all rows at once.
function floorErrors(rows: readonly (readonly [string, string])[]): string[][] {
  // Under `node -e` there is no script path, so the first extra argument is `process.argv[1]`. The
  // doubled backslashes leave `\n` for the child to read as a line break. Messages from other
  // rules are dropped, so only the floors rule decides a row.
  const script = `
    const { ESLint } = require('eslint');
    const rows = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const [file, from] of rows) {
        const [r] = await eslint.lintText("import * as m from '" + from + "';\\nexport const x = m;\\n", { filePath: file });
        out.push(r.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // The rows travel as one JSON argument with no shell between, so they need no quoting. If
  // linting throws, the child exits with an error and this call throws as well, so a broken config
  // can't pass for a list of clean rows.
  const text = execFileSync(process.execPath, ['-e', script, JSON.stringify(rows)], {
    cwd: root,
    encoding: 'utf8',
  });
  // One list of messages per row, in the order of the rows; an empty list means the import was let
  // through.
  return JSON.parse(text) as string[][];
}

jest.setTimeout(60_000);

/**
 * Columns: case name, importing file, module imported, and whether it is allowed. The module path
 * is relative to the importing file: `../screens/pan/coupon_money` from src/ui/probe.ts is
 * src/screens/pan/coupon_money. The probe files need not exist, but the imported modules must,
 * because the rule reports nothing for a path it can't resolve.
 */
const rows = [
  ['the kit imports a screen', 'src/ui/probe.ts', '../screens/pan/coupon_money', false],
  ['the backend client imports the kit', 'src/services/probe.ts', '../ui/theme', false],
  ['a platform adapter imports the session', 'src/platform/probe.ts', '../services/session', false],
  ['the ground floor imports a platform adapter', 'src/log.ts', './platform/preferences', false],
  ['the shell imports the drawer', 'src/screens/shell/probe.ts', '../chrome/custom_drawer', false],
  ['the chrome imports the dashboard', 'src/screens/chrome/probe.ts', '../dashboard/rules', false],
  [
    'one subsystem imports another',
    'src/screens/pan/probe.ts',
    '../wallet/fund_request_rules',
    false,
  ],
  ['a subsystem imports its own rules', 'src/screens/pan/probe.ts', './coupon_money', true],
  [
    'a subsystem imports the chrome',
    'src/screens/dashboard/probe.ts',
    '../chrome/custom_app_bar',
    true,
  ],
  ['a subsystem imports the shell', 'src/screens/dashboard/probe.ts', '../shell/auth_helper', true],
  ['a screen imports the kit and the log', 'src/screens/info/probe.ts', '../../log', true],
  ['the app stack imports a screen', 'src/app_stack.tsx', './screens/pan/nsdl_page', true],
  ['the kit imports the app root', 'src/ui/probe.ts', '../app_root', false],
  ['the kit imports the overlay hosts', 'src/ui/probe.ts', '../overlay_hosts', false],
  [
    'the shell imports the overlay hosts',
    'src/screens/shell/probe.ts',
    '../../overlay_hosts',
    false,
  ],
  ['the app root imports the overlay hosts', 'src/app_root.tsx', './overlay_hosts', true],
  ['a swap imports the kit', 'src/swaps/probe.ts', '../ui/paper_settings', true],
  ['a swap imports a platform adapter', 'src/swaps/probe.ts', '../platform/web_fonts', true],
  ['a swap imports the shell', 'src/swaps/probe.ts', '../screens/shell/auth_helper', false],
  ['the kit imports a swap', 'src/ui/probe.ts', '../swaps/color_shim', false],
  ['a platform adapter imports a swap', 'src/platform/probe.ts', '../swaps/material_icons', false],
  ['a screen imports a swap', 'src/screens/pan/probe.ts', '../../swaps/color_shim', false],
  ['the app root imports a swap', 'src/app_root.tsx', './swaps/community_icons_stub', false],
  ['a test reaches any floor', 'src/ui/probe.test.ts', '../screens/pan/coupon_money', true],
] as const;

it('lets an import run down the floors only', () => {
  const errors = floorErrors(rows.map(([, file, from]) => [file, from] as const));
  // Results are matched to rows by position, so `rows` must not be filtered or sorted between the
  // two maps.
  const verdicts = rows.map(([caseName, , , allowed], i) => [
    caseName,
    errors[i].length === 0,
    allowed,
  ]);
  // Comparing only the mismatches with an empty list makes a failure print every wrong row by
  // name. For example, `['the kit imports a screen', true, false]` means the rule let through an
  // import it should refuse.
  expect(verdicts.filter(([, got, want]) => got !== want)).toEqual([]);
});
