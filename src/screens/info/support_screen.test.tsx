/*
 * Renders the support screen against a mocked service and checks which sections appear and which
 * addresses a press hands to the launcher. Each test goes through open(), which sets the service's
 * answer before rendering, since the screen asks for its data as it mounts. Presses end in the
 * mocked launchUrl, whose recorded calls are then compared. The two mocks are shared by the tests,
 * so their recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Providers } from '../../../test/providers';
import { WHATSAPP_CHAT_PREFIX } from '../../config';
import { launchUrl } from '../../platform/url_launcher';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered } from '../../services/outcome';
import { SupportScreen } from './support_screen';

jest.mock('../../services/api_service');
// Resolves to true, so a launch counts as accepted unless a test overrides it. The clearing in
// beforeEach drops recorded calls but keeps this implementation.
jest.mock('../../platform/url_launcher', () => ({ launchUrl: jest.fn(async () => true) }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const api = jest.mocked(ApiService);
const launched = jest.mocked(launchUrl);

const DATA = {
  web_name: 'Kelmar Digital',
  rm_details: { show: true, name: 'Ravi', mobile: '98100 11111' },
  support_title: 'Support Helpline (10 AM - 7 PM):',
  support_numbers: ['+91 98100 45678'],
  email: 'support@kelmar.example.in',
  timings: 'Mon-Sat 10 AM - 7 PM',
  address: '12 Nehru Place, New Delhi',
};

async function open(answer: JsonMap) {
  api.getSupportData.mockResolvedValue(answered(answer));
  render(
    <Providers>
      <SupportScreen />
    </Providers>,
  );
  // The empty async act lets the pending load settle and redraw; without it the checks would run
  // against the loading state.
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.log).mockRestore());

it('shows every section in order and opens the dialler, mail and chat addresses', async () => {
  await open({ status: true, data: DATA });
  for (const text of [
    'Kelmar Digital',
    'Your Relationship Manager (RM)',
    'Support Helpline (10 AM - 7 PM):',
    'Office Address',
    '12 Nehru Place, New Delhi',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Support Line: +91 98100 45678' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ravi: 98100 11111' }));
  fireEvent.press(screen.getByRole('button', { name: 'Email Us: support@kelmar.example.in' }));
  // Returned in page order: the manager's chat button first, then the support line's. The expected
  // list below depends on that order.
  const chats = screen.getAllByRole('button', { name: 'Chat on WhatsApp' });
  chats.forEach((chat) => fireEvent.press(chat));
  await act(async () => {});
  expect(launched.mock.calls.map((call) => call[0])).toEqual([
    'tel:+91 98100 45678',
    'tel:98100 11111',
    'mailto:support@kelmar.example.in',
    `${WHATSAPP_CHAT_PREFIX}919810011111`,
    `${WHATSAPP_CHAT_PREFIX}91+919810045678`,
  ]);
  // Office hours have no arrow and do not react.
  expect(screen.queryByRole('button', { name: /Office Hours/ })).toBeNull();
  expect(screen.getByText('Mon-Sat 10 AM - 7 PM')).toBeTruthy();
});

it.each([
  ['refused', { status: false, message: 'Connection error' }],
  ['data that is no object', { status: true, data: ['x'] }],
  ['"show" as text', { status: true, data: { rm_details: { show: 'true', name: 'Ravi' } } }],
])('%s: the default header and no cards', async (caseName, answer) => {
  await open(answer);
  expect(screen.getByText('Support')).toBeTruthy();
  expect(screen.getByText('We are here to help you.')).toBeTruthy();
  expect(screen.queryByText('Your Relationship Manager (RM)')).toBeNull();
  // A pressable card is named "label: value", so a name with a colon stands for any contact card.
  expect(screen.queryAllByRole('button', { name: /:/ })).toHaveLength(0);
});

it('writes a refused launch to the debug log only', async () => {
  // Applies to one call; later launches go back to true.
  launched.mockResolvedValueOnce(false);
  await open({ status: true, data: { email: 'help@x.in' } });
  fireEvent.press(screen.getByRole('button', { name: 'Email Us: help@x.in' }));
  await act(async () => {});
  expect(console.log).toHaveBeenCalledWith('Could not launch mailto:help@x.in');
});

it('an empty e-mail hides its card and keeps the others', async () => {
  // The empty list of numbers also leaves out the helpline heading, which is drawn only when there
  // is at least one number.
  await open({ status: true, data: { email: '', timings: '9 to 5', support_numbers: [] } });
  expect(screen.queryByText('Email Us')).toBeNull();
  expect(screen.getByText('Office Hours')).toBeTruthy();
});
