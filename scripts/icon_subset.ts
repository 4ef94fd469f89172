// The Material Icons cut the app ships: only the glyphs its sources name. Shared by `npm run
// icons` and the test that checks the committed subset is current.
//
// A name counts when it appears as a string literal in a source file under src/ (tests aside)
// and is a glyph of the full Material Icons map: icon names are always written out whole in this
// code base (props, tables, the Paper name map), so the literals are the names. A few ordinary
// words that happen to be glyph names come along too; they cost a few hundred bytes. A literal
// given to an icon prop (`icon="..."`, or `name="..."` on MaterialIcons) that is no glyph, nor a
// Paper name the app maps, is a missing glyph: the script fails on it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

/** Glyphs drawn by Paper's controls and the date pickers under their own names, unmapped. */
export const LIBRARY_NAMES = ['check', 'close', 'chevron-left', 'chevron-right', 'menu'];

const ICON_PROPS = new Set(['icon', 'trailing', 'leading']);

export type GlyphMap = Record<string, number>;
export type Missing = { name: string; file: string; line: number };

export function iconPaths(root: string) {
  const vendor = path.join(
    root,
    'node_modules',
    '@expo',
    'vector-icons',
    'build',
    'vendor',
    'react-native-vector-icons',
  );
  return {
    fullMap: path.join(vendor, 'glyphmaps', 'MaterialIcons.json'),
    fullFont: path.join(vendor, 'Fonts', 'MaterialIcons.ttf'),
    subsetMap: path.join(root, 'src', 'swaps', 'material_icons_glyphs.json'),
    subsetFont: path.join(root, 'assets', 'fonts', 'MaterialIcons.ttf'),
  };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The Paper (Material Community) names the app's icon component maps to Material names. */
function paperAliases(root: string): Set<string> {
  const text = readFileSync(path.join(root, 'src', 'ui', 'paper_icons.tsx'), 'utf8');
  const table = text.slice(text.indexOf('COMMUNITY_TO_MATERIAL'), text.indexOf('};'));
  return new Set([...table.matchAll(/^\s*'?([a-z0-9-]+)'?:/gm)].map((m) => m[1]));
}

/** Is `node` (a string literal) the value, or a branch of the value, of an icon prop? */
function iconPropOf(node: ts.Node): string | null {
  let at: ts.Node = node;
  while (ts.isConditionalExpression(at.parent) || ts.isParenthesizedExpression(at.parent)) {
    at = at.parent;
  }
  const holder = ts.isJsxExpression(at.parent) ? at.parent.parent : at.parent;
  if (!holder || !ts.isJsxAttribute(holder)) return null;
  const prop = holder.name.getText();
  if (ICON_PROPS.has(prop)) return prop;
  const element = holder.parent.parent;
  const tag =
    ts.isJsxSelfClosingElement(element) || ts.isJsxOpeningElement(element)
      ? element.tagName.getText()
      : '';
  return prop === 'name' && tag === 'MaterialIcons' ? prop : null;
}

/** Every glyph name the sources use, and the icon props whose name is no glyph. */
export function scanIconNames(root: string): { names: string[]; missing: Missing[] } {
  const full = JSON.parse(readFileSync(iconPaths(root).fullMap, 'utf8')) as GlyphMap;
  const aliases = paperAliases(root);
  const names = new Set(LIBRARY_NAMES);
  const missing: Missing[] = [];
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (Object.hasOwn(full, node.text)) names.add(node.text);
        else if (iconPropOf(node) !== null && !aliases.has(node.text)) {
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          missing.push({ name: node.text, file: path.relative(root, file), line });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const name of names) {
    if (!Object.hasOwn(full, name)) missing.push({ name, file: 'scripts/icon_subset.ts', line: 0 });
  }
  return { names: [...names].filter((n) => Object.hasOwn(full, n)).sort(), missing };
}

/** The subset glyph map for `names`, in name order. */
export function subsetMap(root: string, names: string[]): GlyphMap {
  const full = JSON.parse(readFileSync(iconPaths(root).fullMap, 'utf8')) as GlyphMap;
  return Object.fromEntries(names.map((name) => [name, full[name]]));
}

/** The font cut to the glyphs of `map`, as TrueType. */
export function subsetIconFont(root: string, map: GlyphMap): Promise<Buffer> {
  const text = [...new Set(Object.values(map))].map((code) => String.fromCodePoint(code)).join('');
  return subsetFont(readFileSync(iconPaths(root).fullFont), text, { targetFormat: 'sfnt' });
}
