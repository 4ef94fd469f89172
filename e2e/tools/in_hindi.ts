// The tour's walks name what they tap and wait for in English; in Hindi each such name is looked
// up in the Hindi catalogue first, as an agent reading Hindi would find it.
import type { Page } from '@playwright/test';

import { hi } from '../../src/i18n/hi';

// A walk may wait for one line of a text of several lines ("Amount ₹107 will be deducted."): each
// line of such an entry is an entry too, when its Hindi has as many lines (a whole entry wins).
const LINES = Object.entries(hi).flatMap(([english, hindi]) => {
  const en = english.split('\n');
  const hiLines = hindi.split('\n');
  if (en.length < 2 || en.length !== hiLines.length) return [];
  return en.flatMap((line, i): [string, string][] => (line.trim() ? [[line, hiLines[i]]] : []));
});
const PAIRS: [string, string][] = [...LINES, ...Object.entries(hi)];
const WORDS = new Map(PAIRS);

// A text with values in it ("NSDL EKYC Apply") is found through its catalogue entry with
// placeholders ("NSDL {mode} Apply"), its values carried over.
const TEMPLATES = PAIRS.filter(([english]) => english.includes('{')).map(([english, hindi]) => {
  const names: string[] = [];
  const pattern = english
    .split(/(\{\w+\})/)
    .map((part) => {
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (name) {
        names.push(name);
        return '(.+?)';
      }
      return part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
    })
    .join('');
  return { re: new RegExp(`^${pattern}$`), names, hindi };
});

// A value drawn upper-cased from a word the catalogue has ("DISTRIBUTOR", a role) is drawn in
// Hindi too; any other value is carried over as it is.
function valueInHindi(value: string): string {
  if (!/^[A-Z ]+$/.test(value)) return value;
  const word = value.toLowerCase().replace(/\b\w/g, (c) => c.toUpperCase());
  return WORDS.get(word) ?? value;
}

function fromTemplate(text: string): string {
  for (const { re, names, hindi } of TEMPLATES) {
    const found = re.exec(text);
    if (found) {
      return names.reduce(
        (out, name, i) => out.replace(`{${name}}`, valueInHindi(found[i + 1])),
        hindi,
      );
    }
  }
  return text;
}

/**
 * From here on, the page's text lookups find the Hindi of the English they are given. The lookups
 * are patched on the prototypes every page and locator of this worker shares, so a journey calls
 * the returned undo when it ends, or the next journey in the worker would look up Hindi too.
 */
export function inHindi(page: Page): () => void {
  const say = (text: unknown) =>
    typeof text === 'string' ? (WORDS.get(text) ?? fromTemplate(text)) : text;
  const undos: (() => void)[] = [];
  const replace = (proto: Record<string, unknown>, method: string, patched: unknown) => {
    const own = proto[method];
    proto[method] = patched;
    undos.push(() => {
      proto[method] = own;
    });
  };
  const patch = (proto: Record<string, unknown>) => {
    if (proto.__inHindi) return;
    proto.__inHindi = true;
    undos.push(() => delete proto.__inHindi);
    for (const method of ['getByText', 'getByLabel', 'getByPlaceholder', 'getByTitle']) {
      const own = proto[method] as (this: unknown, text: unknown, options?: unknown) => unknown;
      replace(proto, method, function (this: unknown, text: unknown, options?: unknown) {
        return own.call(this, say(text), options);
      });
    }
    const byRole = proto.getByRole as (this: unknown, role: string, options?: object) => unknown;
    replace(
      proto,
      'getByRole',
      function (this: unknown, role: string, options?: { name?: unknown }) {
        return byRole.call(this, role, options ? { ...options, name: say(options.name) } : options);
      },
    );
  };
  patch(Object.getPrototypeOf(page));
  patch(Object.getPrototypeOf(page.locator('body')));
  patch(Object.getPrototypeOf(page.locator('body').contentFrame()));
  return () => {
    for (const undo of undos.reverse()) undo();
  };
}
