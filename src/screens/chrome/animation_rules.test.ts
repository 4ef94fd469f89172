/*
 * Checks which downloaded files `readAnimation` accepts as an animation and which it turns into
 * null, and how `nestingDepth` measures a JSON text before it is parsed. Cases start from one
 * small valid file, `PLAIN`, and replace or add members through `text`, so a refusal can be put
 * down to the change. Pictures are built as bare headers in a data address, because the check
 * reads the stated size and decodes no pixels.
 */
import { MAX_ANIMATION_DEPTH, nestingDepth, readAnimation } from './animation_rules';

const PLAIN = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 300, h: 100, layers: [{ ty: 4, ks: {} }] };
/**
 * `JSON.stringify` leaves out members that are undefined, so `text({ v: undefined })` gives a file
 * without "v", not one with an empty value.
 */
const text = (members: Record<string, unknown>) => JSON.stringify({ ...PLAIN, ...members });

// The first bytes of a PNG (signature and IHDR) and of a JPEG (start, an APP0 segment, a frame
// header) of a given size: all the header check reads.
const be = (value: number, bytes: number) =>
  Array.from({ length: bytes }, (_, i) => (value >> (8 * (bytes - 1 - i))) & 0xff);
/**
 * Eight signature bytes, the chunk length 13 and "IHDR" put the width at byte 16 and the height at
 * byte 20, where `imageSize` looks for them. `be(512, 4)` gives 0, 0, 2, 0.
 */
const pngHead = (w: number, h: number) => [
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
  ...be(w, 4),
  ...be(h, 4),
  ...[8, 6, 0, 0, 0],
];
/**
 * The APP0 length of 6 counts its own two bytes, so the reader steps from byte 2 by 2 + 6 to byte
 * 10, where the frame header `FF C2` starts. The height comes before the width there. The four
 * bytes after them matter: the reader only looks at a marker that has more than nine bytes after
 * it.
 */
const jpegHead = (w: number, h: number) => [
  ...[0xff, 0xd8, 0xff, 0xe0, 0, 6, 0x4a, 0x46, 0x49, 0x46],
  ...[0xff, 0xc2, 0, 11, 8, ...be(h, 2), ...be(w, 2), 1, 1, 0x11, 0],
];
const dataUri = (type: string, bytes: number[]) =>
  `data:image/${type};base64,${Buffer.from(bytes).toString('base64')}`;
/**
 * `w` and `h` are what the asset claims; the size in the header is given separately to `pngHead`
 * or `jpegHead`, so a case can make the two disagree.
 */
const image = (p: string, w = 512, h = 512) => ({ id: 'image_0', w, h, e: 1, u: '', p });

describe('nestingDepth', () => {
  // In the second row the brackets open as `{`, `[`, `{`, `[`, hence 4. The last two rows hold
  // brackets inside a string, which do not count; in the last, the escaped quote must not end the
  // string, or the three brackets after it would give 4.
  it.each([
    ['{}', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[["}', 1],
  ])('%s is %i deep', (json, depth) => {
    expect(nestingDepth(json)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    // The scan returns at the first depth above the limit, so the result is 11 and not 100,000. A
    // caller can only learn that the limit was passed, not by how much.
    expect(nestingDepth('['.repeat(100_000), 10)).toBe(11);
  });
});

describe('readAnimation', () => {
  // 300 / 100 gives the ratio 3.
  it('takes a plain animation, its ratio from "w" and "h"', () => {
    expect(readAnimation(text({}))).toEqual({ source: PLAIN, ratio: 3 });
  });

  // "nm" and "assets" are in `OPTIONAL_MEMBERS` and are copied; "tracking" is not, so it is
  // dropped without the file being refused.
  it('keeps the optional members the player reads, drops the rest', () => {
    const assets = [{ id: 'comp_0', layers: [{ ty: 3 }] }];
    expect(readAnimation(text({ nm: 'logo', assets, tracking: { id: 9 } }))?.source).toEqual({
      ...PLAIN,
      nm: 'logo',
      assets,
    });
  });

  // Guards against checks that are too strict. The references run from the top layer through
  // "comp_1" and "comp_0" to "image_0", a chain but no ring. The last keyframe, `{ t: 60 }`, has
  // only its time, which is all a keyframe must have. The group's "tr" item carries its values
  // directly, without a "ks".
  it('takes a file as tools write it: groups, keyframes, a split position, precompositions', () => {
    const still = (k: unknown) => ({ a: 0, k });
    const file = {
      ...PLAIN,
      assets: [
        image(dataUri('png', pngHead(512, 512))),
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

  // The JPEG is 640 by 480, not square, so a reader that swapped height and width would fail here;
  // the square PNG could not show that.
  it.each([
    ['a PNG', image(dataUri('png', pngHead(512, 512)))],
    ['a JPEG', image(dataUri('jpeg', jpegHead(640, 480)), 640, 480)],
  ])('takes %s embedded at the size its asset states', (caseName, asset) => {
    expect(readAnimation(text({ assets: [asset] }))).not.toBeNull();
  });

  // One outer pair around `MAX_ANIMATION_DEPTH` inner ones makes 65 levels, already past the limit
  // of 64 before the file's own levels around it are added.
  const nested = `[${'['.repeat(MAX_ANIMATION_DEPTH)}${']'.repeat(MAX_ANIMATION_DEPTH)}]`;
  // Each reference becomes one layer, so `precomp('a', 'b')` is an asset "a" with a layer that
  // points at "b".
  const precomp = (id: string, ...refs: string[]) => ({
    id,
    layers: refs.map((refId) => ({ ty: 0, refId })),
  });
  // Limits are tested from outside: 2001 layers against 2000, a side of 100,000 against 4096. In
  // the ring a, b, c no top layer refers to any of the three, so it is found only because
  // `referencesHold` also starts from each asset. The 16000×16000 pictures keep a stated size of
  // 512, so only the header gives them away. The last row shows that shape checks go down into a
  // group's items.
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
    [
      'a 16000×16000 PNG in a 512×512 asset',
      text({ assets: [image(dataUri('png', pngHead(16_000, 16_000)))] }),
    ],
    [
      'a 16000×16000 JPEG in a 512×512 asset',
      text({ assets: [image(dataUri('jpeg', jpegHead(16_000, 16_000)))] }),
    ],
    ['an image by its path', text({ assets: [{ ...image('img_0.png'), u: 'images/', e: 0 }] })],
    ['an image by its address', text({ assets: [image('https://cdn.example/a.png')] })],
    ['an image of another kind', text({ assets: [image(dataUri('gif', [0x47, 0x49, 0x46]))] })],
    [
      'a PNG header cut short',
      text({ assets: [image(dataUri('png', pngHead(1, 1).slice(0, 20)))] }),
    ],
    ['an image that is not base64', text({ assets: [image('data:image/png;base64,@@@@')] })],
    [
      'an image asset with layers',
      text({ assets: [{ ...image(dataUri('png', pngHead(512, 512))), layers: [] }] }),
    ],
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
    // The answer has to be null and not an exception, even for text that is not JSON. `caseName`
    // is there only for the `%s` in the title.
    expect(readAnimation(file)).toBeNull();
  });
});
