// Puts the app's shown texts through the language layer (src/i18n): JSX text, the props that are
// drawn or announced, object members with those names (dialog specs, tiles, rows), and the text
// arguments of the message helpers. Re-runnable: a text already inside t() or msg() is left, so
// after a merge brings new screens, running it again wraps only what is new.
//
//   npx tsx scripts/i18n_wrap.ts          rewrite src/ in place (then `npx prettier --write src`)
//   npx tsx scripts/i18n_wrap.ts --check  list what it would wrap; exit 1 when anything is left
//
// Where it wraps:
// - inside a function, a text becomes t('English'); a template or a JSX run with values becomes
//   t('Paid {amount} to {name}', { amount, name }), so a translation may reorder the words;
// - at module scope (tables read when the module loads, before the language is known) a text
//   becomes msg('English'): a marker only, the site that draws it translates with t(value);
// - a component (a function named in capitals) that calls t() gets useLanguage() as its first
//   line, so a language change redraws it in place with its state kept.
// Left alone: texts without a letter, texts under a comment holding "i18n: english" (the shared
// receipt, what the portal reads), tests, and src/i18n itself.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import TEXT_NAME_LIST from './i18n_text_names';

const root = path.resolve(__dirname, '..');
const srcDir = path.join(root, 'src');
const i18nModule = path.join(srcDir, 'i18n', 'i18n');

/** Props and object members whose text is drawn or announced (the literal lint reads the same list). */
export const TEXT_NAMES = new Set<string>(TEXT_NAME_LIST);

/** Calls whose text arguments are shown. */
export const TEXT_CALLS = new Set([
  'showToast',
  'showSnackBar',
  'showProgressDialog',
  'showDialog',
]);

/** A text worth translating: it has a letter and is not an icon's name ("arrow-forward-ios"). */
const hasLetter = (s: string) => /[A-Za-z]/.test(s) && !/^[a-z0-9]+(-[a-z0-9]+)+$/.test(s);

type Edit = { start: number; end: number; text: string };

function quote(s: string): string {
  return `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

/** JSX's own whitespace rule (as Babel applies it) for a run of text between tags. */
export function cleanJsxText(raw: string): string {
  const lines = raw.split(/\r\n|\n|\r/);
  let lastNonEmpty = 0;
  lines.forEach((line, i) => {
    if (/[^ \t]/.test(line)) lastNonEmpty = i;
  });
  let out = '';
  lines.forEach((line, i) => {
    let s = line.replace(/\t/g, ' ');
    if (i !== 0) s = s.replace(/^[ ]+/, '');
    if (i !== lines.length - 1) s = s.replace(/[ ]+$/, '');
    if (s) {
      if (i !== lastNonEmpty) s += ' ';
      out += s;
    }
  });
  return out;
}

function isT(node: ts.Node): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    (node.expression.text === 't' || node.expression.text === 'msg')
  );
}

function skipped(node: ts.Node, sf: ts.SourceFile): boolean {
  for (let n: ts.Node | undefined = node; n && n !== sf; n = n.parent) {
    const ranges = ts.getLeadingCommentRanges(sf.text, n.getFullStart()) ?? [];
    if (ranges.some((r) => /i18n: english/i.test(sf.text.slice(r.pos, r.end)))) return true;
  }
  return false;
}

function insideFunction(node: ts.Node): boolean {
  for (let n = node.parent; n; n = n.parent) if (ts.isFunctionLike(n)) return true;
  return false;
}

/** A value a template may name: `name`, `agent.name`. Anything else keeps its literal parts. */
function placeholderName(expr: ts.Expression): string | null {
  if (ts.isIdentifier(expr)) return expr.text;
  if (ts.isPropertyAccessExpression(expr)) return expr.name.text;
  return null;
}

function templateCall(
  pieces: ({ text: string } | { expr: ts.Expression })[],
  sf: ts.SourceFile,
  fn: string,
): string | null {
  let message = '';
  const values: string[] = [];
  const used = new Set<string>();
  for (const piece of pieces) {
    if ('text' in piece) {
      message += piece.text;
      continue;
    }
    let name = placeholderName(piece.expr);
    if (name === null) return null;
    const base = name;
    for (let i = 2; used.has(name); i++) name = `${base}${i}`;
    used.add(name);
    const source = piece.expr.getText(sf);
    values.push(source === name ? name : `${name}: ${source}`);
    message += `{${name}}`;
  }
  if (!hasLetter(message.replace(/\{\w+\}/g, ''))) return null;
  return values.length
    ? `${fn}(${quote(message)}, { ${values.join(', ')} })`
    : `${fn}(${quote(message)})`;
}

export function wrapSource(file: string, text: string): { text: string; edits: number } {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const edits: Edit[] = [];
  const fnFor = (node: ts.Node) => (insideFunction(node) ? 't' : 'msg');

  /** A text in a shown position; ternaries and fallbacks wrap each branch. */
  function wrapExpr(expr: ts.Expression | undefined, asJsxChild = false): void {
    if (!expr || isT(expr) || skipped(expr, sf)) return;
    const fn = fnFor(expr);
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) {
      if (!hasLetter(expr.text)) return;
      edits.push({ start: expr.getStart(sf), end: expr.end, text: `${fn}(${quote(expr.text)})` });
    } else if (ts.isTemplateExpression(expr)) {
      const pieces: ({ text: string } | { expr: ts.Expression })[] = [{ text: expr.head.text }];
      for (const span of expr.templateSpans)
        pieces.push({ expr: span.expression }, { text: span.literal.text });
      const call = templateCall(pieces, sf, fn);
      if (call) edits.push({ start: expr.getStart(sf), end: expr.end, text: call });
    } else if (ts.isConditionalExpression(expr)) {
      wrapExpr(expr.whenTrue, asJsxChild);
      wrapExpr(expr.whenFalse, asJsxChild);
    } else if (ts.isBinaryExpression(expr)) {
      const op = expr.operatorToken.kind;
      if (
        op === ts.SyntaxKind.QuestionQuestionToken ||
        op === ts.SyntaxKind.BarBarToken ||
        op === ts.SyntaxKind.AmpersandAmpersandToken
      )
        wrapExpr(expr.right, asJsxChild);
    } else if (ts.isParenthesizedExpression(expr)) {
      wrapExpr(expr.expression, asJsxChild);
    }
  }

  function wrapJsxChildren(children: ts.NodeArray<ts.JsxChild>): void {
    const texts = children.filter(ts.isJsxText).filter((c) => hasLetter(c.text));
    if (texts.length === 0) {
      for (const c of children) if (ts.isJsxExpression(c)) wrapExpr(c.expression, true);
      return;
    }
    if (skipped(texts[0], sf)) return;
    // One run of text and simple values between tags: one message, so the words may reorder.
    const onlyRun = children.every(
      (c) =>
        (ts.isJsxText(c) && !c.containsOnlyTriviaWhiteSpaces) ||
        (ts.isJsxText(c) && cleanJsxText(c.text) === '') ||
        (ts.isJsxExpression(c) &&
          c.expression !== undefined &&
          (ts.isStringLiteral(c.expression) || placeholderName(c.expression) !== null)),
    );
    if (onlyRun) {
      const pieces: ({ text: string } | { expr: ts.Expression })[] = [];
      for (const c of children) {
        if (ts.isJsxText(c)) pieces.push({ text: cleanJsxText(c.text) });
        else if (!ts.isJsxExpression(c) || !c.expression) continue;
        else if (ts.isStringLiteral(c.expression)) pieces.push({ text: c.expression.text });
        else pieces.push({ expr: c.expression });
      }
      const whole = pieces.map((p) => ('text' in p ? p.text : '\0')).join('');
      const lead = /^ /.test(whole) ? "{' '}" : '';
      const trail = / $/.test(whole) && whole.trim() !== '' ? "{' '}" : '';
      const first = pieces[0];
      if ('text' in first) first.text = first.text.replace(/^ +/, '');
      const last = pieces[pieces.length - 1];
      if ('text' in last) last.text = last.text.replace(/ +$/, '');
      const call = templateCall(pieces, sf, fnFor(texts[0]));
      if (call) {
        const start = children[0].getStart(sf);
        const end = children[children.length - 1].end;
        edits.push({ start, end, text: `${lead}{${call}}${trail}` });
        return;
      }
    }
    for (const c of children) {
      if (ts.isJsxExpression(c)) {
        wrapExpr(c.expression, true);
        continue;
      }
      if (!ts.isJsxText(c) || !hasLetter(c.text)) continue;
      const shown = cleanJsxText(c.text);
      const lead = shown.startsWith(' ') ? "{' '}" : '';
      const trail = shown.endsWith(' ') ? "{' '}" : '';
      // Keep the raw line breaks around the text so neighbouring tags keep their lines.
      const before = c.text.match(/^\s*/)?.[0] ?? '';
      const after = c.text.match(/\s*$/)?.[0] ?? '';
      const keepBefore = before.includes('\n') ? before : '';
      const keepAfter = after.includes('\n') ? after : '';
      edits.push({
        start: c.getStart(sf, true),
        end: c.end,
        text: `${keepBefore}${lead}{${fnFor(c)}(${quote(shown.trim())})}${trail}${keepAfter}`,
      });
    }
  }

  function visit(node: ts.Node): void {
    if (isT(node)) return;
    if (ts.isJsxElement(node) || ts.isJsxFragment(node)) wrapJsxChildren(node.children);
    if (
      ts.isJsxAttribute(node) &&
      TEXT_NAMES.has(node.name.getText(sf)) &&
      node.initializer !== undefined
    ) {
      const init = node.initializer;
      if (ts.isStringLiteral(init)) {
        if (hasLetter(init.text) && !skipped(init, sf))
          edits.push({
            start: init.getStart(sf),
            end: init.end,
            text: `{${fnFor(init)}(${quote(init.text)})}`,
          });
      } else if (ts.isJsxExpression(init)) wrapExpr(init.expression);
    }
    if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      TEXT_NAMES.has(node.name.text)
    )
      wrapExpr(node.initializer);
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      TEXT_CALLS.has(node.expression.text)
    ) {
      // The first argument is the text (an object spec's members are met as properties).
      const [first] = node.arguments;
      if (first && !ts.isObjectLiteralExpression(first)) wrapExpr(first);
    }
    ts.forEachChild(node, visit);
  }
  visit(sf);

  // Innermost edits win when two overlap (a template inside a wrapped JSX run is not wrapped twice).
  edits.sort((a, b) => a.start - b.start || b.end - a.end);
  const kept: Edit[] = [];
  for (const e of edits) {
    const prev = kept[kept.length - 1];
    if (prev && e.start < prev.end) continue;
    kept.push(e);
  }
  let out = text;
  for (const e of [...kept].reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  out = addImports(file, subscribeComponents(file, out));
  if (out === text) return { text, edits: 0 };
  return { text: out, edits: Math.max(kept.length, 1) };
}

/** Components that call t() get useLanguage() first, so a language change redraws them. */
function subscribeComponents(file: string, text: string): string {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const edits: Edit[] = [];
  function componentName(fn: ts.FunctionLikeDeclaration): string | null {
    if (ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) {
      if (fn.name) return fn.name.text;
    }
    const p = fn.parent;
    if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) return p.name.text;
    return null;
  }
  function callsT(body: ts.Node): boolean {
    let found = false;
    const walk = (n: ts.Node) => {
      if (found) return;
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 't')
        found = true;
      else if (
        (ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n) || ts.isArrowFunction(n)) &&
        /^[A-Z]/.test(componentName(n) ?? '')
      )
        return;
      else ts.forEachChild(n, walk);
    };
    ts.forEachChild(body, walk);
    return found;
  }
  const visit = (n: ts.Node) => {
    if (
      (ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n) || ts.isArrowFunction(n)) &&
      n.body &&
      /^[A-Z]/.test(componentName(n) ?? '') &&
      !/^[A-Z_]+$/.test(componentName(n) ?? '') &&
      callsT(n.body)
    ) {
      if (ts.isBlock(n.body)) {
        const already = n.body.statements.some((s) =>
          /^(?:const \w+ = )?useLanguage\(\)/.test(s.getText(sf)),
        );
        if (!already)
          edits.push({
            start: n.body.getStart(sf) + 1,
            end: n.body.getStart(sf) + 1,
            text: '\n  useLanguage();',
          });
      } else {
        const body = n.body;
        edits.push({
          start: body.getStart(sf),
          end: body.end,
          text: `{\n  useLanguage();\n  return ${body.getText(sf)};\n}`,
        });
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  let out = text;
  for (const e of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

function addImports(file: string, text: string): string {
  const wanted = ['t', 'msg', 'useLanguage'].filter((name) =>
    new RegExp(`(^|[^.\\w])${name}\\(`).test(text),
  );
  if (wanted.length === 0) return text;
  const rel = path.relative(path.dirname(file), i18nModule).split(path.sep).join('/');
  const spec = rel.startsWith('.') ? rel : `./${rel}`;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const existing = sf.statements.find(
    (s): s is ts.ImportDeclaration =>
      ts.isImportDeclaration(s) && (s.moduleSpecifier as ts.StringLiteral).text === spec,
  );
  if (existing) {
    const bindings = existing.importClause?.namedBindings;
    const have =
      bindings && ts.isNamedImports(bindings) ? bindings.elements.map((e) => e.name.text) : [];
    if (wanted.every((name) => have.includes(name))) return text;
    const names = [...new Set([...have, ...wanted])].sort();
    return (
      text.slice(0, existing.getStart(sf)) +
      `import { ${names.join(', ')} } from '${spec}';` +
      text.slice(existing.end)
    );
  }
  const imports = sf.statements.filter(ts.isImportDeclaration);
  const line = `import { ${wanted.sort().join(', ')} } from '${spec}';\n`;
  const at = imports.length ? imports[imports.length - 1].end + 1 : 0;
  return text.slice(0, at) + line + text.slice(at);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      // The platform floor sits below the layer: its few texts come in from the screens.
      return ['i18n', 'platform'].includes(path.relative(srcDir, full)) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  let total = 0;
  for (const file of sourceFiles(srcDir)) {
    const before = fs.readFileSync(file, 'utf8');
    const { text, edits } = wrapSource(file, before);
    if (edits === 0) continue;
    total += edits;
    console.log(`${path.relative(root, file)}: ${edits}`);
    if (!check) fs.writeFileSync(file, text);
  }
  console.log(check ? `${total} texts left to wrap` : `${total} texts wrapped`);
  if (check && total > 0) process.exitCode = 1;
}
