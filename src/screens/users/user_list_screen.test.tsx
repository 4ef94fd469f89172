/*
 * Renders the user list screen with its real cards, dialogs and sheet, while the API calls, the
 * push to another screen and the toasts are mocked. Each test starts from successful default
 * answers, overrides the one it is about, opens the screen and presses buttons by their accessible
 * names. The results are read from the arguments the mocks received and from what is on screen.
 * Opening the screen already asks for the list once, so a count of two calls to getUsersList means
 * one reload and a count of one means none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import * as SecureStore from 'expo-secure-store';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import { answered, noAnswer, type Outcome } from '../../services/outcome';
import { NO_ANSWER_TEXT, OFFLINE_TEXT, SERVER_FAILED_TEXT } from '../../ui/money_moves';
import type { JsonMap } from '../../services/json';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { push } from '../../ui/navigation';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { UserListScreen } from './user_list_screen';

// Jest hoists these calls above the imports, so the screen module already receives the mocks when
// it loads.
jest.mock('../../services/api_service');
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  push: jest.fn(),
}));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The cast reaches a map that the module's declared types do not include; the tests use it to
 * reset the stored items and put a token in place.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const api = jest.mocked(ApiService);
const toast = jest.mocked(showToast);
// The list as the operation reads it from an accepted answer.
const listed = (results: unknown[]) => answered(results, { status: true, results });

/**
 * Rates come both as numbers and as text, and p_coupon is left out on purpose: the edit dialog has
 * to send "0" for it.
 */
const RAVI = {
  user_id: 1004,
  owner_name: 'ravi kumar',
  username: 'retailer',
  usertype: 'retailer',
  balance: '2500.00',
  mobile_no: '9876500004',
  email_id: 'ravi@example.in',
  p_nsdl: 107,
  smartuti_pan: '107',
  find_pan: 50,
};
/**
 * Has no type, mobile, e-mail or rates, so an update of this user shows what is sent for absent
 * members.
 */
const SUNITA = { user_id: 1005, owner_name: 'Sunita Devi', username: 'newretailer', balance: 150 };

/**
 * Gives a promise that the test settles by hand, to choose the order in which answers arrive. The
 * promise constructor runs its callback at once, so resolve is already the real one when it is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // This clears the recorded calls but keeps the mocked answers, so the defaults are set again
  // below; otherwise a refusal set by one test would carry over into the next.
  jest.clearAllMocks();
  store.clear();
  store.set('app_token', 'tok-1');
  api.getUserInfo.mockResolvedValue(
    answered({ status: true, results: { p_nsdl: 95, find_pan: 40 } }),
  );
  api.getUsersList.mockResolvedValue(listed([RAVI, SUNITA]));
  api.updateUser.mockResolvedValue(answered({ status: true, message: 'Rates updated' }));
  api.transferBalance.mockResolvedValue(answered({ status: true, message: '₹10.00 transferred' }));
  jest.mocked(push).mockResolvedValue(undefined);
});

// Dialogs are opened by a function call and not by the screen's own state, so one that a test
// leaves open is closed here.
afterEach(() => act(() => closeAllDialogs()));

/**
 * DialogHost stands beside the screen because dialogs opened through showDialog are drawn there.
 * The empty act afterwards lets the mocked answers arrive and the cards render before the test
 * goes on.
 */
async function open() {
  render(
    <Providers>
      <UserListScreen />
      <DialogHost />
    </Providers>,
  );
  await act(async () => {});
}

/**
 * Each card has buttons with the same names, so the index picks the card: 0 is the first user and
 * 1 the second. The async act also waits for the mocked answers that the press sets off.
 */
const press = async (name: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
};
const search = () => screen.getByLabelText('Search by Name, Mobile or ID...');

describe('the list', () => {
  it('shows a card per user in the server order', async () => {
    await open();
    expect(api.getUsersList).toHaveBeenCalledWith('');
    expect(screen.getByText('ravi kumar')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.getByText('retailer (retailer)')).toBeTruthy();
    expect(screen.getByText('Bal: ₹2500.00')).toBeTruthy();
    expect(screen.getByText('Bal: ₹150')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Transfer Fund' })).toHaveLength(2);
  });

  // Until the long press the name exists only as an accessibility label, which a search by text
  // does not find.
  it.each(['Transfer Fund', 'Update Details'])('a long press on %s names it', async (name) => {
    await open();
    expect(screen.queryByText(name)).toBeNull();
    fireEvent(screen.getAllByRole('button', { name })[0], 'longPress');
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('an empty answer says so', async () => {
    api.getUsersList.mockResolvedValue(listed([]));
    await open();
    expect(screen.getByText('No users found!')).toBeTruthy();
  });

  // The answers arrive in reverse: "ra" gives one user, then the late answer to "r" brings two. If
  // the late one were accepted, Sunita Devi would appear under a search that does not match her.
  it('asks the server on every keystroke; the latest request wins over a slower older one', async () => {
    await open();
    const first = deferred<Outcome<unknown[]>>();
    const second = deferred<Outcome<unknown[]>>();
    api.getUsersList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.changeText(search(), 'r');
    fireEvent.changeText(search(), 'ra');
    // Each request carries its own keystroke, because onSearch writes the text into the ref before
    // it reloads.
    expect(api.getUsersList.mock.calls.map((c) => c[0])).toEqual(['', 'r', 'ra']);
    await act(async () => second.resolve(listed([RAVI])));
    await act(async () => first.resolve(listed([RAVI, SUNITA])));
    expect(screen.getByText('ravi kumar')).toBeTruthy();
    expect(screen.queryByText('Sunita Devi')).toBeNull();
  });

  it('the clear button empties the search and asks again with the empty text', async () => {
    await open();
    fireEvent.changeText(search(), 'sun');
    await act(async () => {});
    await press('Clear');
    expect(search().props.value).toBe('');
    expect(api.getUsersList.mock.calls.map((c) => c[0])).toEqual(['', 'sun', '']);
  });

  // The mocked push resolves at once, which stands for the create screen closing; the reload comes
  // only after that promise settles.
  it('"Add User" opens the create screen and reloads the list when it closes', async () => {
    await open();
    await press('Add User');
    expect(push).toHaveBeenCalledWith('CreateUserScreen');
    expect(api.getUsersList).toHaveBeenCalledTimes(2);
  });
});

describe('the edit dialog', () => {
  it('sends unchanged values back, "0" for a missing rate, floors 0 before the own info', async () => {
    // A promise that never settles keeps the own info at null, so the floors stay at 0 while the
    // list itself loads normally.
    api.getUserInfo.mockReturnValue(new Promise(() => undefined));
    await open();
    await press('Update Details');
    expect(screen.getByText('Update: ravi kumar')).toBeTruthy();
    for (const label of ['NSDL Rate (0+)', 'SmartUTI (0+)', 'Find PAN (0+)', 'Coupon Rate (0+)']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByLabelText('Mobile (Read Only)').props.editable).toBe(false);
    await press('Update');
    // email, Find PAN, mobile, coupon, NSDL, SmartUTI, target user
    expect(api.updateUser).toHaveBeenCalledWith(
      'ravi@example.in',
      '50',
      '9876500004',
      '0',
      '107',
      '107',
      '1004',
    );
    expect(toast).toHaveBeenCalledWith('Rates updated', { color: colors.green });
    expect(api.getUsersList).toHaveBeenCalledTimes(2);
  });

  // The number 9876500004 has to reach both the read-only field and the request as text; if it
  // were blanked on reading, the update would send an empty mobile.
  it('a mobile number the server sent as a number is shown and sent back as it came', async () => {
    api.getUsersList.mockResolvedValue(listed([{ ...RAVI, mobile_no: 9876500004 }]));
    await open();
    await press('Update Details');
    expect(screen.getByLabelText('Mobile (Read Only)').props.value).toBe('9876500004');
    await press('Update');
    expect(api.updateUser).toHaveBeenCalledWith(
      'ravi@example.in',
      '50',
      '9876500004',
      '0',
      '107',
      '107',
      '1004',
    );
  });

  // The mocked own info has p_nsdl 95 and find_pan 40 but no smartuti_pan, hence the floor of 0
  // there. Only the edited rate differs from what was read: the absent e-mail and mobile go out as
  // empty texts and the other rates as "0".
  it("names the agent's own rates as floors and sends an edited rate", async () => {
    await open();
    await press('Update Details', 1);
    expect(screen.getByLabelText('NSDL Rate (95+)')).toBeTruthy();
    expect(screen.getByLabelText('SmartUTI (0+)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Find PAN (40+)'), '44');
    await press('Update');
    expect(api.updateUser).toHaveBeenCalledWith('', '44', '', '0', '0', '0', '1005');
  });

  // The message is shown word for word, even when it already begins with "Error:". The title
  // "Error" is matched as a whole text, so it does not collide with that message.
  it.each<[JsonMap, string]>([
    [
      { status: false, message: 'Rate cannot be below your rate' },
      'Rate cannot be below your rate',
    ],
    [{ status: false, message: 'Error: Network request failed' }, 'Error: Network request failed'],
  ])('a refusal shows the "Error" dialog', async (answer, text) => {
    api.updateUser.mockResolvedValue(answered(answer));
    await open();
    await press('Update Details');
    await press('Update');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await press('OK');
    expect(screen.queryByText(text)).toBeNull();
    // Only the opening load is counted, since processUpdate reloads the list only after a true
    // status.
    expect(api.getUsersList).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" sends nothing', async () => {
    await open();
    await press('Update Details');
    await press('Cancel');
    expect(screen.queryByText('Update: ravi kumar')).toBeNull();
    expect(api.updateUser).not.toHaveBeenCalled();
  });
});

describe('the transfer sheet', () => {
  // Opens the sheet for the first card, so the tests below expect the target user 1004.
  async function openSheet() {
    await open();
    await press('Transfer Fund');
    expect(screen.getByText('Transfer to ravi kumar')).toBeTruthy();
  }
  function type(amount: string, tpin: string) {
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), amount);
    fireEvent.changeText(screen.getByLabelText('Enter T-PIN'), tpin);
  }

  it("takes no screenshot of the T-PIN sheet: the block is in place before the sheet's window exists", async () => {
    // Rendered by hand rather than through open(), because the test needs unmount to see the block
    // released.
    const { unmount } = render(
      <Providers>
        <UserListScreen />
        <DialogHost />
      </Providers>,
    );
    await act(async () => {});
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    // The key the screen used for its block; releasing with a different key would leave the block
    // in place.
    const [key] = jest.mocked(preventScreenCaptureAsync).mock.calls[0];
    await press('Transfer Fund');
    await press('Close');
    // Opening and closing the sheet neither adds a block nor lifts the one there, since the screen
    // holds it and not the sheet.
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(allowScreenCaptureAsync).not.toHaveBeenCalled();
    unmount();
    expect(allowScreenCaptureAsync).toHaveBeenCalledWith(key);
  });

  // With at most 4 characters accepted here and at least 4 demanded by transferProblem, a T-PIN
  // that is sent has exactly four.
  it('hides the T-PIN, takes at most 4 characters and has no eye button', async () => {
    await openSheet();
    const tpin = screen.getByLabelText('Enter T-PIN');
    expect(tpin.props.secureTextEntry).toBe(true);
    expect(tpin.props.maxLength).toBe(4);
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
    expect(screen.getByText('Current Bal: ₹2500.00')).toHaveStyle({ color: colors.green });
  });

  // These checks run before the sheet closes and before the request, so the user can correct the
  // input in place. Their toast has no colour or length options, unlike the toasts for an outcome.
  it.each([
    ['0', '1234', 'Please enter a valid amount'],
    ['-5', '1234', 'Please enter a valid amount'],
    ['abc', '1234', 'Please enter a valid amount'],
    ['', '1234', 'Please enter a valid amount'],
    ['10', '123', 'Please enter valid T-PIN'],
  ])('amount %j with T-PIN %j: "%s", nothing sent, the sheet stays', async (amount, tpin, text) => {
    await openSheet();
    type(amount, tpin);
    await press('TRANSFER NOW');
    expect(toast).toHaveBeenCalledWith(text);
    expect(api.transferBalance).not.toHaveBeenCalled();
    expect(screen.getByText('Transfer to ravi kumar')).toBeTruthy();
  });

  it('sends the amount as typed with an empty remark; a long green toast and a reload', async () => {
    // Captures console output so that the end of the test can prove the T-PIN was not logged
    // during the transfer.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openSheet();
    type('10', '6314');
    await press('TRANSFER NOW');
    // The arguments go by position: amount, remark, target user, T-PIN. The amount stays the typed
    // text "10" and is not turned into a number.
    expect(api.transferBalance).toHaveBeenCalledWith('10', '', '1004', '6314');
    expect(toast).toHaveBeenCalledWith('₹10.00 transferred', { color: colors.green, long: true });
    expect(screen.queryByText('Transfer to ravi kumar')).toBeNull();
    expect(api.getUsersList).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(log.mock.calls)).not.toContain('6314');
    log.mockRestore();
  });

  // The fallback's own "Timeout" is not shown, because the money may have moved. For the same
  // reason the rows and the agent's own info are both asked again, which makes two calls each with
  // the opening load.
  it('an answer lost after the request says the result is unknown, and the rows load again', async () => {
    api.transferBalance.mockResolvedValue(noAnswer({ status: false, message: 'Timeout' }));
    await openSheet();
    type('10', '6314');
    await press('TRANSFER NOW');
    expect(toast).toHaveBeenCalledWith(NO_ANSWER_TEXT, { color: colors.red, long: true });
    expect(api.getUsersList).toHaveBeenCalledTimes(2);
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('an error page after the request blames the server, still pointing to the history', async () => {
    // The extra arguments, ending in the status 500, are what make the toast use
    // SERVER_FAILED_TEXT instead of NO_ANSWER_TEXT.
    api.transferBalance.mockResolvedValue(noAnswer({ status: false }, null, true, 500));
    await openSheet();
    type('10', '6314');
    await press('TRANSFER NOW');
    expect(toast).toHaveBeenCalledWith(SERVER_FAILED_TEXT, { color: colors.red, long: true });
    expect(api.getUsersList).toHaveBeenCalledTimes(2);
  });

  it('offline, TRANSFER NOW sends nothing, says so, and the sheet keeps what was typed', async () => {
    const netInfo = jest.requireMock<{ setConnected: (connected: boolean) => void }>(
      '@react-native-community/netinfo',
    );
    await openSheet();
    type('10', '6314');
    await act(async () => netInfo.setConnected(false));
    // The connection state belongs to the mocked module and outlives this test, so it is restored
    // even when the press throws.
    try {
      await press('TRANSFER NOW');
    } finally {
      await act(async () => netInfo.setConnected(true));
    }
    expect(toast).toHaveBeenCalledWith(OFFLINE_TEXT, { color: colors.red, long: true });
    expect(api.transferBalance).not.toHaveBeenCalled();
    // The connection is checked before the sheet is closed, so the sheet stays mounted and keeps
    // its typed text.
    expect(screen.getByText('Transfer to ravi kumar')).toBeTruthy();
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('10');
  });

  // "1111" has the right length and passes the local check, so the refusal comes from the server's
  // answer. By then the sheet has closed, and the next press mounts a new one with both inputs
  // empty.
  it('a refusal is a long red toast and a reload (it may have charged); the next opening starts empty', async () => {
    api.transferBalance.mockResolvedValue(answered({ status: false, message: 'Invalid T-PIN' }));
    await openSheet();
    type('10', '1111');
    await press('TRANSFER NOW');
    expect(toast).toHaveBeenCalledWith('Invalid T-PIN', { color: colors.red, long: true });
    expect(api.getUsersList).toHaveBeenCalledTimes(2);
    await press('Transfer Fund');
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('');
    expect(screen.getByLabelText('Enter T-PIN').props.value).toBe('');
  });
});
