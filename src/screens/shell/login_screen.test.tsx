/*
 * Plays the sign-in from end to end through the rendered app: password stage, OTP stage, then the
 * dashboard in place of the login page. API answers are mocked, so each test decides what the
 * server says and, with `deferred`, when an operation finishes. Results are read from what the
 * user sees, from the navigation state and from the in-memory secure store. The last group moves a
 * fake clock to check the wait between two OTP requests, which the password stage and the OTP
 * stage share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import * as SecureStore from 'expo-secure-store';

import { MyApp, resetPushSetupForTests } from '../../main';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered, noAnswer, type Outcome } from '../../services/outcome';
import { navigationRef } from '../../ui/navigation';

jest.mock('../../services/api_service');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The pages the login opens are not under test here.
jest.mock('../dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
jest.mock('../pages/webview_screen', () => ({ WebViewScreen: () => null }));

/**
 * The in-memory map behind the mocked secure store. The cast is needed because the library's own
 * types do not have it.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const login = jest.mocked(ApiService.login);
const verifyOtp = jest.mocked(ApiService.verifyOtp);
const getPublicData = jest.mocked(ApiService.getPublicData);

/**
 * A promise that the test settles by hand, to hold an operation open while it looks at the page.
 * The `Promise` constructor runs its callback at once, so the real `resolve` has replaced the
 * empty function before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Functions rather than values, so each call reads the navigation state as it is at that moment.
 */
const route = () => navigationRef.getCurrentRoute();
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const button = (label: string) => screen.getByRole('button', { name: label });

async function open() {
  render(<MyApp initialRouteName="LoginScreen" />);
  await screen.findByText('Welcome Back');
}

async function press(label: string) {
  // The async `act` also runs the promise steps that follow the press, so an answer that is
  // already resolved has been handled when this returns.
  await act(async () => {
    fireEvent.press(button(label));
  });
}

/** Password stage accepted with the given answer; returns once the OTP stage shows. */
async function toOtpStage(answer: JsonMap = { status: true, otp_token: 'otp-ref-1' }) {
  login.mockResolvedValue(answered(answer));
  await open();
  fireEvent.changeText(screen.getByLabelText('Username'), 'agent1');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw-secret');
  await press('LOGIN');
  await screen.findByText('OTP sent to your mobile');
}

beforeEach(() => {
  // Forgets recorded calls but keeps the answers set with `mockResolvedValue`, so a test that
  // depends on an answer has to set it itself.
  jest.clearAllMocks();
  store.clear();
  resetPushSetupForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('LoginScreen, password stage', () => {
  it('shows the header, both inputs and the password hidden until the eye is pressed', async () => {
    await open();
    expect(screen.getByLabelText('Kelmar logo')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await press('Show password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await press('Hide password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('a header logo that cannot be loaded gives way to the payment icon', async () => {
    await open();
    // Test images load nothing, so the failure is played by firing the image's error event by
    // hand.
    await act(async () =>
      fireEvent(screen.getByLabelText('Kelmar logo'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    expect(screen.queryByLabelText('Kelmar logo')).toBeNull();
    expect(screen.getByTestId('login-logo-fallback')).toBeTruthy();
  });

  it.each([
    ['empty inputs', '', ''],
    ['untrimmed inputs', ' agent1 ', ' pw 1 '],
  ])('sends %s exactly as typed and shows the refusal', async (name, user, pass) => {
    login.mockResolvedValue(answered({ status: false, message: 'Invalid credentials' }));
    await open();
    fireEvent.changeText(screen.getByLabelText('Username'), user);
    fireEvent.changeText(screen.getByLabelText('Password'), pass);
    await press('LOGIN');
    // Spaces and empty text reach the server unchanged: the page neither trims the inputs nor
    // holds back an empty form.
    expect(login).toHaveBeenCalledWith(user, pass);
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    expect(button('LOGIN')).toBeTruthy();
  });

  // A refusal without usable text falls back to "Login Failed". The text `'true'` is not the
  // boolean `true`, so that answer counts as refused and its message is shown. A request without
  // an answer takes the same path with its fallback message.
  it.each([
    ['no message', 'Login Failed', answered({ status: false })],
    ['an empty message', 'Login Failed', answered({ status: false, message: '' })],
    ['"status" as text', 'Blocked', answered({ status: 'true', message: 'Blocked' })],
    [
      'the connection fallback',
      'Connection Error',
      noAnswer({ status: false, message: 'Connection Error' }),
    ],
  ])('refused with %s: toast %p, password stage stays', async (name, text, answer) => {
    login.mockResolvedValue(answer);
    await open();
    await press('LOGIN');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
  });

  it.each([
    ['with a message', { status: true, message: 'OTP sent', otp_token: 'r1' }, 'OTP sent'],
    ['without a message', { status: true, otp_token: 'r1' }, null],
  ])('accepted %s: the OTP stage, toast only with a message', async (name, answer, text) => {
    await toOtpStage(answer);
    expect(screen.getByLabelText('Enter OTP')).toBeTruthy();
    expect(button('VERIFY & LOGIN')).toBeTruthy();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByText('Sign Up')).toBeNull();
    // Without a message there is no text to search for, so the absence of a toast is checked by
    // its role.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a second press while the request runs sends nothing; the button spins, then returns', async () => {
    // Held open so that the second press falls while the first request is still running.
    const answer = deferred<Outcome<JsonMap>>();
    login.mockReturnValue(answer.promise);
    await open();
    await press('LOGIN');
    await press('LOGIN');
    expect(login).toHaveBeenCalledTimes(1);
    expect(button('LOGIN')).toBeDisabled();
    // The spinner takes the place of the visible text, while the accessible name stays. That is
    // why `button('LOGIN')` still finds the button.
    expect(screen.queryByText('LOGIN')).toBeNull();
    await act(async () => answer.resolve(answered({ status: false, message: 'Nope' })));
    expect(button('LOGIN')).toBeEnabled();
    // Shows that the guard is lifted after an answer: a refused user can try again without
    // reopening the page.
    await press('LOGIN');
    expect(login).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Sign Up', null, 'Opening Registration...'],
    ['Contact Support', null, 'Call: 1234567890'],
    ['Contact Support', '', 'Call: 1234567890'],
    ['Contact Support', '+91 98100 12345', 'Call: +91 98100 12345'],
  ])('%s (stored support number %p) only shows %p', async (label, phone, text) => {
    // `null` stands for a key that is absent from the store, so nothing is written in that case.
    if (phone !== null) store.set('support_phone', phone);
    await open();
    await press(label);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    expect(routes()).toEqual(['LoginScreen']);
  });

  it('"Forgot Password?" opens the reset page on top', async () => {
    await open();
    await press('Forgot Password?');
    await waitFor(() => expect(route()?.name).toBe('WebViewScreen'));
    expect(route()?.params).toMatchObject({
      title: 'Reset Password',
      url: 'pwdReset.php',
      isCropMode: false,
    });
    // The login page stays underneath, so going back from the reset page returns to it.
    expect(routes()).toEqual(['LoginScreen', 'WebViewScreen']);
  });
});

describe('LoginScreen, OTP stage', () => {
  it('accepted without an "otp_token": the button sends nothing', async () => {
    // The answer is accepted, so the OTP stage opens, but it brings no reference that an OTP could
    // be verified against.
    await toOtpStage({ status: true, message: 'OTP sent' });
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await press('VERIFY & LOGIN');
    expect(verifyOtp).not.toHaveBeenCalled();
    expect(routes()).toEqual(['LoginScreen']);
  });

  it('a refused OTP keeps the stage and its text; the corrected one signs in', async () => {
    await toOtpStage();
    verifyOtp.mockResolvedValueOnce(answered({ status: false, message: 'Invalid OTP' }));
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '111111');
    await press('VERIFY & LOGIN');
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('111111');
    // A refused OTP must leave nothing behind in the store, or the next start could take it for a
    // session.
    expect(store.size).toBe(0);

    verifyOtp.mockResolvedValueOnce(answered({ status: true, app_token: 'tok-abc' }));
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '222222');
    await press('VERIFY & LOGIN');
    await waitFor(() => expect(routes()).toEqual(['DashboardScreen']));
    // Both attempts carry the same reference: a wrong OTP does not use it up, and only the typed
    // text changes.
    expect(verifyOtp.mock.calls).toEqual([
      ['otp-ref-1', '111111'],
      ['otp-ref-1', '222222'],
    ]);
  });

  it('blocks screenshots from the password stage on, and lifts the block when the page goes', async () => {
    login.mockResolvedValue(answered({ status: true, otp_token: 'otp-ref-1' }));
    await open();
    // The password stage has a reveal eye: covered before anything is typed.
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Username'), 'agent1');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw-secret');
    await press('LOGIN');
    await screen.findByText('OTP sent to your mobile');
    // Still one call after the change of stage: the block is held across both stages, not released
    // and taken again, which would leave a gap.
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    // The block is lifted by the key it was set with, so the key is taken from the first call and
    // compared with the one passed on leaving.
    const [key] = jest.mocked(preventScreenCaptureAsync).mock.calls[0];
    verifyOtp.mockResolvedValue(answered({ status: true, app_token: 'tok-abc' }));
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await press('VERIFY & LOGIN');
    await waitFor(() => expect(routes()).toEqual(['DashboardScreen']));
    expect(allowScreenCaptureAsync).toHaveBeenCalledWith(key);
  });

  it('stores the token, and only it, before the dashboard replaces the login page', async () => {
    const write = deferred<void>();
    // Replaces one write only, the token's. The override bypasses the mock's own storing, so it
    // puts the value into the map itself once the test lets it go.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await write.promise;
      store.set(key, value);
    });
    // `usertype` comes in both answers, to show that the page does not store it; the final check
    // lists the complete contents of the store.
    await toOtpStage({ status: true, otp_token: 'otp-ref-1', usertype: 'retailer' });
    verifyOtp.mockResolvedValue(
      answered({ status: true, app_token: 'tok-abc', usertype: 'retailer' }),
    );
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await press('VERIFY & LOGIN');
    // The write has not landed: still here, and a press now sends nothing.
    expect(routes()).toEqual(['LoginScreen']);
    // The OTP request has already been answered here. The button must stay guarded until the token
    // is written, or a second press would verify the same OTP again.
    await press('VERIFY & LOGIN');
    expect(verifyOtp).toHaveBeenCalledTimes(1);

    await act(async () => write.resolve());
    await waitFor(() => expect(routes()).toEqual(['DashboardScreen']));
    expect([...store.entries()]).toEqual([['app_token', 'tok-abc']]);
  });

  it('a sign-in fetches the public data again, which the last logout cleared', async () => {
    getPublicData.mockResolvedValue(
      answered({
        status: true,
        results: { web_logo: 'logo.png', web_mob1: '9810012345', web_note: 'Holiday on Monday' },
      }),
    );
    await toOtpStage();
    // Reaching the OTP stage is not enough: the load belongs to the completed sign-in.
    expect(getPublicData).not.toHaveBeenCalled();
    verifyOtp.mockResolvedValue(answered({ status: true, app_token: 'tok-abc' }));
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await press('VERIFY & LOGIN');
    await waitFor(() => expect(routes()).toEqual(['DashboardScreen']));
    expect(getPublicData).toHaveBeenCalledTimes(1);
    // The dashboard does not wait for these values, so they may reach the store after the route
    // has changed. Note the renamed key: `web_mob1` from the answer is stored as `support_phone`.
    await waitFor(() =>
      expect(Object.fromEntries(store)).toEqual({
        app_token: 'tok-abc',
        web_logo: 'logo.png',
        support_phone: '9810012345',
        web_note: 'Holiday on Monday',
      }),
    );
  });

  it('a public data load that never answers does not hold back the dashboard', async () => {
    // This promise never settles. If the sign-in awaited the load, the route would stay on the
    // login page and the `waitFor` below would time out.
    getPublicData.mockImplementation(() => new Promise(() => undefined));
    await toOtpStage();
    verifyOtp.mockResolvedValue(answered({ status: true, app_token: 'tok-abc' }));
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await press('VERIFY & LOGIN');
    await waitFor(() => expect(routes()).toEqual(['DashboardScreen']));
    expect(getPublicData).toHaveBeenCalledTimes(1);
  });

  // A number is not converted to text: a token of the wrong type is treated like a missing one.
  it.each([
    ['no "app_token"', { status: true }],
    ['a number "app_token"', { status: true, app_token: 12345 }],
  ])('accepted with %s: nothing stored, the page stays', async (name, answer) => {
    await toOtpStage();
    verifyOtp.mockResolvedValue(answered(answer));
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await press('VERIFY & LOGIN');
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(store.size).toBe(0);
    expect(routes()).toEqual(['LoginScreen']);
    // The page is not left stuck in its busy state, so the user can try again.
    expect(button('VERIFY & LOGIN')).toBeEnabled();
  });
});

describe('the OTP stage: autofill, resend and change user', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The wait is counted from the clock: moving the fake clock moves it, no real time passes.
  async function waitOut(ms: number) {
    // Moving the clock fires the countdown's timers, which redraw the button; `act` applies those
    // redraws before the next check.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('the OTP input offers the code from the SMS and keeps the text keyboard', async () => {
    await toOtpStage();
    const input = screen.getByLabelText('Enter OTP');
    // Android reads `autoComplete` and iOS reads `textContentType`, so both are needed for the SMS
    // code to be offered on either system.
    expect(input.props.autoComplete).toBe('sms-otp');
    expect(input.props.textContentType).toBe('oneTimeCode');
    expect(input.props.keyboardType).toBe('default');
  });

  it('"Resend OTP" waits 30 s, sends the inputs again, and the new reference is the one verified', async () => {
    // Set before the page opens, so the wait starts on the fake clock. The three functions left
    // real let promises and the async `act` settle without moving the time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await toOtpStage();
    expect(button('Resend OTP in 30 s')).toBeDisabled();
    await waitOut(10_000);
    expect(button('Resend OTP in 20 s')).toBeDisabled();
    // 10 s and 20 s make the full 30 s, after which the label loses its countdown and the button
    // can be pressed.
    await waitOut(20_000);
    login.mockResolvedValue(
      answered({ status: true, message: 'OTP sent again', otp_token: 'otp-ref-2' }),
    );
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '123456');
    await press('Resend OTP');
    // The inputs are no longer on screen in this stage; the resend takes them from the state the
    // page has kept.
    expect(login).toHaveBeenLastCalledWith('agent1', 'pw-secret');
    expect(await screen.findByText('OTP sent again')).toBeTruthy();
    // The code of the spent OTP goes with it.
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('');
    expect(button('Resend OTP in 30 s')).toBeDisabled();
    verifyOtp.mockResolvedValue(answered({ status: false, message: 'Invalid OTP' }));
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '654321');
    await press('VERIFY & LOGIN');
    // The old reference `otp-ref-1` must be gone by now, since the typed code belongs to the OTP
    // sent last.
    expect(verifyOtp).toHaveBeenCalledWith('otp-ref-2', '654321');
  });

  it.each<[string, Outcome<JsonMap>, string]>([
    [
      'with its message',
      answered({ status: false, message: 'Too many OTPs today' }),
      'Too many OTPs today',
    ],
    ['without one', answered({ status: false }), 'Login Failed'],
    ['as no answer', noAnswer({ status: false, message: 'Connection Error' }), 'Connection Error'],
  ])(
    'a refused resend shows its refusal %s, keeps the stage and waits again',
    async (caseName, answer, text) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await toOtpStage();
      await waitOut(30_000);
      login.mockResolvedValue(answer);
      await press('Resend OTP');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('OTP sent to your mobile')).toBeTruthy();
      // The wait counts requests, not successes: a refused resend, or one without an answer,
      // starts the 30 s again.
      expect(button('Resend OTP in 30 s')).toBeDisabled();
      verifyOtp.mockResolvedValue(answered({ status: false, message: 'Invalid OTP' }));
      await press('VERIFY & LOGIN');
      // The first argument is the point here: a refused resend brings no new reference, so the
      // earlier one stays in use. The second is empty because this test types no OTP.
      expect(verifyOtp).toHaveBeenCalledWith('otp-ref-1', '');
    },
  );

  it('"Change user" returns to the password stage with both inputs kept and the OTP cleared', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await toOtpStage();
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), '111111');
    await press('Change user');
    expect(screen.getByLabelText('Username').props.value).toBe('agent1');
    expect(screen.getByLabelText('Password').props.value).toBe('pw-secret');
    // Still the one request that opened the OTP stage; going back sends nothing.
    expect(login).toHaveBeenCalledTimes(1);
    // LOGIN is held to the same wait as "Resend OTP". Without these 30 s the press below would
    // only show the waiting message and the OTP stage would not open again.
    await waitOut(30_000);
    await press('LOGIN');
    await screen.findByText('OTP sent to your mobile');
    expect(screen.getByLabelText('Enter OTP').props.value).toBe('');
  });

  // Back and forth must not be a way round the wait: LOGIN asks for an OTP as "Resend OTP" does.
  it.each<[string, number, string | null]>([
    ['at once', 0, 'Please wait 30 s before asking for a new OTP'],
    ['after 12 s', 12_000, 'Please wait 18 s before asking for a new OTP'],
    ['after 30 s', 30_000, null],
  ])('LOGIN after "Change user" %s', async (caseName, after, text) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await toOtpStage();
    await press('Change user');
    // The message shows what is left of the 30 s: after 12 s it says 18 s.
    await waitOut(after);
    await press('LOGIN');
    if (text === null) {
      expect(login).toHaveBeenCalledTimes(2);
      await screen.findByText('OTP sent to your mobile');
    } else {
      expect(await screen.findByText(text)).toBeTruthy();
      // The one call is from `toOtpStage`; the press made too early never reached the server.
      expect(login).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('OTP sent to your mobile')).toBeNull();
    }
  });

  it('the wait runs from the last OTP asked for, a resend too, across "Change user"', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await toOtpStage();
    await waitOut(30_000);
    await press('Resend OTP');
    // The resend at 30 s restarted the wait, so 20 s later 10 s remain. Counted from the first
    // OTP, 50 s would have passed and LOGIN would go through.
    await waitOut(20_000);
    await press('Change user');
    await press('LOGIN');
    expect(await screen.findByText('Please wait 10 s before asking for a new OTP')).toBeTruthy();
    // The first sign-in and the resend; the blocked LOGIN adds no third request.
    expect(login).toHaveBeenCalledTimes(2);
  });
});
