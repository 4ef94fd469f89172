// No module of the app reaches itself through its imports, type imports and lazy require()s
// included: a circle makes the load order decide which side sees the other half-made, and no
// floor of the app can be read on its own any more.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const src = path.resolve(__dirname, '../src');
const ENDINGS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The app's files a file names (every platform's variant of each), by relative path. A web
 * variant that names its native twin for its types ("./embedded_view" from embedded_view.web.tsx)
 * does not name itself.
 */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .flatMap((name) => {
      const base = path.resolve(path.dirname(file), name);
      return [base, ...ENDINGS.map((ending) => base + ending)].filter(
        (candidate) => candidate !== file && /\.tsx?$/.test(candidate) && fs.existsSync(candidate),
      );
    });
}

/** Every circle, each once, as the files along it. */
function circles(files: string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const found: string[][] = [];
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      found.push(trail.slice(at).map((f) => path.relative(src, f)));
      return;
    }
    if (done.has(file)) return;
    trail.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    trail.pop();
    done.add(file);
  };
  files.forEach(visit);
  return found;
}

it('no module of the app imports itself around a circle', () => {
  expect(circles(sourceFiles(src))).toEqual([]);
});
