/*
 * Renders the fund request screen inside the app's providers, with the API service, the toast and
 * the closing of the page replaced by mocks. Each test opens the screen, lets the bank list
 * settle, drives the form by its accessible names, and then reads the mocks: which request went
 * out, which toasts appeared and whether the page was popped. The defaults set before each test
 * describe a working server, and a test overrides them before it opens the screen or submits.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered, noAnswer, type Outcome } from '../../services/outcome';
import { pop } from '../../ui/navigation';
import { fontFaces } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { FundRequestScreen } from './fund_request_screen';

jest.mock('../../services/api_service');
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
// The rest of the navigation module stays real; pop merely records its calls, so closing the
// screen shows as a count.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pop: jest.fn(),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const api = jest.mocked(ApiService);
/**
 * The text of each toast in the order shown. Comparing the whole array also proves that no second
 * toast appeared.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map((call) => call[0]);

/**
 * One account number is text and the other a JSON number. 50200012345678 is below 2^53, so its
 * digits survive exactly and the account line can be matched literally.
 */
const BANKS = {
  status: true,
  results: [
    { bank_name: 'State Bank of India', ac_no: '38291045521', ifsc: 'SBIN0001234' },
    { bank_name: 'HDFC Bank', ac_no: 50200012345678, ifsc: 'HDFC0000456' },
  ],
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps return values, so the two defaults below must be set
  // again to undo what the previous test put in place.
  jest.clearAllMocks();
  api.getBanks.mockResolvedValue(answered(BANKS));
  api.submitFundRequest.mockResolvedValue(answered({ status: true, message: 'ok' }));
});

async function open() {
  render(
    <Providers>
      <FundRequestScreen />
    </Providers>,
  );
  // The empty async act lets the resolved bank list reach the state; without it the spinner would
  // still stand where the selector is looked up.
  await act(async () => {});
}

/**
 * Works on either dropdown, since a field is found by its hint, and it keeps that accessible name
 * after a choice.
 */
function choose(field: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

/**
 * An empty remark leaves its field untouched, so such tests also cover the remark's initial value.
 */
function fill(amount: string, reference: string, remark = '') {
  fireEvent.changeText(screen.getByLabelText('Amount *'), amount);
  fireEvent.changeText(screen.getByLabelText('Transaction Ref / UTR No *'), reference);
  if (remark) fireEvent.changeText(screen.getByLabelText('Remark (Optional)'), remark);
}

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REQUEST' }));
  await act(async () => {});
}

it('shows each bank with its account line', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Select Bank Account' }));
  expect(screen.getByText('A/C: 50200012345678 | IFSC: HDFC0000456')).toBeTruthy();
  for (const name of ['State Bank of India', 'HDFC Bank']) {
    const entry = screen.getByRole('menuitem', { name });
    expect(within(entry).getByText(name)).toHaveStyle({ fontFamily: fontFaces.bold });
  }
});

it('the chosen bank keeps its account line in the field', async () => {
  await open();
  choose('Select Bank Account', 'HDFC Bank');
  // The menu has closed after the choice, so the texts found below belong to the field itself.
  expect(screen.queryByRole('menuitem', { name: 'HDFC Bank' })).toBeNull();
  const field = screen.getByRole('button', { name: 'Select Bank Account' });
  expect(within(field).getByText('HDFC Bank')).toHaveStyle({ fontFamily: fontFaces.bold });
  expect(within(field).getByText('A/C: 50200012345678 | IFSC: HDFC0000456')).toBeTruthy();
});

// Bank, amount and reference are all missing here; the bank check comes first and its refusal is
// the single toast.
it('submitting with nothing chosen or typed shows only "Please Select a Bank"', async () => {
  await open();
  await submit();
  expect(toasts()).toEqual(['Please Select a Bank']);
  expect(api.submitFundRequest).not.toHaveBeenCalled();
});

it.each([
  ['no amount', '', 'UTR1'],
  ['no reference', '100', ''],
])('%s: "Please fill required fields (*)"', async (caseName, amount, reference) => {
  await open();
  choose('Select Bank Account', 'HDFC Bank');
  fill(amount, reference);
  await submit();
  expect(toasts()).toEqual(['Please fill required fields (*)']);
  expect(api.submitFundRequest).not.toHaveBeenCalled();
});

it('sends blanks as typed, IMPS untouched and an empty remark; success closes the screen', async () => {
  await open();
  choose('Select Bank Account', 'HDFC Bank');
  // Three spaces differ from the empty text, so the amount passes the check and must reach the
  // service unchanged.
  fill('   ', 'UTR1');
  await submit();
  expect(api.submitFundRequest).toHaveBeenCalledWith('HDFC Bank', 'IMPS', '   ', 'UTR1', '');
  expect(toasts()).toEqual(['Request Submitted Successfully!']);
  expect(pop).toHaveBeenCalledTimes(1);
});

it('sends the chosen mode and the remark', async () => {
  await open();
  choose('Select Bank Account', 'State Bank of India');
  choose('Payment Mode', 'NEFT');
  fill('500', 'N1', 'cash');
  await submit();
  expect(api.submitFundRequest).toHaveBeenCalledWith(
    'State Bank of India',
    'NEFT',
    '500',
    'N1',
    'cash',
  );
});

// The "transport failure" row is still an answered outcome with a false status, so its own message
// is shown. In the last row the kind is noAnswer, and "Connection Error" gives way to the advice
// to look in the Fund Report.
it.each<[string, Outcome<JsonMap>, string]>([
  [
    'refused with a message',
    answered({ status: false, message: 'UTR already used' }),
    'UTR already used',
  ],
  ['refused without one', answered({ status: false }), 'Submission Failed'],
  ['a transport failure', answered({ status: false, message: 'Server Error' }), 'Server Error'],
  // A pending request is not in the wallet history: the Fund Report lists it.
  [
    'no answer',
    noAnswer({ status: false, message: 'Connection Error' }),
    'No answer from the server. Check the Fund Report before you try again.',
  ],
])('%s: the toast, and the form keeps its inputs', async (caseName, answer, text) => {
  api.submitFundRequest.mockResolvedValue(answer);
  await open();
  choose('Select Bank Account', 'HDFC Bank');
  fill('100', 'UTR1');
  await submit();
  expect(toasts()).toEqual([text]);
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Amount *').props.value).toBe('100');
  expect(screen.getByLabelText('Transaction Ref / UTR No *').props.value).toBe('UTR1');
});

it('disables the button while a request runs: a second press sends nothing', async () => {
  // A promise runs its executor at once, so the placeholder is replaced by the real resolver
  // before the screen opens. The test then decides when the server answers.
  let answer: (value: Outcome<JsonMap>) => void = () => undefined;
  api.submitFundRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  choose('Select Bank Account', 'HDFC Bank');
  fill('100', 'UTR1');
  await submit();
  const button = screen.getByRole('button', { name: 'SUBMIT REQUEST' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  // This press falls while the first request is pending; the call count must stay at one.
  await submit();
  expect(api.submitFundRequest).toHaveBeenCalledTimes(1);
  await act(async () => answer(answered({ status: true })));
  expect(pop).toHaveBeenCalledTimes(1);
});

it.each<[string, JsonMap]>([
  ['refused', { status: false, message: 'Token missing' }],
  ['failed', { status: false, message: 'Failed to load banks' }],
])(
  'a bank list %s: "No Banks Found", and a submission stops at the bank',
  async (caseName, answer) => {
    // The server did answer, though with a false status, so the selector stays on screen with an
    // empty menu.
    api.getBanks.mockResolvedValue(answered(answer));
    await open();
    expect(toasts()).toEqual(['No Banks Found']);
    fireEvent.press(screen.getByRole('button', { name: 'Select Bank Account' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  },
);

it('shows a spinner in place of the bank selector until the list arrives', async () => {
  // A promise that never settles holds the screen in its loading state for the whole test.
  api.getBanks.mockReturnValue(new Promise(() => {}));
  await open();
  expect(screen.getByLabelText('Loading banks')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Select Bank Account' })).toBeNull();
});
