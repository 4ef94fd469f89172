/*
 * Checks that the bottom bar is driven by its `currentIndex` prop: the item at that index is
 * selected, labelled and backed by a pill, while taps are only reported through `onTap`. Changing
 * the selection therefore takes a rerender with a new index, as the parent would do. The pill test
 * runs on fake timers and samples the animation at chosen moments.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { animatedStyle } from '../../../test/animated_style';
import { CustomBottomNav } from './custom_bottom_nav';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's acts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * In index order: a label's position here is the index the bar must report for it.
 */
const LABELS = ['Home', 'History', 'Profile', 'Support'];

describe('CustomBottomNav', () => {
  it.each([0, 1, 2, 3])('index %d: only that item is selected and shows its label', (index) => {
    render(<CustomBottomNav currentIndex={index} onTap={jest.fn()} />);
    LABELS.forEach((label, i) => {
      const item = screen.getByRole('button', { name: label });
      expect(item.props.accessibilityState).toMatchObject({ selected: i === index });
      // Only the selected label is drawn as text, yet every item is still found by role above,
      // because its accessible name stays.
      expect(screen.queryByText(label) !== null).toBe(i === index);
    });
  });

  it('reports the index of every tapped item, the selected one included, each time', () => {
    const onTap = jest.fn();
    render(<CustomBottomNav currentIndex={0} onTap={onTap} />);
    for (const label of [...LABELS, 'Home']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // The index prop stays 0 throughout, so both Home taps hit the selected item and must still be
    // reported.
    expect(onTap.mock.calls).toEqual([[0], [1], [2], [3], [0]]);
  });

  it('keeps Home and History left of the gap, Profile and Support right of it', () => {
    render(<CustomBottomNav currentIndex={0} onTap={jest.fn()} />);
    const names = (testID: string) =>
      within(screen.getByTestId(testID))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    expect(names('bottom-nav-left')).toEqual(['Home', 'History']);
    expect(names('bottom-nav-right')).toEqual(['Profile', 'Support']);
  });

  // The lavender pill fades in and widens (from 60 % of its width) as its item is selected.
  it('moves the pill over 300 ms, easing in and out', () => {
    // Fake timers go in before the render, so the animation runs on the clock the test advances.
    jest.useFakeTimers();
    const { rerender } = render(<CustomBottomNav currentIndex={0} onTap={jest.fn()} />);
    const pill = (label: string) => {
      const style = animatedStyle(screen.getByTestId(`${label} pill`));
      const scaleX = (style.transform as { scaleX: number }[])[0].scaleX;
      return { opacity: style.opacity as number, scaleX };
    };
    // At first render the pills already stand at their end values; nothing animates in.
    expect(pill('Home')).toEqual({ opacity: 1, scaleX: 1 });
    expect(pill('History')).toEqual({ opacity: 0, scaleX: 0.6 });

    rerender(<CustomBottomNav currentIndex={1} onTap={jest.fn()} />);
    act(() => jest.advanceTimersByTime(75));
    // A quarter of the time in, an ease-in-out curve has covered well under a quarter.
    const early = pill('History');
    expect(early.opacity).toBeGreaterThan(0);
    expect(early.opacity).toBeLessThan(0.25);
    // Opacity and width follow one progress value: at opacity 0.125 the scale would be 0.6 + 0.4 ×
    // 0.125 = 0.65.
    expect(early.scaleX).toBeCloseTo(0.6 + 0.4 * early.opacity, 5);
    act(() => jest.advanceTimersByTime(75));
    // At 150 of 300 ms a symmetric curve is halfway; the tolerance of 0.1 leaves room for frame
    // steps.
    expect(Math.abs(pill('History').opacity - 0.5)).toBeLessThan(0.1);
    // This brings the total to 350 ms, past the end, so exact values can be expected again.
    act(() => jest.advanceTimersByTime(200));
    expect(pill('History')).toEqual({ opacity: 1, scaleX: 1 });
    expect(pill('Home')).toEqual({ opacity: 0, scaleX: 0.6 });
    jest.useRealTimers();
  });

  it('moves the selection when the dashboard gives a new index', () => {
    const { rerender } = render(<CustomBottomNav currentIndex={0} onTap={jest.fn()} />);
    // The same mounted bar gets the new index, so a bar that kept its first index in state would
    // fail here.
    rerender(<CustomBottomNav currentIndex={2} onTap={jest.fn()} />);
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('Profile')).toBeTruthy();
  });
});
