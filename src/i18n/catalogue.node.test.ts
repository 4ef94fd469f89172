// Every text the app draws through the layer has its Hindi form, and a text drawn without the
// layer fails the lint. Both are tried on planted texts too, so a broken check cannot pass quietly.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { shownTexts, textsIn } from '../../scripts/i18n_texts';
import { hi } from './hi';

const root = path.resolve(__dirname, '../..');

function withoutHindi(texts: readonly { text: string; file: string; line: number }[]): string[] {
  // Each miss keeps its file, line and text, so a failed comparison with the empty list shows
  // where to look.
  return texts.filter((s) => !(s.text in hi)).map((s) => `${s.file}:${s.line} "${s.text}"`);
}

it('every shown text has a Hindi form', () => {
  const texts = shownTexts(root);
  // A scan that finds nothing would pass the next check with an empty list, so a floor on the
  // count comes first.
  expect(texts.length).toBeGreaterThan(300);
  expect(withoutHindi(texts)).toEqual([]);
});

// Each marker plants one text that has its Hindi form and one that has none: only the second
// may be caught, and a marker the check stopped reading lets its planted text through.
it.each([
  [
    't() in a screen',
    'src/screens/wallet/probe.tsx',
    "export const X = () => <Text>{t('Balance refreshed')}</Text>;\nconst y = t('History');\n",
    'src/screens/wallet/probe.tsx:1 "Balance refreshed"',
  ],
  [
    'msg() in a table read at load',
    'src/screens/wallet/probe.tsx',
    "const a = msg('History');\nconst b = msg('Ledger closed for today');\n",
    'src/screens/wallet/probe.tsx:2 "Ledger closed for today"',
  ],
  [
    "ownText(), the services' own words",
    'src/services/probe.ts',
    "const a = failed(ownText('Connection Error'));\nconst b = failed(ownText('Bank list unreadable'));\n",
    'src/services/probe.ts:2 "Bank list unreadable"',
  ],
])('a text added without its Hindi form is caught: %s', (where, file, source, caught) => {
  expect(withoutHindi(textsIn(file, source))).toEqual([caught]);
});

it('keeps each value of a text in its Hindi form', () => {
  // Sorted, because Hindi word order may move the values: '{a} of {b}' and '{b} {a}' both give
  // a,b. A value used twice must also appear twice in the other form.
  const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  const lost = Object.entries(hi).filter(([en, h]) => names(en).join() !== names(h).join());
  expect(lost).toEqual([]);
});

// Each lint case below starts a Node process and loads ESLint afresh, which can outlast Jest's
// default five seconds.
jest.setTimeout(60_000);

it.each([
  ['JSX text', '<Text>Balance refreshed</Text>', 1],
  ['a drawn prop', '<Entry icon="home" text="Balance refreshed" />', 1],
  ['an announced prop in braces', "<View accessibilityLabel={'Balance refreshed'} />", 1],
  ['a text through the layer', "<Text>{t('Balance refreshed')}</Text>", 0],
  ['an icon name', '<Entry icon="home" trailing="arrow-forward-ios" text={t("Home")} />', 0],
])('the lint on %s', (caseName, jsx, errors) => {
  // ESLint loads its config with a dynamic import, which Jest's sandbox refuses: a child process.
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const [r] = await eslint.lintText(process.argv[1], { filePath: 'src/screens/wallet/probe.tsx' });
      process.stdout.write(JSON.stringify(r.messages.filter((m) => m.ruleId === 'no-restricted-syntax')));
    })();`;
  const source = `import { t } from '../../i18n/i18n';\nexport const X = () => ${jsx};\n`;
  // With -e there is no script path, so the source arrives as process.argv[1]. No shell is
  // involved, so its quotes need no escaping. A child that exits with an error makes this call
  // throw, which fails the case.
  const out = execFileSync(process.execPath, ['-e', script, source], {
    cwd: root,
    encoding: 'utf8',
  });
  // The child keeps one rule's messages, so other complaints, such as t imported but not used, do
  // not change the count.
  expect((JSON.parse(out) as unknown[]).length).toBe(errors);
});
