import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { animatedStyle } from '../../test/animated_style';
import { colors } from './theme';
import { showToast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FADE_IN = 300;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Shows a toast and lets it fade in. */
const show = (...args: Parameters<typeof showToast>) => {
  act(() => showToast(...args));
  advance(FADE_IN);
};
// The test renderer keeps the opacity a moving view was first drawn with (the animation sets it
// on the view directly), so the queries take transparent views too and the opacity is read from
// the animation.
const ALL = { includeHiddenElements: true };
type Element = NonNullable<ReturnType<typeof screen.queryByText>>;

/** The view a toast's text stands in: the first native view above the text. */
function boxOf(text: Element): Element {
  let box = text.parent;
  while (box && typeof box.type !== 'string') box = box.parent;
  if (!box) throw new Error('a text outside any view');
  return box;
}

/** The toasts in the page: each one's text, role and opacity. */
const toasts = () =>
  screen
    .queryAllByText(/.+/, ALL)
    .map((text) => [
      text.props.children,
      boxOf(text).props.accessibilityRole,
      animatedStyle(text).opacity,
    ]);

it.each([
  ['short', {}, 2000],
  ['long', { long: true }, 3500],
])('a %s toast stays its time, then fades and leaves the page', (name, options, ms) => {
  render(<ToastHost />);
  show('Copied!', { ...options, color: colors.green, textColor: colors.black });
  const text = screen.getByText('Copied!', ALL);
  expect(StyleSheet.flatten(boxOf(text).props.style).backgroundColor).toBe(colors.green);
  expect(StyleSheet.flatten(text.props.style).color).toBe(colors.black);
  advance(ms - 1 - FADE_IN);
  expect(toasts()).toEqual([['Copied!', 'alert', 1]]);
  advance(1000);
  expect(toasts()).toEqual([]);
});

it('one at a time: a new toast takes the place and the time of the one shown', () => {
  render(<ToastHost />);
  show('Invalid T-PIN');
  advance(1500);
  show('Please enter valid T-PIN');
  expect(toasts()).toEqual([['Please enter valid T-PIN', 'alert', 1]]);
  advance(1999 - FADE_IN);
  expect(toasts()).toEqual([['Please enter valid T-PIN', 'alert', 1]]);
  advance(1000);
  expect(toasts()).toEqual([]);
});

it('goes to the host mounted last (a sheet over the page), and back once that one is gone', () => {
  const page = (
    <View testID="page">
      <ToastHost />
    </View>
  );
  const { rerender } = render(
    <>
      {page}
      <View testID="sheet">
        <ToastHost />
      </View>
    </>,
  );
  show('Please Select a Bank');
  expect(within(screen.getByTestId('sheet')).getByText('Please Select a Bank', ALL)).toBeTruthy();
  expect(within(screen.getByTestId('page')).queryByText(/.+/, ALL)).toBeNull();
  rerender(page);
  expect(toasts()).toEqual([]);
  show('No Banks Found');
  expect(within(screen.getByTestId('page')).getByText('No Banks Found', ALL)).toBeTruthy();
});
