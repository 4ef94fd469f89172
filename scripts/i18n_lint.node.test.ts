// The literal lint (eslint.config.js) and the wrapper (scripts/i18n_wrap.ts) read one list of
// the props whose text is drawn or announced: an English text written into any of them fails the
// lint, which is what tells a developer to run the wrapper.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { TEXT_NAMES } from './i18n_wrap';

const root = path.resolve(__dirname, '..');

/** The literal lint's messages for each planted screen file (linted in a child Node process). */
function literalErrors(sources: string[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const sources = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const source of sources) {
        const [r] = await eslint.lintText(source, { filePath: 'src/screens/info/probe.tsx' });
        out.push(r.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  const text = execFileSync(process.execPath, ['-e', script, JSON.stringify(sources)], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(text) as string[][];
}

jest.setTimeout(60_000);

it('the lint refuses an English text in every prop the wrapper wraps, and in no other', () => {
  const names = [...TEXT_NAMES, 'testID', 'icon'];
  const errors = literalErrors(
    names.map((name) => `export const Probe = () => <Box ${name}="Hello there" />;\n`),
  );
  const refused = names.filter((name, i) => errors[i].length > 0);
  expect(refused).toEqual([...TEXT_NAMES]);
});
