// The texts the app draws through the language layer: the first argument of every t(), msg() and
// ownText() call with a literal text, across src/ (tests and the layer itself aside). The catalogue check
// and `npx tsx scripts/i18n_texts.ts` (which lists the texts the Hindi catalogue lacks) read it.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// t() and msg() of the language layer; ownText() marks the services' own words (they sit below
// the layer and cannot call it), drawn translated by the screen that shows them.
const MARKERS = new Set(['t', 'msg', 'ownText']);

export type ShownText = { text: string; file: string; line: number };

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'i18n' ? [] : files(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

export function textsIn(file: string, source: string): ShownText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ShownText[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      MARKERS.has(node.expression.text)
    ) {
      const [first] = node.arguments;
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        const line = sf.getLineAndCharacterOfPosition(first.getStart(sf)).line + 1;
        found.push({ text: first.text, file, line });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

export function shownTexts(root: string): ShownText[] {
  return files(path.join(root, 'src')).flatMap((file) =>
    textsIn(path.relative(root, file), fs.readFileSync(file, 'utf8')),
  );
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { hi } = require('../src/i18n/hi') as { hi: Record<string, string> };
  const missing = [...new Set(shownTexts(root).map((s) => s.text))].filter((text) => !(text in hi));
  for (const text of missing) console.log(JSON.stringify(text));
  console.log(`${missing.length} texts without Hindi`);
  if (missing.length > 0) process.exitCode = 1;
}
