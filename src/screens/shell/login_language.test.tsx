/*
 * Drives the language pills through the whole app, opened at the login page, with the API mocked
 * and the pages behind it left empty. The tests type into the form, switch the language and find
 * the same inputs again by their translated labels, which shows both that the page was redrawn and
 * that its state survived. The chosen language lives outside the rendered tree, so it is set back
 * to English after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { getLanguage, setLanguage } from '../../i18n/i18n';
import { MyApp, resetPushSetupForTests } from '../../main';
import { DevicePrefKeys, Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { answered } from '../../services/outcome';

jest.mock('../../services/api_service');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
jest.mock('../pages/webview_screen', () => ({ WebViewScreen: () => null }));

const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const login = jest.mocked(ApiService.login);
const verifyOtp = jest.mocked(ApiService.verifyOtp);

async function open() {
  render(<MyApp initialRouteName="LoginScreen" />);
  await screen.findByText('Welcome Back');
}

async function choose(name: 'English' | 'हिन्दी') {
  // The press handler starts `setLanguage` without waiting for it; the async `act` lets that work
  // and the redraw settle before the test reads the page.
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  resetPushSetupForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.mocked(console.log).mockRestore();
  // A Hindi choice would outlast the test that made it, and `open` in the next one would wait in
  // vain for "Welcome Back".
  await act(() => setLanguage('en'));
});

it('offers both languages by their own names, the current one chosen', async () => {
  await open();
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'हिन्दी' })).not.toBeChecked();
});

it('Hindi before sign-in: the page redraws in Hindi with the typed inputs, and the choice is kept', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Username'), 'agent1');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw-secret');
  await choose('हिन्दी');
  expect(screen.getByText('फिर से स्वागत है')).toBeTruthy();
  // Found by its Hindi label but holding the text typed under the English one: the input was
  // relabelled, not emptied.
  expect(screen.getByLabelText('यूज़रनेम').props.value).toBe('agent1');
  expect(screen.getByLabelText('पासवर्ड').props.value).toBe('pw-secret');
  expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  expect(getLanguage()).toBe('hi');
  expect(await Preferences.getString(DevicePrefKeys.language)).toBe('hi');
});

it('a switch in the OTP stage keeps the stage, its reference and the typed OTP', async () => {
  login.mockResolvedValue(answered({ status: true, otp_token: 'otp-ref-1' }));
  // A refusal keeps the page in the OTP stage, which the later steps need: a successful sign-in
  // would leave the page before "Change user" could be pressed.
  verifyOtp.mockResolvedValue(answered({ status: false, message: 'Wrong OTP' }));
  await open();
  fireEvent.changeText(screen.getByLabelText('Username'), 'agent1');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw-secret');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  });
  await screen.findByText('OTP sent to your mobile');
  fireEvent.changeText(screen.getByLabelText('Enter OTP'), '4321');
  await choose('हिन्दी');
  expect(screen.getByText('आपके मोबाइल पर OTP भेजा गया')).toBeTruthy();
  expect(screen.getByLabelText('OTP डालें').props.value).toBe('4321');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'सत्यापित करके लॉगिन करें' }));
  });
  expect(verifyOtp).toHaveBeenCalledWith('otp-ref-1', '4321');
  // Still the single request from the LOGIN press; switching the language did not ask for another
  // OTP.
  expect(login).toHaveBeenCalledTimes(1);
  // Back to English, and "Change user" finds both inputs as typed.
  await choose('English');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Change user' }));
  });
  expect(screen.getByLabelText('Username').props.value).toBe('agent1');
  expect(screen.getByLabelText('Password').props.value).toBe('pw-secret');
});
