// The style lint (eslint.config.js): a screen takes its colours, text sizes and radii from the
// palette (src/ui/palette.ts). Each planted line is linted as a screen file in a child Node
// process, the way the literal lint's test does.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The no-restricted-syntax messages of each planted source, linted at its file path. */
function styleErrors(files: { source: string; filePath: string }[]): string[][] {
  // With `node -e` there is no script path in argv, so the first extra argument, the JSON of the
  // files, is `process.argv[1]`. The files are linted one after another, so the n-th list of
  // messages belongs to the n-th file.
  const script = `
    const { ESLint } = require('eslint');
    const files = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const { source, filePath } of files) {
        const [r] = await eslint.lintText(source, { filePath });
        out.push(r.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // `cwd` lets the child resolve `eslint` from the project and places the relative file paths
  // under its root. A child that exits with an error makes this call throw, so a failed lint run
  // cannot pass for an empty result.
  const text = execFileSync(process.execPath, ['-e', script, JSON.stringify(files)], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(text) as string[][];
}

/**
 * Each pair is a test label and the source text of a style. The single quotes keep `${level}` as
 * text for the linter to parse.
 */
const planted = [
  ['a hex colour', "{ color: '#1F2937' }"],
  ['a short hex colour', "{ backgroundColor: '#FFF' }"],
  ['an rgba() string', "{ backgroundColor: 'rgba(255,255,255,0.2)' }"],
  ['an rgb() template', '{ color: `rgb(${level}, 0, 0)` }'],
  ['a numeric fontSize', '{ fontSize: 13 }'],
  ['a numeric lineHeight', '{ lineHeight: 14 }'],
  ['a numeric borderRadius', '{ borderRadius: 12 }'],
  ['a numeric corner radius', '{ borderBottomLeftRadius: 80 }'],
  ['a fontSize chosen between literals', '{ fontSize: big ? 16 : 14 }'],
] as const;

/**
 * `padding: 12` stays in as a plain number the rule has to let through.
 */
const drawn = [
  '{ color: roles.text, backgroundColor: colors.white, ...type.body, borderRadius: radius.lg }',
  '{ borderTopLeftRadius: roundRadius(44), lineHeight: type.tileLabel.lineHeight, padding: 12 }',
];

// Every `styleErrors` call starts a Node process that loads ESLint afresh.
jest.setTimeout(60_000);

describe('the style lint', () => {
  const asScreen = (style: string, filePath: string) => ({
    source: `export const style = ${style};\n`,
    filePath,
  });

  it.each(planted)('refuses %s in a .tsx and a .ts screen', (_, style) => {
    const errors = styleErrors([
      asScreen(style, 'src/screens/wallet/probe.tsx'),
      asScreen(style, 'src/screens/wallet/probe.ts'),
    ]);
    expect(errors.map((e) => e.length > 0)).toEqual([true, true]);
  });

  it('leaves a rules module, a test and the palette-drawn style alone', () => {
    // All nine planted styles go into one array literal, so one lint per path covers them.
    const style = planted.map(([, s]) => s).join(', ');
    const errors = styleErrors([
      asScreen(`[${style}]`, 'src/screens/wallet/probe_rules.ts'),
      asScreen(`[${style}]`, 'src/screens/dashboard/rules.ts'),
      asScreen(`[${style}]`, 'src/screens/wallet/probe.test.tsx'),
      ...drawn.map((s) => asScreen(s, 'src/screens/wallet/probe.tsx')),
    ]);
    // Three exempt paths plus the two `drawn` styles: a new entry in `drawn` needs another empty
    // list here.
    expect(errors).toEqual([[], [], [], [], []]);
  });

  it('keeps the text lint on the .tsx screens beside it', () => {
    const [errors] = styleErrors([
      { source: 'export const P = () => <Text>Hello</Text>;\n', filePath: 'src/screens/x.tsx' },
    ]);
    // Both lints report under `no-restricted-syntax`, and in ESLint a later config entry with its
    // own options for a rule replaces the earlier ones.
    expect(errors).toHaveLength(1);
  });
});
