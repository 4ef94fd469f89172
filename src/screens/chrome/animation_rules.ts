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

const isSide = (value: unknown) => isNumber(value) && value > 0 && value <= MAX_ANIMATION_SIDE;

/**
 * An animatable value as the player reads it, unguarded: "k" is a number, a list or an object
 * when still ("a" absent or 0); when animated ("a" 1), a list of keyframes, each with its time.
 */
function isProperty(value: unknown): boolean {
  if (!isObject(value) || !('k' in value)) return false;
  const { a, k } = value;
  if (a === 1) {
    return (
      Array.isArray(k) && k.length > 0 && k.every((frame) => isObject(frame) && isNumber(frame.t))
    );
  }
  if (a !== undefined && a !== 0) return false;
  return isNumber(k) || Array.isArray(k) || isObject(k);
}

/** The members of a transform that the player reads as values. */
const TRANSFORM_VALUES = ['a', 'p', 's', 'r', 'o', 'sk', 'sa', 'rx', 'ry', 'rz', 'or', 'so', 'eo'];

/** A transform: each of its values a value; a position may come split into "x" and "y". */
function isTransform(value: unknown): boolean {
  if (!isObject(value)) return false;
  return TRANSFORM_VALUES.every((name) => {
    const member = value[name];
    if (member === undefined) return true;
    if (isObject(member) && member.s === true) {
      return optional(member.x, isProperty) && optional(member.y, isProperty);
    }
    return isProperty(member);
  });
}

/** A shape item: its type and every value in it; a group holds more items in "it". */
function isShape(value: unknown): boolean {
  if (!isObject(value) || typeof value.ty !== 'string') return false;
  for (const [name, member] of Object.entries(value)) {
    if (name === 'it') {
      if (!isShapeList(member)) return false;
    } else if (isObject(member) && 'k' in member && !isProperty(member)) {
      return false;
    } else if (isObject(member) && 'a' in member && !('k' in member)) {
      return false; // a value with no value
    }
  }
  // A group's transform item ("tr") carries its values at its top level.
  return value.ty !== 'tr' || isTransform(value);
}

function isShapeList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isShape);
}

function isLayer(value: unknown): boolean {
  return (
    isObject(value) &&
    isNumber(value.ty) &&
    optional(value.ks, isTransform) &&
    optional(value.ip, isNumber) &&
    optional(value.op, isNumber) &&
    optional(value.st, isNumber) &&
    optional(value.nm, (v) => typeof v === 'string') &&
    optional(value.refId, (v) => typeof v === 'string') &&
    optional(value.shapes, isShapeList) &&
    // A precomposition layer's own canvas.
    optional(value.w, isSide) &&
    optional(value.h, isSide)
  );
}

function isLayerList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.every(isLayer);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a base64 text, or null when it is not base64 (no padding needed). */
function base64Bytes(text: string): Uint8Array | null {
  const clean = text.replace(/=+$/, '');
  if (clean.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const digit = BASE64.indexOf(clean[i]);
    if (digit < 0) return null;
    bits = (bits << 6) | digit;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at] = (bits >> count) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

/**
 * Width and height a PNG or JPEG file's header gives, or null when the bytes are neither (or the
 * header is cut short). The decoder allocates what the header says, not what the asset claims.
 */
function imageSize(bytes: Uint8Array): { w: number; h: number } | null {
  const at16 = (i: number) => (bytes[i] << 8) | bytes[i + 1];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (PNG.every((byte, i) => bytes[i] === byte)) {
    // The IHDR chunk comes first: its length (4 bytes), "IHDR", then width and height (4 each).
    const IHDR = [0x49, 0x48, 0x44, 0x52];
    if (bytes.length < 24 || !IHDR.every((byte, i) => bytes[12 + i] === byte)) return null;
    const at32 = (i: number) => at16(i) * 0x10000 + at16(i + 2);
    return { w: at32(16), h: at32(20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // JPEG: segments after the start marker, each "FF xx" and a length, until a frame header
  // (SOF0 to SOF15 but DHT C4, JPG C8 and DAC CC), which holds the height, then the width.
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { w: at16(i + 7), h: at16(i + 5) };
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end, or image data before any frame
    i += 2 + at16(i + 2);
  }
  return null;
}

/**
 * An image asset's picture: only one embedded in the file ("e" 1, a base64 data address) as a
 * PNG or JPEG whose own header gives the asset's "w" and "h". The player decodes the picture at
 * the header's size, whatever the asset says: a small file can carry a 16000×16000 PNG that takes
 * a gigabyte to decode. A picture named by a path or an address is refused: nothing in the file
 * bounds it, and the player would fetch it from wherever it points.
 */
function isEmbeddedImage(asset: Record<string, unknown>): boolean {
  const { p, w, h } = asset;
  if (typeof p !== 'string' || !isSide(w) || !isSide(h)) return false;
  const match = /^data:image\/(png|jpeg|jpg);base64,([A-Za-z0-9+/]*=*)$/.exec(p);
  if (!match) return false;
  const bytes = base64Bytes(match[2]);
  const size = bytes && imageSize(bytes);
  return size !== null && size.w === w && size.h === h;
}

function isAsset(value: unknown): boolean {
  if (!isObject(value) || typeof value.id !== 'string') return false;
  // A precomposition holds layers; anything with a picture ("p") is an image asset.
  if (value.p !== undefined) return value.layers === undefined && isEmbeddedImage(value);
  return (
    optional(value.layers, isLayerList) && optional(value.w, isSide) && optional(value.h, isSide)
  );
}

type Asset = { id: string; layers?: Record<string, unknown>[] };

/**
 * Whether every "refId" names an asset and no precomposition reaches itself (asset "a" holding a
 * layer that refers to "a", or a longer ring): the player follows references without a guard
 * and another renderer was seen to recurse until it crashed. Asset ids must be distinct.
 */
function referencesHold(layers: Record<string, unknown>[], assets: Asset[]): boolean {
  const byId = new Map<string, Asset>();
  for (const asset of assets) {
    if (byId.has(asset.id)) return false;
    byId.set(asset.id, asset);
  }
  const done = new Set<string>();
  const open = new Set<string>();
  const visit = (list: Record<string, unknown>[]): boolean =>
    list.every((layer) => {
      const ref = layer.refId;
      if (typeof ref !== 'string') return true;
      const asset = byId.get(ref);
      if (!asset || open.has(ref)) return false;
      if (done.has(ref)) return true;
      open.add(ref);
      const fine = visit(asset.layers ?? []);
      open.delete(ref);
      done.add(ref);
      return fine;
    });
  return visit(layers) && assets.every((asset) => visit(asset.layers ?? []));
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
 * JSON, a member the player needs missing or of the wrong type (shapes, transforms, keyframes),
 * a canvas or an asset out of bounds, too many layers, a reference to no asset or a ring of
 * references, an image asset that is not a PNG or JPEG embedded at its stated size, or a "uri"
 * member (the player would take the whole file for an address to load).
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
  const assets = (Array.isArray(source.assets) ? source.assets : []) as Asset[];
  if (!referencesHold(layers as Record<string, unknown>[], assets)) return null;
  return { source, ratio: w / h };
}
