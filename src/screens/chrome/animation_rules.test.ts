/*
 * Checks the gate that turns downloaded text into an animation or null. One group measures bracket
 * depth on raw text. The other feeds readAnimation files built from a small valid base, first ones
 * it must accept and then a table of ones it must refuse. Refused cases mostly change a single
 * thing in the base, so a case that starts to pass points at the rule that was loosened.
 */
import { MAX_ANIMATION_DEPTH, nestingDepth, readAnimation } from './animation_rules';

const PLAIN = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 300, h: 100, layers: [{ ty: 4, ks: {} }] };
/**
 * Members given here override the base, and JSON.stringify leaves out those set to undefined, so
 * `text({ v: undefined })` yields a file with no "v" at all.
 */
const text = (members: Record<string, unknown>) => JSON.stringify({ ...PLAIN, ...members });

describe('nestingDepth', () => {
  // Brackets inside strings do not count. In the last row the JSON holds an escaped quote: were it
  // taken for the end of the string, the three brackets after it would count and the answer would
  // be 4, not 1.
  it.each([
    ['{}', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[["}', 1],
  ])('%s is %i deep', (json, depth) => {
    expect(nestingDepth(json)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    // With a limit of 10 the scan returns at the eleventh bracket, so the other 99,989 are not
    // read. The result says "more than the limit", not the true depth.
    expect(nestingDepth('['.repeat(100_000), 10)).toBe(11);
  });
});

describe('readAnimation', () => {
  it('takes a plain animation, its ratio from "w" and "h"', () => {
    expect(readAnimation(text({}))).toEqual({ source: PLAIN, ratio: 3 });
  });

  it('keeps the optional members the player reads, drops the rest', () => {
    const assets = [{ id: 'comp_0', layers: [{ ty: 3 }] }];
    // "tracking" is missing from the result because only listed members are copied over. The asset
    // is kept although no layer refers to it: a reference needs an asset, but an asset needs no
    // reference.
    expect(readAnimation(text({ nm: 'logo', assets, tracking: { id: 9 } }))?.source).toEqual({
      ...PLAIN,
      nm: 'logo',
      assets,
    });
  });

  it('takes a file as tools write it: groups, keyframes, a split position, precompositions', () => {
    const still = (k: unknown) => ({ a: 0, k });
    // References run three deep here, from the top layer to comp_1, comp_0 and image_0, without
    // closing a ring. The last scale keyframe has only its time, which is enough, since "t" is the
    // one keyframe member tested. The "tr" item holds its values directly, not under "ks".
    const file = {
      ...PLAIN,
      assets: [
        { id: 'image_0', w: 512, h: 512, u: 'images/', p: 'img_0.png', e: 0 },
        { id: 'comp_0', layers: [{ ty: 2, refId: 'image_0', ks: {} }] },
        { id: 'comp_1', layers: [{ ty: 0, refId: 'comp_0', w: 512, h: 512, ks: {} }] },
      ],
      layers: [
        { ty: 0, refId: 'comp_1', w: 300, h: 100, ks: { o: still(100) } },
        {
          ty: 4,
          ks: {
            p: {
              s: true,
              x: still(10),
              y: {
                a: 1,
                k: [
                  { t: 0, s: [0] },
                  { t: 60, s: [50] },
                ],
              },
            },
            s: { a: 1, k: [{ t: 0, s: [80, 80, 100], i: { x: [0.5], y: [1] } }, { t: 60 }] },
          },
          shapes: [
            {
              ty: 'gr',
              it: [
                { ty: 'el', p: still([0, 0]), s: still([36, 36]) },
                { ty: 'fl', c: still([1, 0.8, 0.2, 1]), o: still(100) },
                { ty: 'tr', p: still([0, 0]), o: still(100), nm: 'Transform' },
              ],
            },
          ],
        },
      ],
    };
    expect(readAnimation(JSON.stringify(file))).not.toBeNull();
  });

  // These are 65 nested lists. Under the file object, its "layers" list and the layer they reach
  // depth 68, over the limit of 64.
  const nested = `[${'['.repeat(MAX_ANIMATION_DEPTH)}${']'.repeat(MAX_ANIMATION_DEPTH)}]`;
  // Builds an asset whose layers each point at one of `refs`; with no refs it has an empty layer
  // list, which is valid.
  const precomp = (id: string, ...refs: string[]) => ({
    id,
    layers: refs.map((refId) => ({ ty: 0, refId })),
  });
  // Limits are tried just past the edge or far beyond it: 2001 layers against 2000, a side of
  // 100,000 against 4096. In the ring a, b, c no top layer refers to anything, so it is found only
  // because the assets are walked too: from "a" the walk opens b, c and a, then meets b still open
  // and refuses.
  it.each([
    ['not JSON', '<html>'],
    ['a list', '[]'],
    ['"uri" beside a plain shape', text({ uri: 5 })],
    ['"uri" as text', text({ uri: 'https://elsewhere.example/a.json' })],
    ['"w" as text', text({ w: '300' })],
    ['"h" zero', text({ h: 0 })],
    ['a canvas too wide', text({ w: 100_000 })],
    ['no version', text({ v: undefined })],
    ['a frame rate of 0', text({ fr: 0 })],
    ['"op" before "ip"', text({ ip: 10, op: 5 })],
    ['"layers" missing', text({ layers: undefined })],
    ['a layer without a type', text({ layers: [{ ks: {} }] })],
    ['a layer whose transform is a list', text({ layers: [{ ty: 4, ks: [] }] })],
    ['an asset without an id', text({ assets: [{ p: 'img.png' }] })],
    ['an asset path that is a number', text({ assets: [{ id: 'a', p: 5 }] })],
    ['nested too deep', text({ layers: [{ ty: 4, ks: {}, shapes: JSON.parse(nested) }] })],
    ['nested 20,000 deep', `{"v":"5","layers":${'['.repeat(20_000)}${']'.repeat(20_000)}}`],
    ['too many layers', text({ layers: Array.from({ length: 2001 }, () => ({ ty: 3 })) })],
    ['a precomposition that holds itself', text({ assets: [precomp('a', 'a')] })],
    [
      'a ring of precompositions',
      text({ assets: [precomp('a', 'b'), precomp('b', 'c'), precomp('c', 'a')] }),
    ],
    [
      'a layer that refers to itself through its asset',
      text({ layers: [{ ty: 0, refId: 'a' }], assets: [precomp('a', 'a')] }),
    ],
    ['a reference to no asset', text({ layers: [{ ty: 0, refId: 'gone' }] })],
    ['an asset that refers to no asset', text({ assets: [precomp('a', 'gone')] })],
    ['two assets with one id', text({ assets: [precomp('a'), { id: 'a', p: 'x.png' }] })],
    ['a 60000×60000 image', text({ assets: [{ id: 'i', p: 'x.png', w: 60_000, h: 60_000 }] })],
    ['an image of no size', text({ assets: [{ id: 'i', p: 'x.png', w: 0, h: 10 }] })],
    ['a precomposition layer too wide', text({ layers: [{ ty: 0, w: 100_000, h: 10 }] })],
    ['shapes that are a number', text({ layers: [{ ty: 4, shapes: 5 }] })],
    ['a shape without a type', text({ layers: [{ ty: 4, shapes: [{ nm: 'x' }] }] })],
    ['a shape whose type is a number', text({ layers: [{ ty: 4, shapes: [{ ty: 5 }] }] })],
    [
      'a group whose items are not a list',
      text({ layers: [{ ty: 4, shapes: [{ ty: 'gr', it: { ty: 'el' } }] }] }),
    ],
    [
      'a shape value of text',
      text({ layers: [{ ty: 4, shapes: [{ ty: 'el', s: { a: 0, k: 'big' } }] }] }),
    ],
    [
      'a shape value with no value',
      text({ layers: [{ ty: 4, shapes: [{ ty: 'fl', o: { a: 0 } }] }] }),
    ],
    ['a transform value that is a number', text({ layers: [{ ty: 4, ks: { o: 100 } }] })],
    ['animated with no keyframes', text({ layers: [{ ty: 4, ks: { o: { a: 1, k: [] } } }] })],
    [
      'a keyframe without its time',
      text({ layers: [{ ty: 4, ks: { o: { a: 1, k: [{ s: [0] }] } } }] }),
    ],
    [
      'a keyframe time of text',
      text({ layers: [{ ty: 4, ks: { o: { a: 1, k: [{ t: '0', s: [0] }] } } }] }),
    ],
    ['keyframes that are a number', text({ layers: [{ ty: 4, ks: { o: { a: 1, k: 5 } } }] })],
    ['an animated flag of 2', text({ layers: [{ ty: 4, ks: { o: { a: 2, k: 5 } } }] })],
    [
      'a split position of text',
      text({ layers: [{ ty: 4, ks: { p: { s: true, x: { a: 0, k: 'left' } } } }] }),
    ],
    [
      'a garbage keyframe deep in a group',
      text({
        layers: [{ ty: 4, shapes: [{ ty: 'gr', it: [{ ty: 'tr', o: { a: 1, k: [null] } }] }] }],
      }),
    ],
  ])('refuses %s', (caseName, file) => {
    // Refusal has to be a null, not an exception: text that fails to parse is caught inside
    // readAnimation, and a throw here would fail the case.
    expect(readAnimation(file)).toBeNull();
  });
});
