/*
 * Drives the NSDL PAN form as an agent would, with the real dialogs and snack bars but a mocked
 * ApiService and mocked push and pop. A test opens the form, fills it and proceeds; the mocked
 * push then leaves a promise waiting, and closePage settles it with the outcome the NSDL page
 * would return. closePage therefore works only after proceed() has got as far as push. Snack bars,
 * dialogs and the language live outside the rendered tree, so they are reset between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered, type Outcome } from '../../services/outcome';
import { setLanguage, t } from '../../i18n/i18n';
import { DialogHost, closeAllDialogs } from '../../ui/dialogs';
import { pop, push } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { NsdlPanScreen } from './nsdl_pan_screen';

// No factory is given, so jest supplies the mock; the answers the form needs are set in
// beforeEach.
jest.mock('../../services/api_service');
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  push: jest.fn(),
  pop: jest.fn(),
}));

const api = jest.mocked(ApiService);
const pushed = jest.mocked(push);

/** The NSDL page the form opens: the test closes it with an outcome (or none, for back). */
let closePage: (result?: string) => void;

// A test that ends in Hindi would otherwise leave the next ones searching for English names on a
// Hindi page.
afterEach(() => act(() => setLanguage('en')));

beforeEach(() => {
  // Clears the recorded calls but not the answers set by a test, which is why the default answers
  // are set again below.
  jest.clearAllMocks();
  snackBars.clear();
  closeAllDialogs();
  // Each push hands its resolver to closePage, so closePage belongs to the latest page opened.
  pushed.mockImplementation(
    () => new Promise((resolve) => (closePage = (result) => resolve(result))),
  );
  // The balance is a text and the fee a number: the form must show both in their text form.
  api.getUserInfo.mockResolvedValue(
    answered({ status: true, results: { balance: '2500.00', p_nsdl: 107 } }),
  );
  api.nsdlPanRequest.mockResolvedValue(
    answered({ status: true, redirect: 'https://nsdl.example/apply' }),
  );
});

async function open(mode = 'EKYC') {
  render(
    <Providers>
      <NsdlPanScreen
        route={{ key: 'k', name: 'NsdlPanScreen', params: { mode } }}
        navigation={{} as never}
      />
      <DialogHost />
    </Providers>,
  );
  // Lets the wallet answer arrive, so the card shows the server's values when open() returns. If a
  // test makes that answer wait forever, the card keeps its initial ones.
  await act(async () => {});
}

// Found by what the agent reads, in the language the page is drawn in.
function choose(field: string, choice: string) {
  fireEvent.press(screen.getByRole('button', { name: t(field) }));
  fireEvent.press(screen.getByRole('menuitem', { name: t(choice) }));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(t(label)), text);
}

/**
 * The trailing space, the five-digit number and the e-mail without "@" all pass, because checkForm
 * tests only for an empty text.
 */
function fillForm() {
  choose('Application Type', 'Correction (CR)');
  type('Name (As per Aadhaar)', 'Asha Rani ');
  choose('Gender', 'Female');
  type('Mobile Number', '98765');
  type('Email ID', 'asha');
}

async function proceed() {
  fireEvent.press(screen.getByRole('button', { name: t('PROCEED') }));
  // The dialog's own button: in Hindi it reads as the form's PROCEED does.
  const dialog = screen.getByLabelText(t('Confirm Application'));
  fireEvent.press(within(dialog).getByRole('button', { name: t('Proceed') }));
  // The confirmation, the request and the push follow each other through promises. With the
  // default answers, push has been called and closePage is set once this is done.
  await act(async () => {});
}

it('shows the server texts behind the rupee sign, in the mode’s title', async () => {
  await open('ESIGN');
  expect(screen.getByText('NSDL ESIGN Apply')).toBeTruthy();
  expect(screen.getByText('₹2500.00')).toBeTruthy();
  expect(screen.getByText('₹107')).toBeTruthy();
  expect(screen.getByLabelText('Mobile Number').props).toMatchObject({
    keyboardType: 'phone-pad',
    maxLength: 10,
  });
});

it('before the record arrives: ₹0 and ₹Loading..., also in the confirmation', async () => {
  // Never settles, so the wallet stays at its initial balance '0' and fee null, and the null is
  // drawn as "Loading...".
  api.getUserInfo.mockReturnValue(new Promise(() => {}));
  await open();
  expect(screen.getByText('₹0')).toBeTruthy();
  expect(screen.getByText('₹Loading...')).toBeTruthy();
  fillForm();
  // The first load does not hide the form: Screen is told it is loading only when a load has
  // failed before. So PROCEED can be pressed here.
  fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
  expect(screen.getByText('Confirm Application')).toBeTruthy();
  expect(
    screen.getByText(
      'Amount ₹Loading... will be deducted.\nUse OTP based KYC for smooth experience.\n\nDo you want to proceed?',
    ),
  ).toBeTruthy();
});

it('a record without the fee: "null" in its place, never "Loading..." again', async () => {
  // Without p_nsdl the fee becomes the text "null", not the value null, so the fallback to
  // "Loading..." no longer applies.
  api.getUserInfo.mockResolvedValue(answered({ status: true, results: { balance: 40 } }));
  await open();
  expect(screen.getByText('₹40')).toBeTruthy();
  expect(screen.getByText('₹null')).toBeTruthy();
  fillForm();
  fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
  expect(
    screen.getByText(
      'Amount ₹null will be deducted.\nUse OTP based KYC for smooth experience.\n\nDo you want to proceed?',
    ),
  ).toBeTruthy();
});

it('an empty form shows every "Required" at once and the snack bar, and sends nothing', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
  // Three, for name, mobile and e-mail: the two dropdowns have no error text of their own and are
  // covered only by the snack bar.
  expect(screen.getAllByText('Required')).toHaveLength(3);
  expect(snackBars.current?.text).toBe('Please fill all fields');
  expect(screen.queryByText('Confirm Application')).toBeNull();
  expect(api.nsdlPanRequest).not.toHaveBeenCalled();
});

it('filled inputs without a gender: no "Required", but the snack bar', async () => {
  await open();
  choose('Application Type', 'New PAN (49A)');
  // A single space is not empty, and neither is "abc" as a number, so no input gets an error. The
  // gender still being null is what makes the form incomplete.
  type('Name (As per Aadhaar)', ' ');
  type('Mobile Number', 'abc');
  type('Email ID', 'e');
  fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
  expect(screen.queryByText('Required')).toBeNull();
  expect(snackBars.current?.text).toBe('Please fill all fields');
});

it('Cancel closes the confirmation and sends nothing', async () => {
  await open();
  fillForm();
  fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
  // The confirmation then resolves to a value that is not true, and processApi is not run.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Confirm Application')).toBeNull();
  expect(api.nsdlPanRequest).not.toHaveBeenCalled();
});

it('sends the choices as codes and the texts as typed, then opens the NSDL page', async () => {
  await open('ESIGN');
  fillForm();
  await proceed();
  // The arguments go by position: type code, name, gender code, mobile, e-mail, mode. "Correction
  // (CR)" has become 'CR' and "Female" 'F', while the name keeps its trailing space.
  expect(api.nsdlPanRequest).toHaveBeenCalledWith(
    'CR',
    'Asha Rani ',
    'F',
    '98765',
    'asha',
    'ESIGN',
  );
  expect(pushed).toHaveBeenCalledWith('NsdlPage', { url: 'https://nsdl.example/apply' });
});

it('holds the button with a spinner while the request runs', async () => {
  // A placeholder until the promise below is created; its executor runs at once and puts the real
  // resolver here.
  let answer: (value: Outcome<JsonMap>) => void = () => undefined;
  api.nsdlPanRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  fillForm();
  await proceed();
  // Found by its accessible name, which stays while the spinner takes the place of the visible
  // text.
  const button = screen.getByRole('button', { name: 'PROCEED' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(screen.queryByText('PROCEED')).toBeNull();
  await act(async () => answer(answered({ status: true })));
  expect(screen.getByText('PROCEED')).toBeTruthy();
  // No redirect: no page and no message.
  expect(pushed).not.toHaveBeenCalled();
  expect(snackBars.current).toBeNull();
});

it.each<[string, JsonMap, string]>([
  [
    'a refusal shows its "msg"',
    { status: false, msg: 'Insufficient wallet balance' },
    'Insufficient wallet balance',
  ],
  [
    'a transport failure shows "Failed"',
    { status: false, message: 'Connection Error: boom' },
    'Failed',
  ],
])('%s on a red snack bar', async (caseName, answer, text) => {
  // Any status but true is a refusal, and only "msg" is read from it. The second row has its text
  // under "message", so it falls back to "Failed".
  api.nsdlPanRequest.mockResolvedValue(answered(answer));
  await open();
  fillForm();
  await proceed();
  expect(snackBars.current).toMatchObject({ text, color: colors.red });
  expect(pushed).not.toHaveBeenCalled();
});

// The drawer's language choice redraws the pages in place: what the agent has typed and chosen
// stays, only the words change.
it('a language switch with the form half filled keeps what was typed and chosen', async () => {
  await open();
  choose('Application Type', 'Correction (CR)');
  type('Name (As per Aadhaar)', 'Asha Rani');
  // The state holds the code 'CR', not the drawn words, so the redraw can name the same choice in
  // Hindi.
  await act(() => setLanguage('hi'));
  expect(screen.getByText('NSDL EKYC आवेदन')).toBeTruthy();
  expect(screen.getByLabelText('नाम (आधार के अनुसार)').props.value).toBe('Asha Rani');
  expect(screen.getByRole('button', { name: 'आवेदन का प्रकार' })).toHaveTextContent(/सुधार \(CR\)/);
  choose('Gender', 'Female');
  type('Mobile Number', '98765');
  type('Email ID', 'asha');
  await proceed();
  // The codes are the same as in English, because a menu item's key stays the English choice and
  // only its label is translated.
  expect(api.nsdlPanRequest).toHaveBeenCalledWith('CR', 'Asha Rani', 'F', '98765', 'asha', 'EKYC');
});

// The outcome decides, not the drawn title: in Hindi the title is "सफल", and a test against
// "Success" would let an outside tap leave the filled form for a second fee.
describe.each(['en', 'hi'] as const)('"SUCCESS" in %s', (language) => {
  // Runs after the outer beforeEach and before open(), so the form is drawn in this language from
  // the start.
  beforeEach(() => act(() => setLanguage(language)));

  it('the dialog, the wallet reload at once, and OK closes the form', async () => {
    await open();
    fillForm();
    await proceed();
    // Set before the page closes, because the wallet is asked again as soon as push resolves. The
    // two earlier loads got 2500.00, so 2393.00 on the card can only come from the third.
    api.getUserInfo.mockResolvedValue(
      answered({ status: true, results: { balance: '2393.00', p_nsdl: 107 } }),
    );
    await act(async () => closePage('SUCCESS'));
    expect(screen.getByText(t('Success'))).toBeTruthy();
    expect(screen.getByLabelText(t('Success'))).toBeTruthy();
    expect(screen.getByText(t('Your NSDL application completed successfully!'))).toBeTruthy();
    // The form's load, then after the application and after its page.
    expect(api.getUserInfo).toHaveBeenCalledTimes(3);
    // Checked before OK is pressed: the card is already fresh while the dialog is still open.
    expect(screen.getByText('₹2393.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('OK') }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('neither an outside tap nor back closes the dialog, only OK', async () => {
    await open();
    fillForm();
    await proceed();
    await act(async () => closePage('SUCCESS'));
    // The label react-native-paper gives the area around a dialog. It does not go through t(), so
    // it is the same in both languages.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByLabelText(t('Success'))).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: t('OK') }));
    expect(screen.queryByLabelText(t('Success'))).toBeNull();
    // The count is still one: the outside tap added no pop, and OK closes the dialog and leaves
    // the form once.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

it('"FAILED": the dialog, the fee taken shows, and OK keeps the form with its contents', async () => {
  await open();
  fillForm();
  await proceed();
  api.getUserInfo.mockResolvedValue(
    answered({ status: true, results: { balance: '2393.00', p_nsdl: 107 } }),
  );
  await act(async () => closePage('FAILED'));
  // The wallet is asked again before the outcome is looked at, so a failure refreshes the card
  // just as a success does.
  expect(screen.getByText('₹2393.00')).toBeTruthy();
  expect(screen.getByLabelText('Failed')).toBeTruthy();
  expect(screen.getByText('NSDL Verification was not successful.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // OK leaves the form only after a success; here it closes nothing but the dialog.
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('Asha Rani ')).toBeTruthy();
  expect(api.getUserInfo).toHaveBeenCalledTimes(3);
});

it('back from the page: no dialog, the form stays filled', async () => {
  await open();
  fillForm();
  await proceed();
  // Leaving without a value still reloads the wallet, but processApi returns before it makes a
  // receipt or a dialog.
  await act(async () => closePage(undefined));
  expect(screen.queryByText('Confirm Application')).toBeNull();
  expect(screen.getByDisplayValue('98765')).toBeTruthy();
});
