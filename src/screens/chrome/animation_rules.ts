// What the app bar accepts as a vector animation from the server. The player (Lottie) draws on
// the UI thread and trusts its input: a file it cannot draw throws while drawing, and since the
// address comes back with every start, a bad file would crash every start. So the file is judged
// here first, as text and as data, and anything but a plain animation is refused.

/** Deepest nesting of objects and arrays taken; real animation files stay well under 40. */
export const MAX_ANIMATION_DEPTH = 64;
/** Widest canvas taken, in the file's own units. */
export const MAX_ANIMATION_SIDE = 4096;
/** Most layers (top level and in assets together) taken. */
export const MAX_ANIMATION_LAYERS = 2000;

export type Animation = { source: Record<string, unknown>; ratio: number };

/**
 * The deepest nesting of `[` and `{` in a JSON text, strings skipped; stops counting past `limit`.
 * Run before parsing, so that a file nested thousands deep never reaches the parser or the player.
 */
export function nestingDepth(text: string, limit = MAX_ANIMATION_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
      continue;
    }
    if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (ch === 0x7d || ch === 0x5d) depth -= 1;
  }
  return deepest;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const optional = (value: unknown, test: (v: unknown) => boolean) =>
  value === undefined || test(value);

function isLayer(value: unknown): boolean {
  return (
    isObject(value) &&
    isNumber(value.ty) &&
    optional(value.ks, isObject) &&
    optional(value.ip, isNumber) &&
    optional(value.op, isNumber) &&
    optional(value.nm, (v) => typeof v === 'string') &&
    optional(value.refId, (v) => typeof v === 'string')
  );
}

function isLayerList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.every(isLayer);
}

function isAsset(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    optional(value.layers, isLayerList) &&
    optional(value.p, (v) => typeof v === 'string') &&
    optional(value.u, (v) => typeof v === 'string') &&
    optional(value.w, isNumber) &&
    optional(value.h, isNumber)
  );
}

// Members copied into the animation handed to the player; anything else in the file is dropped.
const OPTIONAL_MEMBERS: [string, (v: unknown) => boolean][] = [
  ['nm', (v) => typeof v === 'string'],
  ['ddd', isNumber],
  ['assets', (v) => Array.isArray(v) && v.every(isAsset)],
  ['markers', (v) => Array.isArray(v) && v.every(isObject)],
  ['fonts', (v) => isObject(v) && optional(v.list, (l) => Array.isArray(l) && l.every(isObject))],
  ['chars', (v) => Array.isArray(v) && v.every(isObject)],
  ['meta', isObject],
];

/**
 * The animation in a downloaded file, or null when it is not a plain one: nested too deep, not
 * JSON, a member the player needs missing or of the wrong type, a canvas out of bounds, too many
 * layers, or a "uri" member (the player would take the whole file for an address to load).
 * The player gets a fresh object with only the members it draws from.
 */
export function readAnimation(text: string): Animation | null {
  if (nestingDepth(text) > MAX_ANIMATION_DEPTH) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(data) || 'uri' in data) return null;
  const { v, fr, ip, op, w, h, layers } = data;
  if (typeof v !== 'string' || !isNumber(fr) || !(fr > 0)) return null;
  if (!isNumber(ip) || !isNumber(op) || !(op > ip)) return null;
  if (!isNumber(w) || !isNumber(h) || !(w > 0) || !(h > 0)) return null;
  if (w > MAX_ANIMATION_SIDE || h > MAX_ANIMATION_SIDE) return null;
  if (!isLayerList(layers)) return null;
  const source: Record<string, unknown> = { v, fr, ip, op, w, h, layers };
  for (const [name, test] of OPTIONAL_MEMBERS) {
    const value = data[name];
    if (value === undefined) continue;
    if (!test(value)) return null;
    source[name] = value;
  }
  const assetLayers = Array.isArray(source.assets)
    ? (source.assets as Record<string, unknown>[]).reduce(
        (sum, asset) => sum + (Array.isArray(asset.layers) ? asset.layers.length : 0),
        0,
      )
    : 0;
  if (layers.length + assetLayers > MAX_ANIMATION_LAYERS) return null;
  return { source, ratio: w / h };
}
