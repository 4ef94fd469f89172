/*
 * Renders the notification page inside the app's providers with the service module mocked, so the
 * real record reading and page layout run on answers each test supplies. A test sets the answer
 * first, then opens the page, because the load starts on mount. The cases cover filled, empty,
 * refreshing and broken-picture states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import { answered, type Outcome } from '../../services/outcome';
import { NotificationScreen } from './notification_screen';

jest.mock('../../services/api_service');
// Only isLoaded is replaced, so every font counts as loaded from the first render; the rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const api = jest.mocked(ApiService);
// The list as the operation reads it from an accepted answer.
const listed = (data: unknown[]) => answered(data, { status: true, data });

async function open() {
  render(
    <Providers>
      <NotificationScreen />
    </Providers>,
  );
  // The empty async act lets the mocked answer resolve and its state updates land before the
  // caller's first assertion.
  await act(async () => {});
}

// This clears recorded calls but keeps implementations set by mockResolvedValue, so each test must
// set its own answer.
beforeEach(() => jest.clearAllMocks());

it('lists the records with their defaults, the date up to its first space', async () => {
  api.getNotifications.mockResolvedValue(
    listed([
      {
        title: 'Diwali offer',
        message: 'Half fees',
        created_at: '2026-10-20 09:30:00',
        image_url: 'https://x/p.png',
      },
      { created_at: '2026-10-21' },
    ]),
  );
  await open();
  expect(screen.getByText('Diwali offer')).toBeTruthy();
  expect(screen.getByText('2026-10-20')).toBeTruthy();
  expect(screen.getByText('Notification')).toBeTruthy();
  expect(screen.getByText('2026-10-21')).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
});

it('shows the empty state without pull-to-refresh when there is nothing', async () => {
  api.getNotifications.mockResolvedValue(listed([]));
  await open();
  expect(screen.getByText('No Notifications Yet')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
});

it('a refresh shows the spinner in place of the list until the answer comes', async () => {
  api.getNotifications.mockResolvedValueOnce(listed([{ title: 'First' }]));
  await open();
  let answer: (outcome: Outcome<unknown[]>) => void = () => undefined;
  // The promise executor runs at once, so answer already holds resolve when the refresh starts,
  // and the load stays pending until the test calls it.
  api.getNotifications.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => answer(listed([{ title: 'Second' }])));
  expect(screen.getByText('Second')).toBeTruthy();
});

it('a picture that fails leaves no gap', async () => {
  api.getNotifications.mockResolvedValue(
    listed([{ title: 'Pic', image_url: 'https://x/broken.png' }]),
  );
  await open();
  const picture = screen.getByTestId('notification-picture');
  // The error event sets the card's failed flag, which unmounts the picture while the title stays.
  await act(async () => fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } }));
  expect(screen.queryByTestId('notification-picture')).toBeNull();
  expect(screen.getByText('Pic')).toBeTruthy();
});
