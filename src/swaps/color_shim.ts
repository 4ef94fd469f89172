/**
 * The part of the `color` package that Paper and its date pickers call, swapped in by Metro for
 * the package (with `color-string`, `color-convert` and `color-name` it is about 69 KB of web
 * bundle). Parsing, `alpha`, `fade`, `darken`, `lighten`, `mix`, `isLight`/`isDark`, `rgb`,
 * `string` and `hex` give the package's results, roundings included (`string()` rounds each
 * channel to one place before it rounds to an integer, as the package does); the
 * colour-of-the-theme tests hold it to that. Anything else is left out on purpose: a new call in a
 * library update fails loudly (`is not a function`) in the tests rather than drawing wrong.
 */

// The few names a library passes; the theme itself uses hex and rgba().
const NAMED: Record<string, [number, number, number, number]> = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const toPlace = (value: number, places: number) => Number(value.toFixed(places));

function parse(text: string): [number, number, number, number] {
  const trimmed = String(text);
  const short = /^#([a-f0-9]{3,4})$/i.exec(trimmed)?.[1];
  if (short) {
    const digit = (i: number) => parseInt(short[i] + short[i], 16);
    return [digit(0), digit(1), digit(2), short.length === 4 ? digit(3) / 255 : 1];
  }
  const long = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(trimmed);
  if (long) {
    const byte = (i: number) => parseInt(long[1].slice(i, i + 2), 16);
    const alpha = long[2] ? parseInt(long[2], 16) / 255 : 1;
    return [byte(0), byte(2), byte(4), alpha];
  }
  const functional =
    /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/.exec(
      trimmed,
    );
  if (functional) {
    const channel = (i: number) => clamp(parseInt(functional[i], 10), 0, 255);
    let alpha = 1;
    if (functional[4]) {
      alpha = parseFloat(functional[4]) * (functional[5] ? 0.01 : 1);
    }
    return [channel(1), channel(2), channel(3), clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1)];
  }
  const named = Object.hasOwn(NAMED, trimmed) ? NAMED[trimmed] : undefined;
  if (named) return [...named];
  throw new Error(`Unable to parse color from string: ${text}`);
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: [number, number, number] = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const hexByte = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

export class Color {
  private readonly channels: readonly [number, number, number];
  private readonly opacity: number;

  constructor(input?: string | Color | null) {
    if (input instanceof Color) {
      this.channels = input.channels;
      this.opacity = input.opacity;
      return;
    }
    const [r, g, b, a] = input == null ? [0, 0, 0, 1] : parse(String(input));
    this.channels = [r, g, b];
    this.opacity = a;
  }

  private static of(r: number, g: number, b: number, a: number): Color {
    const made = new Color();
    Object.assign(made, {
      channels: [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255)],
      opacity: clamp(a, 0, 1),
    });
    return made;
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.opacity;
    const [r, g, b] = this.channels;
    return Color.of(r, g, b, value);
  }

  fade(ratio: number): Color {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  lighten(ratio: number): Color {
    return this.withLightness((l) => l + l * ratio);
  }

  darken(ratio: number): Color {
    return this.withLightness((l) => l - l * ratio);
  }

  private withLightness(change: (l: number) => number): Color {
    const [hue, s, l] = toHsl(...this.channels);
    // The package keeps a hue in [0, 360) through `(h % 360 + 360) % 360`, which moves it by a
    // rounding error that can tip a channel over .5: done here too.
    const h = ((hue % 360) + 360) % 360;
    const [r, g, b] = fromHsl(h, clamp(s, 0, 100), clamp(change(l), 0, 100));
    return Color.of(r, g, b, this.opacity);
  }

  /** Sass's mix: `weight` of `other` (0.5 when left out) into this colour. */
  mix(other: Color, weight?: number): Color {
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = other.opacity - this.opacity;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.channels;
    const [r2, g2, b2] = this.channels;
    return Color.of(
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      other.opacity * p + this.opacity * (1 - p),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): Color {
    return this;
  }

  string(): string {
    const [r, g, b] = this.channels.map((c) => Math.round(toPlace(c, 1)));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.channels.map((c) => hexByte(toPlace(c, 0))).join('')}`;
  }
}

/** Called as the package is: `color('#002346').alpha(0.12).rgb().string()`, with or without `new`. */
export default function color(input?: string | Color | null): Color {
  return new Color(input);
}
