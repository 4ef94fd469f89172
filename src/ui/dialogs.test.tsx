/*
 * Drives the app-wide dialogs through a rendered `DialogHost`: `showDialog` and `confirm` change
 * the module's list of open dialogs, the host redraws from it, and the tests press what it drew.
 * That list outlives a test, so it is emptied after each one. Dialogs are opened inside `act`, so
 * the host's state update is drawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Providers } from '../../test/providers';
import { closeAllDialogs, confirm, DialogHost, showDialog } from './dialogs';

afterEach(() => closeAllDialogs());

// Found by the whole-app fuzz run: a two-button row written as a fragment made React refuse the
// row's button props, and the confirmation of the POSP activation logged an error each time.
it.each([
  [
    'a fragment',
    (close: () => void) => (
      <>
        <Button onPress={close}>Cancel</Button>
        <Button onPress={close}>Yes</Button>
      </>
    ),
  ],
  [
    'a list',
    (close: () => void) => [
      <Button key="c" onPress={close}>
        Cancel
      </Button>,
      <Button key="y" onPress={close}>
        Yes
      </Button>,
    ],
  ],
])('an action row given %s draws each button and no error', async (caseName, actions) => {
  // React reports refused props through `console.error`, which fails no test by itself: the spy
  // records the calls for the check at the end.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Providers>
      <DialogHost />
    </Providers>,
  );
  await act(async () => {
    showDialog({ title: 'Confirm', actions });
  });
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  // Flushes what the press left pending, so the query sees the row after the dialog closed.
  await act(async () => {});
  expect(screen.queryByText('Confirm')).toBeNull();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

it('draws a title icon centred above the title, not inside its text', async () => {
  render(
    <Providers>
      <DialogHost />
    </Providers>,
  );
  await act(async () => {
    showDialog({ icon: { name: 'check-circle', color: '#256D29' }, title: 'Done' });
  });
  const icon = screen.UNSAFE_getByType(Dialog.Icon);
  // The spec gives no size, so 64 is the default of `AppDialog`.
  expect(icon.props).toMatchObject({ icon: 'check-circle', color: '#256D29', size: 64 });
  // Beside the title in the dialog, before it; a view inside the title's text is not centred.
  const title = screen.UNSAFE_getByType(Dialog.Title);
  expect(icon.parent).toBe(title.parent);
  expect(icon.parent?.children.indexOf(icon)).toBeLessThan(
    icon.parent?.children.indexOf(title) ?? -1,
  );
  // Climbs to the root: a Text at any depth above the icon fails, not just a direct parent.
  for (let node = icon.parent; node; node = node.parent) expect(node.type).not.toBe('Text');
});

describe('confirm', () => {
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  let backHandlers: BackListener[] = [];
  beforeEach(() => {
    backHandlers = [];
    // Stands in for the platform's back action. Handlers are kept in the order they were added, so
    // the last is the newest, and `remove` takes one out again as its dialog goes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function ask(dismissable?: boolean) {
    render(
      <Providers>
        <DialogHost />
      </Providers>,
    );
    let answer: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: it settles only when the dialog closes, so waiting for
    // it here would hang.
    await act(async () => {
      answer = confirm({
        title: 'Logout',
        message: 'Are you sure?',
        confirmLabel: 'Yes',
        cancelLabel: 'No',
        dismissable,
      });
    });
    // Wrapped: an async function would wait for the answer it returns.
    return { answer };
  }
  // Returns a function because the table below is built before anything is rendered: the button is
  // looked up only when the press is due.
  const press = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));

  it('draws the title, the question and cancel before the confirming button', async () => {
    await ask();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The query returns buttons in tree order, so the filtered names show which is drawn first;
    // other buttons are dropped.
    expect(names.filter((n) => n === 'No' || n === 'Yes')).toEqual(['No', 'Yes']);
  });

  it.each([
    ['the confirming button', true, press('Yes')],
    ['cancel', false, press('No')],
    ['an outside tap', false, () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', false, () => void backHandlers.at(-1)?.({} as never)],
  ])('%s closes it and answers %s', async (caseName, expected, leave) => {
    const { answer } = await ask();
    await act(async () => leave());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('not dismissable: an outside tap and back leave it up', async () => {
    const { answer } = await ask(false);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close modal'));
      backHandlers.at(-1)?.({} as never);
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // Refusing taps and back leaves the buttons as the way out, and cancel still answers false.
    await act(async () => press('No')());
    await expect(answer).resolves.toBe(false);
  });
});
