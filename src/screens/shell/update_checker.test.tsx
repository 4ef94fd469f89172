/*
 * Checks the update check from the request to the dialog, and the dialog and its store link on
 * their own. The build details, the request and the link opener are mocked, so each test picks an
 * installed build and a server answer, then reads the logged lines and what the dialog host draws.
 * The log is the main evidence: failures are written there instead of thrown, and the last line
 * tells where a check stopped. Only launchURL, called directly, rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Providers } from '../../../test/providers';
import { apiRoot } from '../../config';
import { getAppInfo } from '../../platform/app_info';
import { launchUrlExternal } from '../../platform/url_launcher';
import { sendRequest } from '../../services/request';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { UpdateChecker } from './update_checker';

jest.mock('../../platform/app_info', () => ({ getAppInfo: jest.fn() }));
jest.mock('../../platform/url_launcher', () => ({ launchUrlExternal: jest.fn() }));
jest.mock('../../services/request', () => ({ sendRequest: jest.fn() }));

const appInfo = jest.mocked(getAppInfo);
const send = jest.mocked(sendRequest);
const launch = jest.mocked(launchUrlExternal);

const STORE = 'https://play.google.com/store/apps/details?id=in.kelmar.app';
/**
 * A complete, valid answer as body text, one version above the build 12 set below, so it offers an
 * update unless a test changes it. An override of undefined removes the member, since
 * JSON.stringify leaves such members out.
 */
const offer = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    status: true,
    version_code: 13,
    url: STORE,
    force_update: false,
    message: 'A faster app is here.',
    ...over,
  });

let lines: string[];
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Back handlers still registered, oldest first.
 */
let backHandlers: BackListener[];

beforeEach(() => {
  jest.clearAllMocks();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  backHandlers = [];
  // Records the handlers so that a test can press back itself; remove takes the handler out again,
  // as the real subscription does.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  appInfo.mockResolvedValue({
    packageName: 'in.kelmar.app',
    versionName: '1.2.0',
    buildNumber: '12',
    osName: 'android',
  });
  launch.mockResolvedValue(true);
});

afterEach(() => {
  // Dialogs are opened by calls from outside the rendered tree, so one left open is closed here
  // before the next test; act is needed because a mounted host redraws.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * Dialogs are drawn by the host, so tests that read only log lines or calls do without it.
 */
function renderHost() {
  render(
    <Providers>
      <DialogHost />
    </Providers>,
  );
}

/**
 * By default the asking page counts as still shown; a test passes its own function to say that it
 * has gone.
 */
async function check(isShown = () => true) {
  await act(() => UpdateChecker.checkForUpdate(isShown));
}

/**
 * Calls the newest handler, as the platform asks the latest registered first; with none registered
 * nothing happens.
 */
const pressBack = () => act(() => void backHandlers.at(-1)?.({} as never));
/**
 * The query gives null when the title is absent, so one helper serves both the shown and the not
 * shown checks.
 */
const dialogTitle = () => screen.queryByText('Update Available 🚀');

describe('UpdateChecker.checkForUpdate', () => {
  it('asks with the package name and logs every step of an update found', async () => {
    renderHost();
    send.mockResolvedValue({ status: 200, body: offer() });
    await check();
    expect(send).toHaveBeenCalledWith('check_update.php', 'json', {
      package_name: 'in.kelmar.app',
    });
    // Comparing the whole list fixes the order as well as the wording, and shows the body logged
    // exactly as received.
    expect(lines).toEqual([
      '🔍 MY APP INFO:',
      '   Package Name: in.kelmar.app',
      '   Build Number: 12',
      `🌍 Connecting to: ${apiRoot()}check_update.php`,
      '📡 Server Response Code: 200',
      `📡 Server Response Body: ${offer()}`,
      '✅ Server Version: 13',
      '🚀 UPDATE FOUND! Showing Dialog...',
    ]);
    expect(dialogTitle()).toBeTruthy();
    expect(screen.getByText('A faster app is here.')).toBeTruthy();
  });

  // The comparison is between integers: as texts "9" would sort after "10".
  it.each([
    ['9', 10, true],
    ['12', 13, true],
    ['12', 12, false],
    ['14', 13, false],
  ])('installed build %s, server version %d: dialog %s', async (build, server, shown) => {
    renderHost();
    appInfo.mockResolvedValue({
      packageName: 'p',
      versionName: '1',
      buildNumber: build,
      osName: 'android',
    });
    send.mockResolvedValue({ status: 200, body: offer({ version_code: server }) });
    await check();
    // Equal numbers are no update: build 12 against version 12 shows nothing, while 12 against 13
    // opens the dialog.
    expect(dialogTitle() !== null).toBe(shown);
    if (!shown) {
      expect(lines.at(-1)).toBe(`😴 No Update Needed. Server(${server}) <= App(${build})`);
    }
  });

  it('shows nothing when the dashboard has gone by the time the answer comes', async () => {
    renderHost();
    send.mockResolvedValue({ status: 200, body: offer() });
    await check(() => false);
    // The update is still logged as found; only the dialog is held back.
    expect(lines.at(-1)).toBe('🚀 UPDATE FOUND! Showing Dialog...');
    expect(dialogTitle()).toBeNull();
  });

  // These bodies all parse with status 200 and fail on shape alone. Types are not converted: the
  // text "13" is refused although, read as a number, it would be newer than build 12.
  it.each([
    [
      'version_code as the text "13"',
      { status: 200, body: offer({ version_code: '13' }) },
      '⚠️ Update check error: TypeError: "version_code" is a string, not an integer',
    ],
    [
      'force_update missing',
      { status: 200, body: offer({ force_update: undefined }) },
      '⚠️ Update check error: TypeError: "force_update" is missing, not a boolean',
    ],
    [
      'a list instead of a map',
      { status: 200, body: '[1]' },
      '⚠️ Update check error: TypeError: the answer is a list, not a map',
    ],
  ])('%s: no dialog, the error is logged', async (caseName, answer, line) => {
    renderHost();
    send.mockResolvedValue(answer);
    await check();
    expect(lines.at(-1)).toBe(line);
    expect(dialogTitle()).toBeNull();
  });

  it('a body that is not JSON is logged as the decoding error', async () => {
    renderHost();
    send.mockResolvedValue({ status: 200, body: '<html>oops</html>' });
    await check();
    // Only the start is matched, because the rest of a JSON.parse message differs between
    // JavaScript engines.
    expect(lines.at(-1)).toMatch(/^⚠️ Update check error: SyntaxError: /);
    expect(dialogTitle()).toBeNull();
  });

  it('HTTP 404 with a JSON body: only the two response lines, no dialog', async () => {
    renderHost();
    // The body is a valid offer, so it is the 404 alone that keeps the dialog away.
    send.mockResolvedValue({ status: 404, body: offer() });
    await check();
    // Skips the three app info lines and the address line, which come before any answer.
    expect(lines.slice(4)).toEqual([
      '📡 Server Response Code: 404',
      `📡 Server Response Body: ${offer()}`,
    ]);
    expect(dialogTitle()).toBeNull();
  });

  it('"status" false logs the server message and stops', async () => {
    // This answer has no version_code, so the status has to be judged first; otherwise the last
    // line would be an error about the missing member.
    send.mockResolvedValue({ status: 200, body: '{"status":false,"message":"Unknown app"}' });
    await check();
    expect(lines.at(-1)).toBe('❌ Server returned Status FALSE. Message: Unknown app');
  });

  // The whole text must be a number: parseInt would read "12abc" as 12, but here it is an error.
  // Even the app info lines are absent, so the number is parsed before they are logged.
  it('a build number that is not an integer is an error before anything is sent', async () => {
    appInfo.mockResolvedValue({
      packageName: 'p',
      versionName: '1',
      buildNumber: '12abc',
      osName: 'android',
    });
    await check();
    expect(lines).toEqual([
      '⚠️ Update check error: FormatException: Invalid radix-10 number: "12abc"',
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  it('a dead connection is logged, not thrown', async () => {
    send.mockRejectedValue(new TypeError('Network request failed'));
    // The promise resolves even on a failed request, so a caller needs no catch of its own.
    await expect(UpdateChecker.checkForUpdate(() => true)).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('⚠️ Update check error: TypeError: Network request failed');
  });
});

describe('the update dialog', () => {
  it('optional: "Later" closes it; "Update Now" opens the store and closes it', async () => {
    renderHost();
    act(() => UpdateChecker.showUpdateDialog(STORE, false, 'New build'));
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(dialogTitle()).toBeNull();
    expect(launch).not.toHaveBeenCalled();

    // "Later" has closed the first dialog, so a second one is opened for the other button.
    act(() => UpdateChecker.showUpdateDialog(STORE, false, 'New build'));
    // The async act lets the launch promise finish before the dialog is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
    expect(launch).toHaveBeenCalledWith(STORE);
    expect(dialogTitle()).toBeNull();
  });

  it.each([
    ['an outside tap', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', pressBack],
  ])('optional: %s closes it', (caseName, leave) => {
    renderHost();
    act(() => UpdateChecker.showUpdateDialog(STORE, false, 'New build'));
    leave();
    expect(dialogTitle()).toBeNull();
  });

  // The launch succeeds here, as set in beforeEach, and the dialog still stays: a forced update is
  // not ended by opening the store.
  it('forced: only "Update Now"; outside taps, back and a launch leave it up', async () => {
    renderHost();
    act(() => UpdateChecker.showUpdateDialog(STORE, true, 'Update to go on'));
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    fireEvent.press(screen.getByLabelText('Close modal'));
    pressBack();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
    expect(launch).toHaveBeenCalledWith(STORE);
    expect(dialogTitle()).toBeTruthy();
    expect(screen.getByText('Update to go on')).toBeTruthy();
  });

  // The same refusal seen from both sides: launchURL itself rejects with the address in its
  // message, while a press on the button leaves the dialog and its text in place.
  it('a refused launch shows nothing and leaves the forced dialog as it was', async () => {
    renderHost();
    launch.mockResolvedValue(false);
    act(() => UpdateChecker.showUpdateDialog(STORE, true, 'Update to go on'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
    expect(dialogTitle()).toBeTruthy();
    await expect(UpdateChecker.launchURL(STORE)).rejects.toThrow(`Could not launch ${STORE}`);
  });

  // The opener would report success, so the rejection comes from the address check, before any
  // launch. Plain http is refused along with the intent and file schemes.
  it.each(['http://example.in/app.apk', 'intent://x#Intent;end', 'file:///sdcard/app.apk'])(
    'an update address %s is not opened: it fails as a refused launch',
    async (url) => {
      await expect(UpdateChecker.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(launch).not.toHaveBeenCalled();
    },
  );

  // Besides https, the Android store's own scheme passes the check and reaches the opener
  // unchanged.
  it('a market: address is opened', async () => {
    await UpdateChecker.launchURL('market://details?id=in.kelmar.app');
    expect(launch).toHaveBeenCalledWith('market://details?id=in.kelmar.app');
  });
});
