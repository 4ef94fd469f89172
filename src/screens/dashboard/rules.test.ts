/*
 * Checks the dashboard's pure rules with tables of inputs and expected results, without rendering
 * anything. Most rows sit on a boundary or an odd input: exact case, missing fields, widths around
 * a limit, distances too short for a full ramp. The section tests build on each other: the ranges
 * are checked first, then the exact curve, then the point table against both.
 */
import {
  badgeColor,
  carouselSlots,
  balanceText,
  getGradient,
  gridColumns,
  marqueeLegs,
  premiumImageAddress,
  readPremiumBanner,
  sectionCurve,
  sectionProgress,
  sectionRange,
  stripHtml,
  swipeTarget,
} from './rules';

// The rows fix the order of the steps: tags go first, then the two entities, and the trim comes
// last so that spaces made from "&nbsp;" at the ends go too. Other entities stay as text.
describe('stripHtml', () => {
  it.each([
    ['<b>Hello</b> agents', 'Hello agents'],
    ['<p class="x">\nDiwali\n</p>&nbsp;offer', 'Diwali\n offer'],
    ['A&nbsp;&nbsp;B', 'A  B'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    // One pass each, in order: the "&nbsp;" made by the ampersand step stays.
    ['x&amp;nbsp;y', 'x&nbsp;y'],
    ['&lt;b&gt; stays &quot;', '&lt;b&gt; stays &quot;'],
    ['<div\nclass="a">tag over lines</div>', 'tag over lines'],
    ['2 < 3 and nothing closes', '2 < 3 and nothing closes'],
    ['  <br/>  <i></i> ', ''],
    ['&nbsp; padded &nbsp;', 'padded'],
  ])('%j → %j', (input, output) => {
    // A "<" with no ">" after it is not a tag, so "2 < 3" comes through whole.
    expect(stripHtml(input)).toBe(output);
  });
});

// Names match exactly, so another case or a trailing space gives the default pair. "toString" is
// there because every plain object inherits it: a bare lookup would return a function instead of
// colours.
describe('getGradient', () => {
  it.each([
    ['bg-gradient-green', '#11998E', '#38EF7D'],
    ['bg-gradient-blue', '#02AAB0', '#00CDAC'],
    ['bg-gradient-orange', '#F12711', '#F5AF19'],
    ['bg-gradient-red', '#E53935', '#E35D5B'],
    ['bg-gradient-cyan', '#00C6FF', '#0072FF'],
    ['bg-gradient-pink', '#EC008C', '#FC6767'],
    ['bg-gradient-dark', '#1F1C2C', '#928DAB'],
    ['BG-GRADIENT-GREEN', '#667EEA', '#764BA2'],
    ['bg-gradient-green ', '#667EEA', '#764BA2'],
    ['', '#667EEA', '#764BA2'],
    ['toString', '#667EEA', '#764BA2'],
  ])('%j → %s to %s', (name, first, second) => {
    expect(getGradient(name)).toEqual([first, second]);
  });
});

// An empty address must stay empty and not become the site root, since empty means the card has no
// image.
describe('premiumImageAddress', () => {
  it.each([
    ['uploads/b.png', 'https://portal.test/', 'https://portal.test/uploads/b.png'],
    ['/uploads/b.png', 'https://portal.test/', 'https://portal.test/uploads/b.png'],
    ['uploads/b.png', 'https://portal.test', 'https://portal.test/uploads/b.png'],
    ['https://cdn.test/b.png', 'https://portal.test/', 'https://cdn.test/b.png'],
    ['http://cdn.test/b.png', 'https://portal.test/', 'http://cdn.test/b.png'],
    // Only the prefix counts, as the portal sends it.
    ['httpdocs/b.png', 'https://portal.test/', 'httpdocs/b.png'],
    ['', 'https://portal.test/', ''],
  ])('%j under %j → %j', (image, root, address) => {
    expect(premiumImageAddress(image, root)).toBe(address);
  });
});

describe('section entrance', () => {
  it.each([
    [0, 0.0, 0.35],
    [1, 0.1, 0.45],
    [2, 0.2, 0.55],
    [3, 0.3, 0.65],
    [4, 0.4, 0.75],
    [5, 0.5, 0.85],
    [6, 0.6, 0.95],
    [7, 0.65, 1.0],
    [12, 0.65, 1.0],
  ])('section %i runs from %f to %f', (index, begin, end) => {
    // Index 2 gives 0.2 to 0.55. From index 7 on, the start is held at 0.65, so that a late
    // section still gets its full 0.35 and ends at 1.
    const range = sectionRange(index);
    expect(range.begin).toBeCloseTo(begin, 10);
    expect(range.end).toBeCloseTo(end, 10);
  });

  it.each([
    [0, 0],
    [0.2, 0],
    [0.27, 1 - 0.8 ** 3],
    [0.375, 1 - 0.5 ** 3],
    [0.55, 1],
    [1, 1],
  ])('section 2 at %f of the entrance is at %f (ease-out cubic)', (t, p) => {
    // At 0.27 the section is (0.27 - 0.2) / 0.35 = 0.2 of the way through, which the curve lifts
    // to 1 - 0.8³ = 0.488. Before the range it stays at 0 and after it at 1.
    expect(sectionProgress(t, 0.2, 0.55)).toBeCloseTo(p, 10);
  });

  // The native driver draws the curve through a table of points: it stays on the curve.
  it.each([0, 3, 6])('section %i: the drawn curve keeps within 0.01 of the exact one', (index) => {
    // Twelve equal segments make up the table. A straight line over a twelfth of this curve is off
    // by at most about 0.0052, so the limit of 0.01 holds with some room; far fewer points would
    // break it.
    const { inputRange, outputRange } = sectionCurve(index);
    const { begin, end } = sectionRange(index);
    // Compared exactly, not closely: the table pushes the end itself as its last point instead of
    // computing it, so no rounding can leave the section short of full progress.
    expect([inputRange[0], inputRange[inputRange.length - 1]]).toEqual([begin, end]);
    expect([outputRange[0], outputRange[outputRange.length - 1]]).toEqual([0, 1]);
    for (let t = begin; t <= end; t += 0.005) {
      // Finds the first table point at or after t. The loop stops at the end of the range, which
      // is the last point, so there is one to find.
      const k = Math.min(
        inputRange.findIndex((x) => x >= t),
        inputRange.length - 1,
      );
      // At the very start k is 0 and has no left neighbour, so both ends are the same point; the
      // zero span then takes that point's value instead of dividing by zero.
      const j = Math.max(k - 1, 0);
      const span = inputRange[k] - inputRange[j];
      const drawn =
        span === 0
          ? outputRange[k]
          : outputRange[j] + ((outputRange[k] - outputRange[j]) * (t - inputRange[j])) / span;
      expect(Math.abs(drawn - sectionProgress(t, begin, end))).toBeLessThan(0.01);
    }
  });
});

// Two texts have a colour of their own, matched by exact case, so "offline" is slate like the
// rest.
describe('badgeColor', () => {
  it.each([
    ['OFFLINE', '#F59E0B'],
    ['OTP', '#7C3AED'],
    ['NEW', '#64748B'],
    ['PENDING', '#64748B'],
    ['HOLD', '#64748B'],
    ['SOON', '#64748B'],
    ['offline', '#64748B'],
  ])('%s → %s', (badge, color) => {
    expect(badgeColor(badge)).toBe(color);
  });
});

// The limit belongs to the wider layout: 700 has five columns and 699.5 still four.
it.each([
  [699.5, 4],
  [700, 5],
  [320, 4],
  [1000, 5],
])('a grid %f wide has %i columns', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
});

// Text keeps its zeros ("100.000") because it is never parsed as a number. A null balance counts
// as a missing one.
it.each([
  [null, '0'],
  [{}, '0'],
  [{ balance: '1234.5' }, '1234.5'],
  [{ balance: '100.000' }, '100.000'],
  [{ balance: 250.75 }, '250.75'],
  [{ balance: null }, '0'],
])('the app bar balance of %j is %j', (userData, text) => {
  expect(balanceText(userData)).toBe(text);
});

describe('marquee pass', () => {
  // 35 px/s: a 1 s linear speed-up covers 17.5 px, a 0.5 s slow-down 8.75 px, the rest at speed.
  it.each([
    [200, 17.5, 173.75, 8.75, 4964.29],
    [30, 15, 6.25, 8.75, 178.57],
    // Too short for both ramps: each takes half, nothing at speed.
    [10, 5, 0, 5, 0],
  ])('%f px: %f up, %f cruising, %f down, %f ms at speed', (d, accel, cruise, decel, ms) => {
    // For 200 px the ramps take 17.5 and 8.75, leaving 173.75 at 35 px/s, or 4964.29 ms. For 30 px
    // the speed-up is cut to half the distance, 15, while the slow-down keeps its 8.75.
    const legs = marqueeLegs(d);
    expect(legs.accel).toBeCloseTo(accel, 2);
    expect(legs.cruise).toBeCloseTo(cruise, 2);
    expect(legs.decel).toBeCloseTo(decel, 2);
    expect(legs.cruiseMs).toBeCloseTo(ms, 1);
  });
});

describe('carousel', () => {
  it.each([
    [1, 1],
    [2, 4],
    [3, 3],
    [5, 5],
  ])('%i items are laid out as %i pages', (count, slots) => {
    // Two items are the one case laid out twice; a single item stays a single page.
    expect(carouselSlots(count)).toBe(slots);
  });

  it.each([
    ['left past half a page', 2, 0.6, 0, 3],
    ['left under half a page', 2, 0.3, 0, 2],
    ['a quick flick to the left', 2, 0.1, -0.8, 3],
    ['a quick flick to the right', 2, -0.1, 0.8, 1],
    ['never two pages at once', 2, 2.4, -2, 3],
    ['a drag that began mid-slide settles on the page nearest', 2.4, 0.2, 0, 3],
  ])('%s', (caseName, start, dragLeftPages, velocity, target) => {
    // The table counts a drag to the left as positive, the function one to the right, hence the
    // minus. Starting at 2, a drag of 2.4 pages would land on page 4 and is held to 3.
    expect(swipeTarget(start, -dragLeftPages, velocity)).toBe(target);
  });
});

describe('readPremiumBanner', () => {
  const ROOT = 'https://portal.example.in/';
  // Also the base of the key test below. Its image path starts with "/" and the root ends with
  // one, so the expected address shows that they are joined by a single slash.
  const full = {
    image_url: '/media/p.svg',
    bg_color_class: 'bg-gradient-orange',
    badge_text: 'NEW',
    title: 'Gold',
    subtitle: 'Coupons',
    btn_text: 'Buy',
    btn_link: 'https://portal.example.in/app/buy.php',
  };
  it.each([
    [
      'every field',
      full,
      {
        image: 'https://portal.example.in/media/p.svg',
        gradient: ['#F12711', '#F5AF19'],
        badge: 'NEW',
        title: 'Gold',
        subtitle: 'Coupons',
        button: { text: 'Buy', link: 'https://portal.example.in/app/buy.php' },
      },
    ],
    [
      'no field at all',
      {},
      {
        image: '',
        gradient: ['#667EEA', '#764BA2'],
        badge: null,
        title: '',
        subtitle: '',
        button: null,
      },
    ],
    [
      'blank badge and caption, a caption without a link',
      { badge_text: '  ', btn_text: ' ', title: 7 },
      { badge: null, button: null, title: '7' },
    ],
    ['a caption without a link', { btn_text: 'Go' }, { button: { text: 'Go', link: null } }],
    [
      'fields of other JSON types',
      { image_url: 5, title: { a: 1 }, subtitle: true, btn_text: 'Go', btn_link: 12 },
      {
        image: 'https://portal.example.in/5',
        title: '',
        subtitle: 'true',
        button: { text: 'Go', link: '12' },
      },
    ],
  ])('%s', (caseName, record, expected) => {
    // Matches only the properties a row lists, so short rows can leave out the rest. An object as
    // title becomes empty text, while numbers and booleans become their text form.
    expect(readPremiumBanner(record, ROOT)).toMatchObject(expected);
  });

  it('keys differ by place and by address, so a reload with another image starts the card over', () => {
    const keys = [
      readPremiumBanner(full, ROOT, 0).key,
      readPremiumBanner(full, ROOT, 1).key,
      readPremiumBanner({ ...full, image_url: 'x.svg' }, ROOT, 0).key,
    ];
    // A set drops duplicates, so a size of 3 proves that the three keys differ from one another.
    expect(new Set(keys).size).toBe(3);
  });
});
