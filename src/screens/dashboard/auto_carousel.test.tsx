/*
 * Checks the carousel by its geometry: it renders under fake timers, moves the clock or simulates
 * a drag, then reads each page's transform. A page at x = 0 is the centred one, so the helpers
 * turn transforms into page numbers that the tests can compare over time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { animatedStyle } from '../../../test/animated_style';
import { drag } from '../../../test/drag';
import { AutoCarousel } from './auto_carousel';

const WIDTH = 300;

// Installed before the carousel mounts, because its first period timer is set in the mount effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCarousel(
  data: string[],
  renderItem = jest.fn(({ item }: { item: string }) => <Text>{item}</Text>),
) {
  render(
    <AutoCarousel
      width={WIDTH}
      height={100}
      data={data}
      periodMs={4000}
      slideMs={900}
      renderItem={renderItem}
    />,
  );
  return renderItem;
}

/** Offset (px from the centre) and scale of each laid-out page. */
function layout(slots: number) {
  return Array.from({ length: slots }, (item, slot) => {
    // Relies on the transform listing translateX before scale.
    const [{ translateX }, { scale }] = animatedStyle(screen.getByTestId(`carousel-page-${slot}`))
      .transform as [{ translateX: number }, { scale: number }];
    return { x: Math.round(translateX), scale: Math.round(scale * 100) / 100 };
  });
}

/** The slot whose page is centred. */
const centred = (slots: number) => layout(slots).findIndex((page) => page.x === 0);

describe('AutoCarousel', () => {
  it('centres the first page at full size with its neighbours shrunk to 0.7 at the sides', () => {
    renderCarousel(['a', 'b', 'c', 'd']);
    // Offsets wrap within half a lap: slot 2 gives (2 + 2) mod 4 - 2 = -2 pages and slot 3 gives
    // (3 + 2) mod 4 - 2 = -1.
    expect(layout(4)).toEqual([
      { x: 0, scale: 1 },
      { x: WIDTH, scale: 0.7 },
      { x: -2 * WIDTH, scale: 0.7 },
      { x: -WIDTH, scale: 0.7 },
    ]);
  });

  it('moves on one page every period and loops round to the first, drawing each page once', () => {
    const renderItem = renderCarousel(['a', 'b', 'c']);
    const seen: number[] = [centred(3)];
    // The first pass checks at 3999 ms, then runs to 4916, past the slide's end at 4900. Later
    // passes subtract those 917 ms, so they check at 7998, 11997 and 15996, still ahead of each
    // next step.
    for (let i = 0; i < 4; i += 1) {
      // Just before the period ends the page has not moved; just after its slide it has.
      act(() => jest.advanceTimersByTime(3999 - (i === 0 ? 0 : 917)));
      expect(centred(3)).toBe(seen[seen.length - 1]);
      act(() => jest.advanceTimersByTime(1 + 916));
      seen.push(centred(3));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    // The slides moved the pages without React drawing them again.
    expect(renderItem).toHaveBeenCalledTimes(3);
  });

  it('slides on the fast-out-slow-in curve: most of the way in the first half of the slide', () => {
    renderCarousel(['a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(4000 + 450));
    const x = layout(3)[1].x;
    expect(x).toBeGreaterThan(0);
    // Page 1 travels from 300 to 0, so under 75 px means over three quarters is done at half time.
    expect(x).toBeLessThan(0.25 * WIDTH);
  });

  it('lays out two items twice, so that a neighbour shows on either side', () => {
    renderCarousel(['a', 'b']);
    // With only two slots, page 1 would sit at -1 and leave the right side empty.
    expect(layout(4).map((page) => page.x)).toEqual([0, WIDTH, -2 * WIDTH, -WIDTH]);
    expect(screen.getAllByText('a')).toHaveLength(2);
  });

  it('holds a single item still, with no page beside it', () => {
    renderCarousel(['a']);
    // Five periods' worth of time, yet no timer is set for a single item.
    act(() => jest.advanceTimersByTime(20_000));
    expect(animatedStyle(screen.getByTestId('carousel-page-0')).transform).toBeUndefined();
  });

  it.each([
    ['a swipe to the left shows the next page', -200, 1],
    ['a swipe to the right shows the previous page', 200, 3],
    ['a short slow drag settles back', -60, 0],
  ])('%s', (caseName, dx, page) => {
    renderCarousel(['a', 'b', 'c', 'd']);
    expect(drag(screen.getByText('a'), { dx, ms: dx === -60 ? 2000 : 300 })).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    expect(centred(4)).toBe(page);
    // The period starts over after a swipe.
    act(() => jest.advanceTimersByTime(3500));
    // 400 + 3500 = 3900 ms after the release, just short of the next 4000 ms step.
    expect(centred(4)).toBe(page);
  });

  it('leaves a vertical drag to the page', () => {
    renderCarousel(['a', 'b', 'c']);
    // 20 px sideways passes the 10 px threshold, but the larger vertical distance keeps the
    // carousel from claiming the gesture.
    expect(drag(screen.getByText('a'), { dx: 20, dy: 200 })).toBe(false);
  });
});
