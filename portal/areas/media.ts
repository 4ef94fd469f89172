// Pictures the portal serves: banner and logo images drawn as SVG from the seed, a small logo
// animation, and the KYC photos the agents uploaded (under uploads/kyc/).
import type { PortalApp } from '../http';
import type { Portal } from '../portal';

type Picture = { text: string; bg: string; fg: string; w: number; h: number };

/**
 * Turns markup characters into numeric references, for example & into &#38;. The single pass
 * matters: a second one would escape the ampersands just added.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Builds the image as one string with the text centred on a rounded rectangle. Only text is
 * escaped; the colours and sizes go in as given.
 */
export function drawSvg({ text, bg, fg, w, h }: Picture): string {
  // The font size is the smaller of 40% of the height and 1.5 times the width per character, but
  // at least 12. On a 300 by 100 picture, 10 characters give min(40, 45) = 40 and 30 characters
  // give 15. Counting at least one character avoids dividing by zero for empty text.
  const size = Math.max(12, Math.min(h * 0.4, (w / Math.max(text.length, 1)) * 1.5));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.08}" fill="${bg}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" ` +
    `font-family="Arial, sans-serif" font-weight="bold" font-size="${size.toFixed(0)}" ` +
    `fill="${fg}">${escapeXml(text)}</text></svg>`
  );
}

// A two-second pulsing circle: the smallest animation the app bar's player accepts.
const LOGO_ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 120,
  h: 48,
  nm: 'kelmar-logo',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'dot',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [24, 24, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [80, 80, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 30, s: [110, 110, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 60, s: [80, 80, 100] },
          ],
        },
      },
      ao: 0,
      shapes: [
        { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [36, 36] }, nm: 'circle' },
        { ty: 'fl', c: { a: 0, k: [1, 0.84, 0.25, 1] }, o: { a: 0, k: 100 }, nm: 'fill' },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
};

export function registerMedia(app: PortalApp, portal: Portal): void {
  // Comes before /media/:name, whose pattern also matches this path; in the other order the name
  // would be looked up among the seed pictures.
  app.get('/media/app-logo.json', (c) => c.json(LOGO_ANIMATION));

  app.get('/media/:name', (c) => {
    const pictures = portal.state.seed.media as Record<string, unknown>;
    const picture = pictures[c.req.param('name')];
    // Only an object entry can be drawn; an unknown name gives a plain not-found answer.
    if (!picture || typeof picture !== 'object') return c.notFound();
    return c.body(drawSvg(picture as Picture), 200, { 'content-type': 'image/svg+xml' });
  });

  app.get('/uploads/kyc/:name', (c) => {
    const name = c.req.param('name');
    // Stored uploads come first and go out with the type that keepFile recorded. A name not found
    // there is tried as a seed picture, so seeded user images can be drawn without a file.
    const file = portal.state.files.get(name);
    if (file) return c.body(file.bytes.buffer as ArrayBuffer, 200, { 'content-type': file.type });
    const pictures = portal.state.seed.media as Record<string, unknown>;
    const picture = pictures[name];
    if (!picture || typeof picture !== 'object') return c.notFound();
    return c.body(drawSvg(picture as Picture), 200, { 'content-type': 'image/svg+xml' });
  });
}
