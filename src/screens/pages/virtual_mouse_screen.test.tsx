/*
 * Drives the upload helper through a fake embedded view: the screen draws the fake, which exposes
 * the props it was given, and the tests call those props as the platform would. A shared
 * controller records the scripts, loads and reloads the screen asks for. What the user sees is
 * checked through the snack bar queue and the rendered text. The fake, the queue and the
 * controller are module-level state, so beforeEach resets them for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp, resetPushSetupForTests } from '../../main';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { fakeView } from '../../../test/embedded_view_fake';
import { buildFixViewportScript, buildPasteScript } from './paste_script';
import { DESKTOP_USER_AGENT } from './virtual_mouse_screen';

// The factory loads the fake itself because Jest hoists jest.mock above the imports, where
// fakeView is not yet available.
jest.mock('../../platform/embedded_view', () =>
  jest.requireActual('../../../test/embedded_view_fake'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const PAGE = 'https://psa.partner.example/crop.php?ref=9';
/**
 * By default evaluate answers null, which the screen treats like any answer other than "SUCCESS";
 * tests that need another outcome queue their own.
 */
const controller = {
  reload: jest.fn(),
  loadUrl: jest.fn(),
  evaluate: jest.fn(async (script: string): Promise<unknown> => null),
};

async function open() {
  render(<MyApp initialRouteName="VirtualMouseScreen" initialParams={{ url: PAGE }} />);
  await screen.findByText('UTI Upload Helper');
}

const view = () => {
  if (!fakeView.props) throw new Error('no view drawn');
  return fakeView.props;
};

/**
 * The async act also waits for the promise chain behind the press, so the snack bar is queued
 * before the caller checks it.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  resetPushSetupForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeView.controller = controller;
  fakeView.createOnMount = true;
  fakeView.props = null;
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('VirtualMouseScreen', () => {
  it('loads the address as given, as a desktop browser without cache', async () => {
    await open();
    expect(view()).toMatchObject({
      url: PAGE,
      userAgent: DESKTOP_USER_AGENT,
      desktopMode: true,
      scriptsOpenWindows: true,
      cacheMode: 'noCache',
    });
  });

  // The last row answers in lower case: the comparison is exact, so "success" counts as a failure.
  it.each([
    ['PHOTO', 'SET PHOTO', 'SUCCESS', '✅ PHOTO Set Successfully!', colors.green, 1000],
    ['SIGN', 'SET SIGN', 'SUCCESS', '✅ SIGN Set Successfully!', colors.green, 1000],
    [
      'PHOTO',
      'SET PHOTO',
      'NO_IMAGE',
      '⚠️ PHOTO Not Found! Please Crop it first.',
      colors.red,
      2000,
    ],
    ['SIGN', 'SET SIGN', 'NO_IMAGE', '⚠️ SIGN Not Found! Please Crop it first.', colors.red, 2000],
    ['SIGN', 'SET SIGN', 'success', '⚠️ SIGN Not Found! Please Crop it first.', colors.red, 2000],
  ] as const)('%s answered %s: %s', async (target, label, answer, text, color, durationMs) => {
    // Queued before the screen opens and still there for the press, because the screen evaluates
    // no script until a load finishes or a button is pressed.
    controller.evaluate.mockResolvedValueOnce(answer);
    await open();
    await press(label);
    expect(controller.evaluate).toHaveBeenCalledWith(buildPasteScript(target));
    expect(snackBars.current).toMatchObject({ text, color, durationMs });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a script that fails in the page shows the red snack bar', async () => {
    controller.evaluate.mockRejectedValueOnce(new Error('ReferenceError: x is not defined'));
    await open();
    await press('SET PHOTO');
    expect(snackBars.current).toMatchObject({
      text: '⚠️ PHOTO Not Found! Please Crop it first.',
      color: colors.red,
    });
  });

  it('a button pressed before the view exists does nothing', async () => {
    // No controller reaches the screen, so its ref stays null and both handlers stop there.
    fakeView.createOnMount = false;
    await open();
    await press('SET PHOTO');
    await press('Refresh');
    expect(controller.evaluate).not.toHaveBeenCalled();
    expect(controller.reload).not.toHaveBeenCalled();
    expect(snackBars.current).toBeNull();
  });

  it('applies the desktop layout after every load and keeps new windows in this view', async () => {
    await open();
    await act(async () => view().onLoadFinished?.(PAGE));
    const popup = 'https://psa.partner.example/popup.php';
    await act(async () => view().onOpenWindow?.(popup));
    expect(controller.loadUrl).toHaveBeenCalledWith(popup);
    await act(async () => view().onLoadFinished?.(popup));
    // Compares the full list of calls, so a script run by onOpenWindow itself would fail here too.
    expect(controller.evaluate.mock.calls).toEqual([
      [buildFixViewportScript()],
      [buildFixViewportScript()],
    ]);
  });

  it('shows the progress bar until the page completes; refresh reloads', async () => {
    await open();
    const bar = () => screen.queryByLabelText('Page loading progress');
    expect(bar()).toBeTruthy();
    // The screen divides by 100, so this sets the progress to 1.
    await act(async () => view().onProgress?.(100));
    expect(bar()).toBeNull();
    await press('Refresh');
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });
});
