/*
 * Runs the chains and mixes below through both the shim and the real `color` package and requires
 * equal results, so expected colours are never written by hand. The samples come from the app's
 * palette and Paper's light and dark themes, so a colour added to one of them is covered without
 * an edit here. Chains end in a string, number or boolean, because comparing two colour objects
 * would compare their private fields.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import color from './color_shim';
import { colors, theme } from '../ui/theme';

// The package itself (Jest does not go through Metro's swap), read through the shim's own type.
const realColor: typeof color = require('color');

// Every colour the app's Paper theme can hand the library, and the names libraries pass.
const samples = [
  ...new Set(
    [
      ...Object.values(theme.colors),
      ...Object.values(MD3LightTheme.colors),
      ...Object.values(MD3DarkTheme.colors),
      ...Object.values(colors),
      '#fff',
      '#0008',
      '#00234680',
      'white',
      'black',
      'transparent',
      'rgba(0, 0, 0, 0.5)',
      'rgba(28, 27, 31, 1)',
    ].filter((value): value is string => typeof value === 'string'),
  ),
];

type Chain = (c: ReturnType<typeof color>) => unknown;
/**
 * Both `string()` and `hex()` are tried because they round differently: a channel of 127.46 goes
 * through 127.5 to 128 in the first, but straight to 127 in the second.
 */
const chains: [string, Chain][] = [
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(0.54).rgb().string()', (c) => c.alpha(0.54).rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['fade(0.32).rgb().string()', (c) => c.fade(0.32).rgb().string()],
  ['fade(0.7).hex()', (c) => c.fade(0.7).hex()],
  ['darken(0.2).rgb().string()', (c) => c.darken(0.2).rgb().string()],
  ['darken(0.06).rgb().string()', (c) => c.darken(0.06).rgb().string()],
  ['darken(0.2).hex()', (c) => c.darken(0.2).hex()],
  ['lighten(0.4).rgb().string()', (c) => c.lighten(0.4).rgb().string()],
  ['lighten(0.24).rgb().string()', (c) => c.lighten(0.24).rgb().string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['hex()', (c) => c.hex()],
];
/**
 * Unequal opacities bend the share: black at 0.5 mixed with '#002346' at 0.3 takes 0.5625 of the
 * second colour, and the opacity becomes 0.65.
 */
const mixes: [string, string, number][] = [
  ['#FFFBFE', 'white', 0.05],
  [theme.colors.surface, theme.colors.onSurfaceVariant, 0.12],
  [theme.colors.secondaryContainer, theme.colors.onSecondaryContainer, 0.12],
  ['rgba(0, 0, 0, 0.5)', '#002346', 0.3],
  [colors.navy, 'transparent', 0],
];

describe('the colour helpers Paper calls', () => {
  it.each(chains)('%s gives the library’s result on every theme colour', (label, chain) => {
    for (const sample of samples) {
      // The sample sits on both sides so that a failed comparison shows which colour broke.
      expect([sample, chain(color(sample))]).toEqual([sample, chain(realColor(sample))]);
    }
  });

  it.each(mixes)('%s mixed with %s at %d matches the library', (base, other, weight) => {
    expect(color(base).mix(color(other), weight).rgb().string()).toBe(
      realColor(base).mix(realColor(other), weight).rgb().string(),
    );
    expect(color(base).mix(color(other), weight).hex()).toBe(
      realColor(base).mix(realColor(other), weight).hex(),
    );
  });

  it('refuses what it cannot read, as the library does', () => {
    // Only the shim's wording is pinned; the package merely has to throw.
    expect(() => realColor('not a colour')).toThrow();
    expect(() => color('not a colour')).toThrow('Unable to parse color');
  });
});
