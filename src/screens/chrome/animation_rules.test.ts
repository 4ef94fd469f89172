import { MAX_ANIMATION_DEPTH, nestingDepth, readAnimation } from './animation_rules';

const PLAIN = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 300, h: 100, layers: [{ ty: 4, ks: {} }] };
const text = (members: Record<string, unknown>) => JSON.stringify({ ...PLAIN, ...members });

describe('nestingDepth', () => {
  it.each([
    ['{}', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[["}', 1],
  ])('%s is %i deep', (json, depth) => {
    expect(nestingDepth(json)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    expect(nestingDepth('['.repeat(100_000), 10)).toBe(11);
  });
});

describe('readAnimation', () => {
  it('takes a plain animation, its ratio from "w" and "h"', () => {
    expect(readAnimation(text({}))).toEqual({ source: PLAIN, ratio: 3 });
  });

  it('keeps the optional members the player reads, drops the rest', () => {
    const assets = [{ id: 'comp_0', layers: [{ ty: 3 }] }];
    expect(readAnimation(text({ nm: 'logo', assets, tracking: { id: 9 } }))?.source).toEqual({
      ...PLAIN,
      nm: 'logo',
      assets,
    });
  });

  const nested = `[${'['.repeat(MAX_ANIMATION_DEPTH)}${']'.repeat(MAX_ANIMATION_DEPTH)}]`;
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
  ])('refuses %s', (caseName, file) => {
    expect(readAnimation(file)).toBeNull();
  });
});
