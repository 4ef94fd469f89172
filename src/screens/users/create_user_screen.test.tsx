/*
 * Renders the create-user screen with the API operations mocked and checks what it draws, stores
 * and sends. Before a test runs, a shared setup empties the device store and restores default
 * answers: a distributor creator with three rates, and two states. A test that needs another
 * situation replaces one of those answers before it opens the screen, because the loads start with
 * the first drawing. The first group covers how the creator's type is found and what it permits;
 * the second covers the checks, the request, and the outcomes of sending it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Dialog } from 'react-native-paper';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import { answered, type Outcome } from '../../services/outcome';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { pop } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { CreateUserScreen } from './create_user_screen';

/**
 * The dialog's size is not listed, and toMatchObject ignores properties that are missing here.
 */
const SUCCESS_ICON = { icon: 'check-circle', color: colors.green };

jest.mock('../../services/api_service');
// Only pop is replaced, so a test can count closings without a real navigator; the module's other
// exports stay real.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pop: jest.fn(),
}));
// Icon components draw their glyph only once their font counts as loaded; answering true spares
// the tests an asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The map behind the mocked secure store is not in the module's type, hence the double cast. Tests
 * use it to seed and inspect values underneath the app's own Preferences layer.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const api = jest.mocked(ApiService);
// The list as the operation reads it from an accepted answer.
const listed = (data: unknown[]) => answered(data, { status: true, data });

/**
 * The ids are numbers on purpose: the request must carry their text form, so choosing Delhi sends
 * "9".
 */
const STATES = [
  { id: 7, name: 'Bihar' },
  { id: 9, name: 'Delhi' },
];

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so an answer replaced by one test would
  // reach the next if the defaults were not set again below.
  jest.clearAllMocks();
  snackBars.clear();
  store.clear();
  store.set('app_token', 'tok-1');
  // One rate is a number and one a text, and both must read "95" in the labels. p_coupon is
  // absent, so its label shows "N/A".
  api.getUserInfo.mockResolvedValue(
    answered({
      status: true,
      results: { usertype: 'distributor', p_nsdl: 95, smartuti_pan: '95', find_pan: 40 },
    }),
  );
  api.getStateList.mockResolvedValue(listed(STATES));
  api.createUser.mockResolvedValue(answered({ status: true, message: 'done' }));
});

// Open dialogs are kept outside the rendered screen, so one left open could show up in the next
// test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * DialogHost is rendered beside the screen because showDialog only hands over a description;
 * without a host the success dialog would never appear.
 */
async function open() {
  render(
    <Providers>
      <CreateUserScreen />
      <DialogHost />
    </Providers>,
  );
  // Lets the mocked answers settle, so tests start from the form or the access-denied page and not
  // from the loading state.
  await act(async () => {});
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also waits for promise work started by the press, such as a reload or a submit.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
/**
 * Opens the type selector and returns its labels in display order, so callers check both content
 * and order.
 */
const offered = async () => {
  await press('Select User Type');
  const entries = screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel);
  return entries;
};

describe("the creator's type", () => {
  // A refused answer carries no type, so the stored "Distributor" is compared as "distributor" and
  // shown in capitals, while the store keeps its original spelling.
  it('a stored Distributor and no answer: only RETAILER, the strip in normal form', async () => {
    store.set('usertype', 'Distributor');
    api.getUserInfo.mockResolvedValue(answered({ status: false }));
    await open();
    expect(screen.getByText('Creating User as: DISTRIBUTOR')).toBeTruthy();
    expect(await offered()).toEqual(['RETAILER']);
    expect(store.get('usertype')).toBe('Distributor');
    expect(screen.getByLabelText('NSDL PAN Rate (My Rate: N/A)')).toBeTruthy();
  });

  // "master_distributor" is stored unchanged but compared as "masterdistributor"; that contains
  // "master", which offers the two lower types.
  it('the server type is stored as sent and decides; its rates name the labels', async () => {
    store.set('usertype', 'retailer');
    api.getUserInfo.mockResolvedValue(
      answered({
        status: true,
        results: { usertype: 'master_distributor', p_nsdl: 95, p_coupon: '99' },
      }),
    );
    await open();
    expect(store.get('usertype')).toBe('master_distributor');
    expect(screen.getByText('Creating User as: MASTERDISTRIBUTOR')).toBeTruthy();
    expect(await offered()).toEqual(['DISTRIBUTOR', 'RETAILER']);
    for (const label of [
      'NSDL PAN Rate (My Rate: 95)',
      'SmartUTI Rate (My Rate: N/A)',
      'Find PAN Rate (My Rate: N/A)',
      'UTI PSA Rate (My Rate: 99)',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('an admin is offered the super distributor by its long name', async () => {
    api.getUserInfo.mockResolvedValue(answered({ status: true, results: { usertype: 'admin' } }));
    await open();
    expect(await offered()).toEqual(['SUPER DISTRIBUTOR', 'DISTRIBUTOR', 'RETAILER']);
  });

  // An empty type from the server is still an answer: it replaces the default and matches no rule,
  // so it is denied too.
  it.each([
    ['a retailer', { status: true, results: { usertype: 'retailer' } }, 'RETAILER'],
    ['an empty type', { status: true, results: { usertype: '' } }, ''],
    ['nothing stored and no answer', { status: false }, 'RETAILER'],
  ])('%s sees the access-denied page; Retry asks again', async (caseName, answer, shownType) => {
    api.getUserInfo.mockResolvedValue(answered(answer));
    await open();
    expect(screen.getByText('Access Denied!')).toBeTruthy();
    expect(screen.getByText(`Logged in as: '${shownType}'`)).toBeTruthy();
    expect(screen.getByText('Only Distributors/Admins can create users.')).toBeTruthy();

    api.getUserInfo.mockResolvedValue(
      answered({ status: true, results: { usertype: 'distributor' } }),
    );
    await press('Retry');
    // One call comes from opening the screen and one from Retry.
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Creating User as: DISTRIBUTOR')).toBeTruthy();
  });

  it('"Back" on the access-denied page closes the screen', async () => {
    api.getUserInfo.mockResolvedValue(
      answered({ status: true, results: { usertype: 'retailer' } }),
    );
    await open();
    // The text button under the message, besides the bar's back arrow.
    const [, textButton] = screen.getAllByRole('button', { name: 'Back' });
    await act(async () => fireEvent.press(textButton));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

/**
 * The rate labels contain the default creator's rates, so changing the answer in beforeEach means
 * changing these labels as well.
 */
const INPUTS: [string, string][] = [
  ['Owner Name', 'Om Prakash'],
  ['Mobile Number (User ID)', '98765'],
  ['Shop Name', 'Om Stores'],
  ['Email ID', 'om@example.in'],
  ['Address', 'Main Road'],
  ['Pin Code', '110001'],
  ['PAN Number', 'ABCDE1234F'],
  ['Aadhaar Number', '123412341234'],
  ['NSDL PAN Rate (My Rate: 95)', '100'],
  ['SmartUTI Rate (My Rate: 95)', '101'],
  ['Find PAN Rate (My Rate: 40)', '45'],
  ['UTI PSA Rate (My Rate: N/A)', '102'],
];

/**
 * The skipped label must match an entry exactly; otherwise every input is filled and nothing is
 * left out.
 */
async function fillForm(skip?: string) {
  for (const [label, text] of INPUTS) {
    if (label !== skip) fireEvent.changeText(screen.getByLabelText(label), text);
  }
  await press('Select User Type');
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'RETAILER' })));
  await press('Select State');
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delhi' })));
}

describe('the form', () => {
  it('limits the numeric inputs without a counter', async () => {
    await open();
    const limits = [
      ['Mobile Number (User ID)', 10],
      ['Pin Code', 6],
      ['Aadhaar Number', 12],
    ] as const;
    for (const [label, max] of limits) {
      const input = screen.getByLabelText(label);
      expect(input.props.maxLength).toBe(max);
      expect(input.props.keyboardType).toBe('numeric');
    }
  });

  it('an empty form shows every check and sends nothing', async () => {
    await open();
    await press('CREATE MEMBER');
    // Twelve inputs plus the user type make 13; the state has its own message and is checked
    // separately.
    expect(screen.getAllByText('Required')).toHaveLength(13);
    expect(screen.getByText('State is required')).toBeTruthy();
    expect(api.createUser).not.toHaveBeenCalled();
  });

  it('one empty rate blocks the request with "Required" under it', async () => {
    await open();
    await fillForm('Find PAN Rate (My Rate: 40)');
    await press('CREATE MEMBER');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(api.createUser).not.toHaveBeenCalled();
  });

  it('sends every field as typed (a short mobile number too), then OK closes dialog and screen', async () => {
    await open();
    await fillForm();
    await press('CREATE MEMBER');
    expect(api.createUser).toHaveBeenCalledTimes(1);
    // Comparing entries instead of objects also checks the field order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(api.createUser.mock.calls[0][0])).toEqual([
      ['mobile_no', '98765'],
      ['owner_name', 'Om Prakash'],
      ['shop_name', 'Om Stores'],
      ['email_id', 'om@example.in'],
      ['address', 'Main Road'],
      ['pin_code', '110001'],
      ['state', '9'],
      ['pan_no', 'ABCDE1234F'],
      ['uid_no', '123412341234'],
      ['usertype', 'retailer'],
      ['p_nsdl', '100'],
      ['smartuti_pan', '101'],
      ['find_pan', '45'],
      ['p_coupon', '102'],
    ]);
    expect(screen.getByText('User Created Successfully!')).toBeTruthy();
    // The check is the dialog's own centred icon, above its text.
    expect(screen.UNSAFE_getByType(Dialog.Icon).props).toMatchObject(SUCCESS_ICON);
    await press('OK');
    expect(screen.queryByText('User Created Successfully!')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second case sends the text "true" instead of a boolean: it counts as a refusal and, having
  // no message, shows the fallback.
  it.each([
    [
      { status: false, message: 'Mobile number already registered' },
      'Mobile number already registered',
    ],
    [{ status: 'true' }, 'Failed'],
  ])('a refusal %j keeps the form and shows a red snack bar', async (answer, text) => {
    api.createUser.mockResolvedValue(answered(answer));
    await open();
    await fillForm();
    await press('CREATE MEMBER');
    expect(snackBars.current).toMatchObject({ text, color: colors.red });
    expect(screen.getByLabelText('Owner Name').props.value).toBe('Om Prakash');
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows a long state name on one line, cut at its end', async () => {
    api.getStateList.mockResolvedValue(
      listed([{ id: 1, name: 'Dadra and Nagar Haveli and Daman and Diu' }]),
    );
    await open();
    await press('Select State');
    expect(screen.getByText('Dadra and Nagar Haveli and Daman and Diu').props.numberOfLines).toBe(
      1,
    );
  });

  it('names the state list as loading until it arrives; no states leave it empty', async () => {
    let answer: (outcome: Outcome<unknown[]>) => void = () => undefined;
    // The promise stays pending until the test calls answer, which holds the screen in its
    // loading-states phase.
    api.getStateList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    // The selector's own label stays over its hint.
    expect(screen.getByText('Select State')).toBeTruthy();
    expect(screen.getByText('Loading States...')).toBeTruthy();
    await act(async () => answer(listed([])));
    expect(screen.getByText('Choose State')).toBeTruthy();
    await press('Select State');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});
