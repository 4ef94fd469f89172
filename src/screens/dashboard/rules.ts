// Pure rules of the dashboard: text cleaning, colour tables, address forming and the timing of
// the section entrance. No React here, so each rule is tested with tables.
import { displayText, type JsonMap } from '../../services/json';

/**
 * The notice as one plain line. The portal stores it as HTML. Each step passes over the text
 * once, in this order, so "&amp;nbsp;" ends as the text "&nbsp;" and not as a space.
 */
export function stripHtml(htmlText: string): string {
  return htmlText
    .replace(/<[^>]*>/g, '')
    .split('&nbsp;')
    .join(' ')
    .split('&amp;')
    .join('&')
    .trim();
}

// The dashboard's own colours, drawn on no other page. The service blocks' pale grounds and
// accents and each tile's brand colour, by hue and depth (50 palest, 800 darkest):
export const TILE_COLORS = {
  orange50: '#FFF7ED',
  orange500: '#F97316',
  orange600: '#EA580C',
  amber500: '#F59E0B',
  amber800: '#92400E',
  red600: '#DC2626',
  redAccent: '#FF5252',
  fuchsia50: '#FDF4FF',
  fuchsia700: '#A21CAF',
  purple600: '#9333EA',
  purple700: '#7E22CE',
  violet50: '#F5F3FF',
  violet600: '#7C3AED',
  indigo600: '#4F46E5',
  indigo700: '#4338CA',
  blue50: '#EFF6FF',
  blue600: '#2563EB',
  blueAccent: '#448AFF',
  sky600: '#0284C7',
  teal: '#009688',
  teal700: '#0F766E',
  emerald600: '#059669',
  green50: '#F0FDF4',
  green600: '#16A34A',
  slate600: '#475569',
} as const;

/** The notice strip: its pale amber ground, the deeper amber behind its icon, the icon's orange. */
export const NOTICE_GROUND = '#FFF8E1';
export const NOTICE_ICON_GROUND = '#FFECB3';
export const NOTICE_ICON = '#EA580C';
/** The premium card's amber badge. */
export const PREMIUM_BADGE = '#FFD740';
/** The KYC reminder: its rose header band, the dark red of its title and the red of its badge. */
export const KYC_REMINDER_BAND: Gradient = ['#FFF1F2', '#FFE4E6'];
export const KYC_REMINDER_TITLE = '#991B1B';
export const KYC_REMINDER_BADGE = '#DC2626';

export type Gradient = readonly [string, string];

const GRADIENTS: Readonly<Record<string, Gradient>> = {
  'bg-gradient-green': ['#11998E', '#38EF7D'],
  'bg-gradient-blue': ['#02AAB0', '#00CDAC'],
  'bg-gradient-orange': ['#F12711', '#F5AF19'],
  'bg-gradient-red': ['#E53935', '#E35D5B'],
  'bg-gradient-cyan': ['#00C6FF', '#0072FF'],
  'bg-gradient-pink': ['#EC008C', '#FC6767'],
  'bg-gradient-dark': ['#1F1C2C', '#928DAB'],
};

export const DEFAULT_GRADIENT: Gradient = ['#667EEA', '#764BA2'];

/** The premium card's gradient for the portal's class name; exact and case-sensitive. */
export function getGradient(className: string): Gradient {
  return Object.prototype.hasOwnProperty.call(GRADIENTS, className)
    ? GRADIENTS[className]
    : DEFAULT_GRADIENT;
}

/**
 * A premium banner image address: absolute ones ("http...") as they are, relative ones under the
 * site root with exactly one "/" between, whether or not the path starts with one.
 */
export function premiumImageAddress(imageUrl: string, siteRoot: string): string {
  if (imageUrl === '' || imageUrl.startsWith('http')) return imageUrl;
  const root = siteRoot.endsWith('/') ? siteRoot.slice(0, -1) : siteRoot;
  return imageUrl.startsWith('/') ? `${root}${imageUrl}` : `${root}/${imageUrl}`;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The part of the 900 ms entrance over which section `index` fades in and rises. */
export function sectionRange(index: number): { begin: number; end: number } {
  const begin = clamp(index * 0.1, 0, 0.65);
  const end = clamp(begin + 0.35, 0.35, 1);
  return { begin, end };
}

export const SECTION_RISE = 18;

/** Progress (0 to 1) of a section at entrance time `t` (0 to 1), on an ease-out-cubic curve. */
export function sectionProgress(t: number, begin: number, end: number): number {
  const x = Math.min(Math.max((t - begin) / (end - begin), 0), 1);
  const inv = 1 - x;
  return 1 - inv * inv * inv;
}

/** Points on the curve: the native driver interpolates between them, straight lines only. */
const CURVE_POINTS = 12;

/**
 * Section `index`'s progress as a table of entrance time to progress, for `interpolate`: the
 * ease-out-cubic curve over the section's range, flat before and after it.
 */
export function sectionCurve(index: number): { inputRange: number[]; outputRange: number[] } {
  const { begin, end } = sectionRange(index);
  const inputRange: number[] = [];
  for (let k = 0; k < CURVE_POINTS; k += 1) {
    inputRange.push(begin + ((end - begin) * k) / CURVE_POINTS);
  }
  inputRange.push(end);
  return { inputRange, outputRange: inputRange.map((t) => sectionProgress(t, begin, end)) };
}

/** A tile badge's colour: its own for "OFFLINE" and "OTP", slate for every other text. */
export function badgeColor(badge: string): string {
  if (badge === 'OFFLINE') return '#F59E0B';
  if (badge === 'OTP') return '#7C3AED';
  return '#64748B';
}

/** Tiles per row for the width left inside a block. */
export function gridColumns(gridWidth: number): number {
  return gridWidth >= 700 ? 5 : 4;
}

/**
 * The balance for the app bar: the server's text unchanged, a number in its JSON form, "0" when
 * there is no user data or no balance.
 */
export function balanceText(userData: JsonMap | null): string {
  return displayText(userData?.balance) ?? '0';
}

/** One premium banner as the card draws it; read once from its wire record. */
export type PremiumBanner = {
  /** Stable across reloads for the same record: the card keeps its image state. */
  key: string;
  gradient: Gradient;
  /** The image's full address; empty: no image. */
  image: string;
  /** The small label above the title; null when absent or blank. */
  badge: string | null;
  title: string;
  subtitle: string;
  /** The pill button; null when its caption is absent or blank. */
  button: { text: string; link: string | null } | null;
};

// A field for display: text as it is, numbers and booleans in their JSON form, else empty.
const field = (record: JsonMap, key: string) => displayText(record[key]) ?? '';

/**
 * A premium banner record of `api_premium_banners.php` (every field optional; a missing or
 * non-text field counts as empty) as the card's view model. `index` keeps two records with the
 * same image apart.
 */
export function readPremiumBanner(record: JsonMap, siteRoot: string, index = 0): PremiumBanner {
  const image = premiumImageAddress(field(record, 'image_url'), siteRoot);
  const badge = field(record, 'badge_text');
  const buttonText = field(record, 'btn_text');
  const hasLink = record.btn_link !== undefined && record.btn_link !== null;
  return {
    key: `${index}:${image}`,
    gradient: getGradient(field(record, 'bg_color_class')),
    image,
    badge: badge.trim() === '' ? null : badge,
    title: field(record, 'title'),
    subtitle: field(record, 'subtitle'),
    button:
      buttonText.trim() === ''
        ? null
        : { text: buttonText, link: hasLink ? field(record, 'btn_link') : null },
  };
}

/** How the notice line moves; every pass is the same. */
export const MARQUEE = {
  velocity: 35, // logical pixels per second
  blankSpace: 30, // between the end of one pass and the start of the next
  pauseAfterRoundMs: 1000,
  startPadding: 10,
  accelerationMs: 1000, // linear ramp of speed
  decelerationMs: 500, // ease-out
} as const;

/**
 * The legs of one pass of `distance` pixels: speeding up, cruising, slowing down. A linear ramp
 * of speed covers half the distance that full speed would in the same time.
 */
export function marqueeLegs(distance: number) {
  const { velocity, accelerationMs, decelerationMs } = MARQUEE;
  const accel = Math.min((velocity * accelerationMs) / 2000, distance / 2);
  const decel = Math.min((velocity * decelerationMs) / 2000, distance / 2);
  const cruise = Math.max(distance - accel - decel, 0);
  return { accel, cruise, decel, cruiseMs: (cruise / velocity) * 1000 };
}

/**
 * How many pages a looping carousel lays out for `count` items: each item once, and twice over
 * when there are only two, so that a neighbour shows on either side of the centred page.
 */
export function carouselSlots(count: number): number {
  return count === 2 ? 4 : count;
}

/**
 * Where a swipe settles: the page nearest to where the finger left it, or the next one in the
 * direction of a quick flick, never more than one page from where the drag began.
 * `dragPages` is the finger's travel in page widths (right is positive), `velocity` in px/ms.
 */
export function swipeTarget(start: number, dragPages: number, velocity: number): number {
  const from = Math.round(start);
  let target = Math.round(start - dragPages);
  if (target === from && Math.abs(velocity) > 0.3) target = from - Math.sign(velocity);
  return Math.min(Math.max(target, from - 1), from + 1);
}
