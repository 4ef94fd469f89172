/*
 * Drives the insurance screen through its registration states, the paid activation and the portal
 * login, with the service, location, permission and navigation mocked. The table "answers" holds
 * one reply per action and is read at the moment of each call, so a test can change a reply after
 * the page has opened and see what a reload does with it. open() renders the page together with
 * the dialog host and waits for the first requests. Checks then look at the text on the page, the
 * current snack bar, and the order of actions sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Providers } from '../../../test/providers';
import { getCurrentPosition } from '../../platform/location';
import { requestLocationPermission } from '../../platform/permissions';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered } from '../../services/outcome';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { push } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { InsuranceScreen } from './insurance_screen';

jest.mock('../../services/api_service');
// Only push is replaced; the rest of the navigation module stays real. A test can then decide when
// the pushed page "closes" by settling the promise that push returns.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  push: jest.fn(),
}));
// A bare mock returns undefined, so this one and the location mock depend on beforeEach for their
// usual answers.
jest.mock('../../platform/permissions', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const api = jest.mocked(ApiService);
const permission = jest.mocked(requestLocationPermission);
const position = jest.mocked(getCurrentPosition);

/** Answers per action; a function answers with what it returns at the time of the call. */
let answers: Record<string, JsonMap | (() => JsonMap)>;

/**
 * The charge is a number here, as JSON may carry it; the screen shows it as "299". Tests that need
 * another state spread this object or replace it.
 */
const NEW_AGENT = {
  status: true,
  insurance_active: 'NO',
  charge: 299,
  mobile: '9810012345',
  email: 'a@b.in',
};

// Snack bars and dialogs live outside the rendered tree, so they are emptied by hand; otherwise a
// message from one test could satisfy the next. The mocks get their usual behaviour again each
// time because clearAllMocks forgets calls, not implementations.
beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  closeAllDialogs();
  answers = { status: NEW_AGENT, history: { status: true, data: [] } };
  api.callInsuranceApi.mockImplementation(async (action) => {
    const answer = answers[action];
    // An action with no entry in the table is answered as a refusal, so a test that forgets one
    // gets the refused path rather than undefined.
    return answered(typeof answer === 'function' ? answer() : (answer ?? { status: false }));
  });
  permission.mockResolvedValue('granted');
  position.mockResolvedValue({ latitude: 28.6139, longitude: 77.209 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

/**
 * DialogHost is rendered beside the screen because the confirmation is drawn there; without it
 * "Yes, Activate" would not be found. The empty act lets the status request, and the history
 * request it may start, settle.
 */
async function open() {
  render(
    <Providers>
      <InsuranceScreen />
      <DialogHost />
    </Providers>,
  );
  await act(async () => {});
}

/**
 * The action names in the order they were sent, without their bodies.
 */
const actions = () => api.callInsuranceApi.mock.calls.map((call) => call[0]);

describe('the three states', () => {
  // The second row leaves out insurance_active, which readStatus takes as "NO". The last column
  // shows that the policies are requested for "YES" alone.
  it.each([
    [{ ...NEW_AGENT }, 'Become a POSP Agent', ['status']],
    [{ status: true }, 'Become a POSP Agent', ['status']],
    [{ status: true, insurance_active: 'PENDING' }, 'Activation Pending', ['status']],
    [{ status: true, insurance_active: 'YES' }, 'Welcome Back, Partner!', ['status', 'history']],
  ])('%j shows "%s"', async (status, shown, calls) => {
    answers.status = status;
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(actions()).toEqual(calls);
  });

  // A number is shown in its JSON form, a text keeps its decimals, and a missing charge becomes
  // "0".
  it.each([
    [299, 'Fee: ₹299'],
    ['299.00', 'Fee: ₹299.00'],
    [undefined, 'Fee: ₹0'],
  ])('charge %j reads %s', async (charge, label) => {
    answers.status = { status: true, charge };
    await open();
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The fee "0.0" is the screen's starting value, which a refusal leaves in place. It differs from
  // the "0" of an accepted answer without a charge, so the text shows which path was taken.
  it.each([
    [{ status: false, message: 'Session expired' }, 'Session expired'],
    [{ status: false }, 'Error fetching status'],
  ])('a refused status (%j) shows the form with fee 0.0 and a red "%s"', async (status, text) => {
    answers.status = status;
    await open();
    expect(screen.getByText('Fee: ₹0.0')).toBeTruthy();
    expect(snackBars.current).toMatchObject({ text, color: colors.red });
  });
});

describe('activation', () => {
  // Goes through the dialog as an agent would. Each press is followed by a flush: the first lets
  // the dialog appear, the second lets the checks, permission, position and request run as far as
  // their mocks allow.
  async function activate() {
    fireEvent.press(screen.getByRole('button', { name: 'Activate Service Now' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Yes, Activate' }));
    await act(async () => {});
  }

  it('asks first, with the fee as the server sent it; Cancel changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Activate Service Now' }));
    await act(async () => {});
    expect(screen.getByText('Confirm Activation')).toBeTruthy();
    expect(screen.getByText('₹299 will be deducted from your wallet. Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(screen.queryByText('Confirm Activation')).toBeNull();
    expect(permission).not.toHaveBeenCalled();
  });

  // Nine digits, eleven digits and an empty e-mail: the mobile must have exactly ten characters,
  // so one row sits on each side of that limit.
  it.each([
    ['981001234', 'a@b.in'],
    ['98100123456', 'a@b.in'],
    ['9810012345', ''],
  ])('mobile %j and e-mail %j are refused before anything is asked', async (mobile, email) => {
    answers.status = { ...NEW_AGENT, mobile, email };
    await open();
    await activate();
    expect(snackBars.current).toMatchObject({
      text: 'Enter valid mobile and email',
      color: colors.red,
    });
    expect(permission).not.toHaveBeenCalled();
    // The single status call from opening the page proves that no activation was sent.
    expect(actions()).toEqual(['status']);
  });

  it('refused location permission sends nothing', async () => {
    permission.mockResolvedValue('denied');
    await open();
    await activate();
    expect(snackBars.current?.text).toBe('Location permission required for POSP registration');
    expect(actions()).toEqual(['status']);
  });

  it('reads "Processing..." only from the position read on, not while the permission is asked', async () => {
    // The promise's resolve function is kept here, which holds the permission prompt open until
    // the test grants it.
    let grant: (answer: 'granted') => void = () => undefined;
    permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    // A position that never arrives keeps the submission busy, so "Processing..." stays on the
    // page long enough to be checked.
    position.mockReturnValue(new Promise(() => undefined));
    await open();
    await activate();
    // At this point the confirmation is done but the permission is still pending, and the
    // submission that changes the label has not begun.
    expect(screen.getByRole('button', { name: 'Activate Service Now' })).toBeTruthy();
    await act(async () => grant('granted'));
    expect(screen.getByText('Processing...')).toBeTruthy();
  });

  it('while it runs: still teal, a small white spinner and "Processing...", and no press', async () => {
    position.mockReturnValue(new Promise(() => undefined));
    await open();
    await activate();
    const button = screen.getByRole('button', { name: 'Processing...' });
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: colors.teal });
    // The search is limited to the button, so a spinner elsewhere on the page cannot pass for this
    // one.
    expect(within(button).UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      color: colors.white,
      size: 18,
    });
    expect(screen.getByText('Processing...')).toHaveStyle({ color: colors.white });
    // If the busy button still took presses, the confirmation dialog would open again.
    fireEvent.press(button);
    await act(async () => {});
    expect(screen.queryByText('Confirm Activation')).toBeNull();
  });

  it('sends the edited details and the position, then reloads the status', async () => {
    answers.activate = { status: true, message: 'Submitted for review' };
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Details' }));
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9999988888');
    expect(screen.getByRole('button', { name: 'Close Edit' })).toBeTruthy();
    // Set after the page has opened with the form, so "Activation Pending" can only come from the
    // reload that follows a successful activation.
    answers.status = { status: true, insurance_active: 'PENDING' };
    await activate();
    // The mobile is the edited one and the e-mail the one the server sent. Coordinates travel as
    // text: 28.6139 becomes '28.6139'.
    expect(api.callInsuranceApi).toHaveBeenCalledWith('activate', {
      mobile: '9999988888',
      email: 'a@b.in',
      lat: '28.6139',
      lng: '77.209',
    });
    expect(snackBars.current).toMatchObject({ text: 'Submitted for review', color: colors.green });
    expect(screen.getByText('Activation Pending')).toBeTruthy();
  });

  it('an unreadable position sends the fallback pair and logs why', async () => {
    position.mockRejectedValue(new Error('Location services are off'));
    // A refusal without a message, so the screen's own "Activation Failed" is shown. It also
    // triggers no status reload, which is why the activation can be checked as the last call.
    answers.activate = { status: false };
    await open();
    await activate();
    expect(api.callInsuranceApi).toHaveBeenLastCalledWith('activate', {
      mobile: '9810012345',
      email: 'a@b.in',
      lat: '22.88124',
      lng: '87.85235',
    });
    expect(console.log).toHaveBeenCalledWith('Location error: Error: Location services are off');
    expect(snackBars.current).toMatchObject({ text: 'Activation Failed', color: colors.red });
    expect(screen.getByText('Become a POSP Agent')).toBeTruthy();
  });
});

describe('an active agent', () => {
  // Runs after the outer beforeEach, so it replaces the new agent's status that was set there.
  beforeEach(() => {
    answers.status = { status: true, insurance_active: 'YES' };
  });

  it('shows each policy with its defaults, and no list as the empty text', async () => {
    // The first record has its amount as a number and its commission as text, to show that both
    // are read. Its "Completed" is put in capitals for display. The second has only a status, so
    // its customer and insurer fall back to the default words.
    answers.history = {
      status: true,
      data: [
        {
          status: 'Completed',
          customer: 'Asha Devi',
          insurer: 'Go Digit',
          amount: 1200,
          commission: '96',
          order_id: 'INS7',
        },
        { status: 'success' },
      ],
    };
    await open();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    expect(screen.getByText('Asha Devi')).toBeTruthy();
    expect(screen.getByText('₹1200')).toBeTruthy();
    expect(screen.getByText('Order ID: INS7')).toBeTruthy();
    expect(screen.getByText('Unknown Customer')).toBeTruthy();
    expect(screen.getByText('Policy')).toBeTruthy();

    // The list was already loaded, so a refused refresh has to leave the earlier policies on the
    // page.
    answers.history = { status: false };
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {});
    expect(screen.getByText('Asha Devi')).toBeTruthy();
  });

  it('shows the empty text when there are no policies', async () => {
    await open();
    expect(screen.getByText('No insurance policies found.')).toBeTruthy();
  });

  it('opens the portal address and reloads the policies when it closes', async () => {
    // Calling close() settles the promise returned by push, which is how the screen learns that
    // the portal page has gone.
    let close: () => void = () => undefined;
    jest
      .mocked(push)
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    answers.login = { status: true, url: 'https://insure.example.in/sso?t=1' };
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Access Insurance Portal' }));
    await act(async () => {});
    expect(push).toHaveBeenCalledWith('WebViewScreen', {
      title: 'POSP Insurance Portal',
      url: 'https://insure.example.in/sso?t=1',
      isCropMode: false,
    });
    // No second history request yet: the screen is still waiting for the portal to close.
    expect(actions()).toEqual(['status', 'history', 'login']);
    await act(async () => close());
    expect(actions()).toEqual(['status', 'history', 'login', 'history']);
  });

  // An accepted answer without an address counts as a failure too, and the server's message, when
  // there is one, wins over the default words.
  it.each([
    [{ status: true }, 'Failed to generate URL'],
    [{ status: true, url: null, message: 'Portal down' }, 'Portal down'],
    [{ status: false }, 'Failed to generate URL'],
  ])('a login answer %j shows "%s"', async (login, text) => {
    answers.login = login;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Access Insurance Portal' }));
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
    expect(snackBars.current).toMatchObject({ text, color: colors.red });
    expect(screen.getByText('Welcome Back, Partner!')).toBeTruthy();
  });
});
