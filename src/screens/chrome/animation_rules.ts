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

function isAsset(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    optional(value.layers, isLayerList) &&
    optional(value.p, (v) => typeof v === 'string') &&
    optional(value.u, (v) => typeof v === 'string') &&
    optional(value.w, isSide) &&
    optional(value.h, isSide)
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
 * references, or a "uri" member (the player would take the whole file for an address to load).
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
