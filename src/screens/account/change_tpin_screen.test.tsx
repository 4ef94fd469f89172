/*
 * Renders the T-PIN page with the service, the toast and the page closing replaced by mocks, then
 * checks what reaches each of them. Most tests go through one helper that fills both inputs and
 * presses the button, so a test has to set the service's answer before it calls the helper. The
 * mocks are shared by the whole file, and their recorded calls are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import { answered, noAnswer, type Outcome } from '../../services/outcome';
import type { JsonMap } from '../../services/json';
import { pop } from '../../ui/navigation';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { ChangeTpinScreen } from './change_tpin_screen';

jest.mock('../../services/api_service');
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
// The rest of the navigation module stays real; only pop is replaced, so closing the page shows as
// a call while the page stays rendered.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pop: jest.fn(),
}));
// Fonts count as loaded from the start, so icons render at once and no late font load updates the
// tree in the middle of a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const changeTpin = jest.mocked(ApiService.changeTpin);
const toast = jest.mocked(showToast);

// This clears recorded calls but keeps answers set with mockResolvedValue, so a test that sends a
// change must set its own answer and not rely on an empty mock.
beforeEach(() => jest.clearAllMocks());

async function fillAndPress(tpin: string, password: string) {
  render(
    <Providers>
      <ChangeTpinScreen />
    </Providers>,
  );
  fireEvent.changeText(screen.getByLabelText('New 4-Digit T-PIN'), tpin);
  fireEvent.changeText(screen.getByLabelText('Current Login Password'), password);
  // The async act lets promises that are already resolved settle, so after the helper returns the
  // answer's dialog or toast can be checked directly. A promise still pending stays pending.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE T-PIN' }));
  });
}

// The third character count is taken after trimming: "123 " is four characters as typed but three
// when checked, and a password of blanks becomes empty.
describe('the checks, on trimmed inputs', () => {
  it.each([
    ['three digits and a password', '123', 'demo1234', 'T-PIN must be exactly 4 digits'],
    ['three digits and a blank', '123 ', 'demo1234', 'T-PIN must be exactly 4 digits'],
    ['four digits, no password', '1234', '', 'Please enter your login password'],
    ['four digits, a blanks-only password', '1234', '   ', 'Please enter your login password'],
  ])('%s: toast, nothing sent', async (caseName, tpin, password, text) => {
    await fillAndPress(tpin, password);
    expect(toast).toHaveBeenCalledWith(text);
    expect(changeTpin).not.toHaveBeenCalled();
  });
});

it('sends the trimmed T-PIN and password; "OK" on the success dialog closes it and the page', async () => {
  changeTpin.mockResolvedValue(answered({ status: true, message: 'T-PIN updated successfully' }));
  await fillAndPress('1234', '  demo1234 ');
  // The blanks around the password are gone: "  demo1234 " is sent as "demo1234".
  expect(changeTpin).toHaveBeenCalledWith('1234', 'demo1234');
  expect(screen.getByText('Your Transaction PIN has been updated successfully!')).toBeTruthy();
  expect(screen.getByText('Success')).toBeTruthy();
  expect(screen.getByLabelText('Success')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });
  expect(pop).toHaveBeenCalledTimes(1);
  // As pop is a mock, the page does not go away here, so the dialog can only disappear through the
  // page's own state. The wait allows for a dialog that closes with a delay.
  await waitFor(() =>
    expect(screen.queryByText('Your Transaction PIN has been updated successfully!')).toBeNull(),
  );
  expect(toast).not.toHaveBeenCalled();
});

it.each<[string, JsonMap | Outcome<JsonMap>, string]>([
  [
    "the server's message",
    { status: false, message: 'Incorrect login password' },
    'Incorrect login password',
  ],
  ['a plain text without one', { status: false }, 'Could not update the T-PIN'],
  [
    'the transport fallback',
    { status: false, message: 'Error: TypeError: Network request failed' },
    'Error: TypeError: Network request failed',
  ],
  [
    'no answer: the fallback',
    noAnswer({ status: false, message: 'Error: TimeoutError: No answer within 15000 ms' }),
    'Error: TimeoutError: No answer within 15000 ms',
  ],
])('a refusal shows %s on red; the inputs keep their contents', async (caseName, answer, text) => {
  // The table holds both plain answers and finished outcomes. An outcome is told by its text
  // member "kind"; a plain map is wrapped as an answered one.
  changeTpin.mockResolvedValue(
    typeof answer.kind === 'string' ? (answer as Outcome<JsonMap>) : answered(answer as JsonMap),
  );
  await fillAndPress('1234', 'wrong-pass');
  expect(toast).toHaveBeenCalledWith(text, { color: colors.red });
  // A refusal must not empty the form, so the agent can correct one input without typing both
  // again.
  expect(screen.getByLabelText('New 4-Digit T-PIN').props.value).toBe('1234');
  expect(screen.getByLabelText('Current Login Password').props.value).toBe('wrong-pass');
  expect(pop).not.toHaveBeenCalled();
});

it('while the change runs the button is disabled and a second press sends nothing', async () => {
  let answer: (value: Outcome<JsonMap>) => void = () => undefined;
  // The promise's executor runs at once, so "answer" is already the real resolver before the
  // button is pressed, and the request stays open until the test calls it.
  changeTpin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await fillAndPress('1234', 'demo1234');
  const button = screen.getByRole('button', { name: 'UPDATE T-PIN' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => {
    fireEvent.press(button);
  });
  expect(changeTpin).toHaveBeenCalledTimes(1);
  // A refusal is used to end the request because it leaves the form in place, so the same button
  // can be seen enabled again.
  await act(async () => answer(answered({ status: false, message: 'Incorrect login password' })));
  expect(
    screen.getByRole('button', { name: 'UPDATE T-PIN' }).props.accessibilityState,
  ).toMatchObject({
    disabled: false,
  });
});

it('both secrets are entered hidden, with no button to show them', () => {
  render(
    <Providers>
      <ChangeTpinScreen />
    </Providers>,
  );
  expect(screen.getByLabelText('New 4-Digit T-PIN').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Current Login Password').props.secureTextEntry).toBe(true);
  expect(screen.queryByLabelText('Show')).toBeNull();
  expect(screen.getByText('Required for verification')).toBeTruthy();
});

it('takes no screenshot while the page is shown', () => {
  const { unmount } = render(
    <Providers>
      <ChangeTpinScreen />
    </Providers>,
  );
  expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  // The key passed when capture was blocked has to come back when it is allowed again; with
  // another key this page's block would remain in force.
  const [key] = jest.mocked(preventScreenCaptureAsync).mock.calls[0];
  expect(allowScreenCaptureAsync).not.toHaveBeenCalled();
  unmount();
  expect(allowScreenCaptureAsync).toHaveBeenCalledWith(key);
});
