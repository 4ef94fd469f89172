/*
 * Renders `Screen` inside the app's providers and checks what it shows when idle, offline, loading
 * and failed. `draw` supplies a title and one child text, and each test adds only the props it is
 * about. Whether that child is on the page tells if the body was replaced. The connection watcher
 * is mocked, so a test plays the network itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Providers } from '../../test/providers';
import { watchConnection } from '../platform/connection';
import { Screen } from './screen';
import { LOAD_FAILED_TEXT, SERVER_FAILED_TEXT } from './states';

// The mock reports nothing by itself, so the screen stays as first drawn until a test calls the
// callback it was given.
jest.mock('../platform/connection', () => ({ watchConnection: jest.fn() }));

function draw(props: Partial<Parameters<typeof Screen>[0]> = {}) {
  render(
    <Providers>
      <Screen title="Fund Request" {...props}>
        <Text>the form</Text>
      </Screen>
    </Providers>,
  );
}

it('draws the bar with back and its actions, the offline bar under it while offline', () => {
  const refresh = jest.fn();
  draw({ onRefresh: refresh });
  expect(screen.getByRole('heading', { name: 'Fund Request' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(refresh).toHaveBeenCalled();
  expect(screen.queryByText('No internet connection')).toBeNull();

  // The callback `Screen` handed to the watcher; calling it with false means offline. It runs
  // inside `act` so the redraw is finished before the next check.
  const report = jest.mocked(watchConnection).mock.calls[0]?.[0];
  act(() => report?.(false));
  expect(screen.getByText('No internet connection')).toBeTruthy();
  act(() => report?.(true));
});

it.each([
  ['scroll', 1],
  ['fixed', 0],
] as const)('body "%s": the children in %s scroll views', (body, scrollViews) => {
  draw({ body });
  expect(screen.getByText('the form')).toBeTruthy();
  const scrolls = screen.UNSAFE_queryAllByType(ScrollView);
  expect(scrolls).toHaveLength(scrollViews);
  // A tap while the keyboard is up reaches the button under it.
  for (const scroll of scrolls) expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
});

// Both flags are set on purpose: loading must win, hiding the failure text and the children alike.
it('loading: the spinner in the body, before a failure', () => {
  draw({ loading: true, failed: true });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  expect(screen.queryByText('the form')).toBeNull();
});

// The last two columns are the text that must show and the one that must not. A failure without a
// cause reads like a connection failure.
it.each([
  ['no cause given', undefined, LOAD_FAILED_TEXT, SERVER_FAILED_TEXT],
  ['the connection', 'connection', LOAD_FAILED_TEXT, SERVER_FAILED_TEXT],
  ['the server', 'server', SERVER_FAILED_TEXT, LOAD_FAILED_TEXT],
] as const)(
  'failed by %s: "Retry" in the body, under the bar, and its text',
  (_, by, text, not) => {
    const retry = jest.fn();
    draw({ failed: true, failedBy: by, onRetry: retry });
    expect(screen.queryByText('the form')).toBeNull();
    // The bar must outlive the failure, since only the body is replaced.
    expect(screen.getByRole('heading', { name: 'Fund Request' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(not)).toBeNull();
  },
);
