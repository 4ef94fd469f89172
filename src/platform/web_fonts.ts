/**
 * Font faces in the browser, loaded the way expo-font's web module loads them (that module, the
 * font-face observer it waits with and the asset system under it are 25 KB of the web bundle, for
 * five faces): one @font-face rule per family, in one style element of the page's head, then the
 * face is fetched at once rather than when some text first asks for it. As there, a family counts
 * as ready as soon as its rule is in the page (a text drawn in it then waits for the face, or
 * swaps to it, as the rule's font-display says), or once its face has arrived. Web only.
 */
const STYLE_ID = 'expo-generated-fonts';

const ruled = new Set<string>();
const arrived = new Set<string>();
const loading = new Map<string, Promise<void>>();

export type FontDisplay = 'auto' | 'swap';

export function isFontReady(family: string): boolean {
  return arrived.has(family) || ruled.has(family);
}

function addRule(family: string, uri: string, display: FontDisplay): void {
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
  }
  document.head.appendChild(style);
  style.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:${display}}`,
    ),
  );
  ruled.add(family);
}

/**
 * Puts the family's rule in the page and fetches its face: settles when the face has arrived,
 * rejects when it cannot be had. `uri` is what a `require` of the font file gives on web.
 */
export function loadFont(family: string, uri: string, display: FontDisplay): Promise<void> {
  if (isFontReady(family)) return Promise.resolve();
  const pending = loading.get(family);
  if (pending) return pending;
  const load = (async () => {
    try {
      addRule(family, uri, display);
      await document.fonts.load(`12px ${JSON.stringify(family)}`);
      arrived.add(family);
    } finally {
      loading.delete(family);
    }
  })();
  loading.set(family, load);
  return load;
}
