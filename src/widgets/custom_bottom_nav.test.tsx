/*
 * Checks the bottom bar as a controlled component: the selection follows the index it is given,
 * and a tap is only reported. The later tests rerender with a new index, which is what moves the
 * label and starts the pill's animation. The animation test runs on fake timers and reads the
 * animated style at chosen moments.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CustomBottomNav } from './custom_bottom_nav';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's acts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * In index order: a label's position here is the number its tap must report.
 */
const LABELS = ['Home', 'History', 'Profile', 'Support'];
/**
 * The form in which the animated style reports #EDE7F6. The clear variant differs only in alpha,
 * so the pill fades without changing hue.
 */
const LAVENDER = 'rgba(237, 231, 246, 1)';
const CLEAR = 'rgba(237, 231, 246, 0)';

describe('CustomBottomNav', () => {
  it.each([0, 1, 2, 3])('index %d: only that item is selected and shows its label', (index) => {
    render(<CustomBottomNav currentIndex={index} onTap={jest.fn()} />);
    LABELS.forEach((label, i) => {
      // Unselected items draw no text, yet are still found by their accessibility label.
      const item = screen.getByRole('button', { name: label });
      expect(item.props.accessibilityState).toMatchObject({ selected: i === index });
      expect(screen.queryByText(label) !== null).toBe(i === index);
    });
  });

  it('reports the index of every tapped item, the selected one included, each time', () => {
    const onTap = jest.fn();
    render(<CustomBottomNav currentIndex={0} onTap={onTap} />);
    // The index stays 0 throughout, since nothing rerenders; Home is pressed first and last, so 0
    // is expected twice.
    for (const label of [...LABELS, 'Home']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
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

  it('moves the pill over 300 ms, easing in and out', () => {
    // Must come before the render, so that the animation is driven by the fake clock from the
    // start.
    jest.useFakeTimers();
    const { rerender } = render(<CustomBottomNav currentIndex={0} onTap={jest.fn()} />);
    const pill = (label: string) => getAnimatedStyle(screen.getByTestId(`${label} pill`));
    expect(pill('Home')).toMatchObject({ backgroundColor: LAVENDER, paddingHorizontal: 14 });
    expect(pill('History')).toMatchObject({ backgroundColor: CLEAR, paddingHorizontal: 10 });

    rerender(<CustomBottomNav currentIndex={1} onTap={jest.fn()} />);
    act(() => jest.advanceTimersByTime(75));
    // A quarter of the time in, an ease-in-out curve has covered well under a quarter.
    const early = pill('History').paddingHorizontal as number;
    // At constant speed the padding would be 10 + 4 × 0.25 = 11 by now; this curve has covered
    // about 0.13 of the way, so it is near 10.5.
    expect(early).toBeGreaterThan(10);
    expect(early).toBeLessThan(11);
    act(() => jest.advanceTimersByTime(75));
    // Half the time is half the way on this symmetric curve: 10 + 4 × 0.5 = 12. Zero digits allow
    // a difference below 0.5, which leaves room for the frame step.
    expect(pill('History').paddingHorizontal).toBeCloseTo(12, 0);
    // 350 ms in total, past the 300 ms end, so both pills are at rest.
    act(() => jest.advanceTimersByTime(200));
    expect(pill('History')).toMatchObject({ backgroundColor: LAVENDER, paddingHorizontal: 14 });
    expect(pill('Home')).toMatchObject({ backgroundColor: CLEAR, paddingHorizontal: 10 });
    jest.useRealTimers();
  });

  it('moves the selection when the dashboard gives a new index', () => {
    const { rerender } = render(<CustomBottomNav currentIndex={0} onTap={jest.fn()} />);
    rerender(<CustomBottomNav currentIndex={2} onTap={jest.fn()} />);
    // The label has no exit animation, so it is gone right after the rerender.
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('Profile')).toBeTruthy();
  });
});
