import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Dialog } from 'react-native-paper';

import { Providers } from '../../test/providers';
import { closeAllDialogs, DialogHost, showDialog } from './dialogs';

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
  expect(icon.props).toMatchObject({ icon: 'check-circle', color: '#256D29', size: 64 });
  // Beside the title in the dialog, before it; a view inside the title's text is not centred.
  const title = screen.UNSAFE_getByType(Dialog.Title);
  expect(icon.parent).toBe(title.parent);
  expect(icon.parent?.children.indexOf(icon)).toBeLessThan(
    icon.parent?.children.indexOf(title) ?? -1,
  );
  for (let node = icon.parent; node; node = node.parent) expect(node.type).not.toBe('Text');
});
