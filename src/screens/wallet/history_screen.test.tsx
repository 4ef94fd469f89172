/*
 * Renders the history screen inside the app's providers, with the API, the share functions and the
 * date picker replaced, and checks what the user sees and what is asked of the server. The open
 * helper mounts the screen for a title and endpoint and lets the first load settle, so a test has
 * to set its getHistory answer before calling it. Dialogs are drawn by a host mounted beside the
 * screen, while snack bars are read straight from their queue. The queue, the dialogs, the clock
 * and the default answer are shared between tests, so they are set again before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { picked } from '../../../test/fake_date_pickers';
import { Providers } from '../../../test/providers';
import { touchBox } from '../../../test/touch';
import { sharePicture } from '../../platform/receipt_picture';
import { shareText } from '../../platform/share';
import { userInfo } from '../../data/user_info';
import { ApiService } from '../../services/api_service';
import { answered, type Outcome } from '../../services/outcome';
import type { JsonMap } from '../../services/json';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { HistoryScreen } from './history_screen';

// Jest hoists these calls above the imports, so the screen under test receives the replacements
// when it is first loaded.
jest.mock('../../services/api_service');
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => true) }));
// Resolving to true makes the share count as done without opening anything on the device.
jest.mock('../../platform/receipt_picture', () => ({ sharePicture: jest.fn(async () => true) }));
// The real module is kept except for isLoaded, so icons count their font as ready on the first
// render instead of loading it in the middle of a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The factory uses require because it is hoisted above the imports and cannot refer to them. It
// yields the same module object that `picked` is imported from, so changing `picked` in a test
// reaches the picker the screen draws.
jest.mock('../../ui/date_pickers', () => require('../../../test/fake_date_pickers'));

const api = jest.mocked(ApiService);
// Opened on 20 December 2026 at 10:30: the range is 13 December 10:30 to 20 December.
const OPENED = new Date(2026, 11, 20, 10, 30).getTime();

/**
 * Amounts are strings here, as the card and receipt tests expect. There is no is_dispute field,
 * and the dispute tests rely on such a record still offering "Raise Dispute". order_id and ref_id
 * differ on purpose: RC1 must go to the dispute call, AIR1 onto the receipt.
 */
const RECHARGE = {
  order_id: 'RC1',
  operator: 'Airtel Prepaid',
  number: '9898012345',
  amount: '299.00',
  ref_id: 'AIR1',
  margin: '8.97',
  closing_balance: '2607.00',
  status: 'Success',
  date_time: '2026-12-20 08:55:12',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Pins Date.now alone. A bare new Date() still reads the real clock, which matters for the last
  // pickable day checked further down.
  jest.spyOn(Date, 'now').mockReturnValue(OPENED);
  // The snack bar queue and the dialogs live outside the rendered tree, so unmounting does not
  // empty them and one test's message could satisfy the next.
  snackBars.clear();
  closeAllDialogs();
  // An empty but valid answer, so a test that does not care about records still gets a finished
  // load. Others replace it before they open the screen.
  api.getHistory.mockResolvedValue(answered({ status: true, results: [] }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The screen reads its route alone, so an empty navigation object is enough. DialogHost has to be
 * in the tree, or the progress and receipt dialogs would have nowhere to appear.
 */
async function open(title: string, endpoint: string) {
  render(
    <Providers>
      <HistoryScreen route={{ params: { title, endpoint } } as never} navigation={{} as never} />
      <DialogHost />
    </Providers>,
  );
  // An empty async act lets promises that are already resolved run their callbacks and state
  // updates. A load still pending stays pending, which is how the spinner test sees its spinner.
  await act(async () => {});
}

describe('loading', () => {
  it('asks for the last seven days and shows the range strip', async () => {
    await open('Wallet History', 'walletHistory.php');
    // The time of day is dropped: 20 December 10:30 less seven days is 13 December 10:30, sent as
    // 2026-12-13.
    expect(api.getHistory).toHaveBeenCalledWith('walletHistory.php', '2026-12-13', '2026-12-20');
    expect(screen.getByText('Wallet History')).toBeTruthy();
    expect(screen.getByText('From: 13 Dec')).toBeTruthy();
    expect(screen.getByText('To: 20 Dec')).toBeTruthy();
  });

  it('shows the spinner until the answer, then the cards', async () => {
    // The promise executor runs at once, so `answer` holds the real resolver as soon as the mock
    // is set up. The no-op start value satisfies the compiler until then.
    let answer: (value: Outcome<JsonMap>) => void = () => undefined;
    api.getHistory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open('Recharge History', 'rechargeHistory.php');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(answered({ status: true, results: [RECHARGE] })));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Airtel Prepaid')).toBeTruthy();
  });

  // In all three cases the server did answer, so the screen must show the empty state rather than
  // a failure, and must not pass on "Token missing" as a snack bar.
  it.each<[string, JsonMap]>([
    ['status false', { status: false, message: 'Token missing' }],
    ['status true without results', { status: true }],
    ['results that are not a list', { status: true, results: { a: 1 } }],
  ])('%s: "No Record Found" and no message', async (caseName, answer) => {
    api.getHistory.mockResolvedValue(answered(answer));
    await open('Wallet History', 'walletHistory.php');
    expect(screen.getByText('No Record Found')).toBeTruthy();
    expect(snackBars.current).toBeNull();
  });

  // Fields may arrive as numbers or lists, and an entry may not be a record at all. The string
  // 'junk' must yield no card and must not spoil its neighbour, so two results give exactly one
  // card.
  it('shows a record whose text fields are numbers', async () => {
    api.getHistory.mockResolvedValue(
      answered({
        status: true,
        results: [{ remark: 42, type: 7, amount: 10.5, status: 1, mode: ['x'] }, 'junk'],
      }),
    );
    await open('Wallet History', 'walletHistory.php');
    expect(screen.getAllByTestId('history-card')).toHaveLength(1);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('- ₹10.5')).toBeTruthy();
    expect(screen.getByText('null (7)')).toBeTruthy();
  });
});

describe('cards by endpoint', () => {
  // Each endpoint gives its card a different amount text from the same kind of answer. None of the
  // records has a closing balance, so ₹0 must stand in for it; it may appear more than once, hence
  // getAllByText.
  it.each([
    ['Fund Report', 'getFundReport.php', { type: 'credit', amount: '5', remark: 'FR' }, '+ ₹5'],
    ['Token History', 'tokensHistory.php', { qty: 3 }, 'Qty: 3'],
    ['Recharge History', 'rechargeHistory.php', { amount: '9' }, '₹9'],
  ])('%s', async (title, endpoint, record, amountText) => {
    api.getHistory.mockResolvedValue(answered({ status: true, results: [record] }));
    await open(title, endpoint);
    expect(screen.getByText(amountText)).toBeTruthy();
    expect(screen.getByText('Closing Bal')).toBeTruthy();
    expect(screen.getAllByText('₹0').length).toBeGreaterThan(0);
  });

  // The server's word is not what is shown: "No" means a dispute can still be raised, and
  // "Success" means the dispute was resolved, not that the recharge went through.
  it.each([
    ['No', 'Raise Dispute'],
    ['Yes', 'Under Review'],
    ['Success', 'Resolved'],
    ['Rejected', 'Dispute Rejected'],
  ])('is_dispute %s shows %s', async (isDispute, text) => {
    api.getHistory.mockResolvedValue(
      answered({
        status: true,
        results: [{ ...RECHARGE, is_dispute: isDispute }],
      }),
    );
    await open('Recharge History', 'rechargeHistory.php');
    expect(screen.getByText('Dispute Status')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('disputes', () => {
  it('"Raise Dispute" keeps its pill and its place, with a 48 dp box to press', async () => {
    api.getHistory.mockResolvedValue(answered({ status: true, results: [RECHARGE] }));
    await open('Recharge History', 'rechargeHistory.php');
    const box = touchBox(screen.getByRole('button', { name: 'Raise Dispute' }));
    // The pressable area must reach 48 dp although the pill is drawn smaller, and a shift of 0
    // shows that the added room does not push the pill out of place.
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.shift).toBe(0);
  });

  // Takes a dispute from the press to the server's answer. The reply is held back so that the
  // progress dialog can be seen while the call is under way, then released with the answer under
  // test.
  async function raise(answer: JsonMap) {
    api.getHistory.mockResolvedValue(answered({ status: true, results: [RECHARGE] }));
    let reply: (value: Outcome<JsonMap>) => void = () => undefined;
    api.raiseDispute.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await open('Recharge History', 'rechargeHistory.php');
    fireEvent.press(screen.getByRole('button', { name: 'Raise Dispute' }));
    await act(async () => {});
    expect(api.raiseDispute).toHaveBeenCalledWith('RC1');
    expect(screen.getByRole('progressbar')).toBeTruthy(); // the progress dialog
    await act(async () => reply(answered(answer)));
  }

  // The last column counts the loads: one on opening, and a second when the dispute is accepted,
  // since the card's state has then changed. A refusal changes nothing, so the count stays at 1.
  it.each<[string, JsonMap, string, string, number]>([
    ['accepted', { status: true, message: 'Raised' }, 'Raised', colors.green, 2],
    ['accepted without a message', { status: true }, 'Done', colors.green, 2],
    ['refused', { status: false, message: 'Already raised' }, 'Already raised', colors.red, 1],
    ['no token', { status: false, message: 'Token missing' }, 'Token missing', colors.red, 1],
  ])('%s', async (caseName, answer, text, color, loads) => {
    await raise(answer);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(snackBars.current).toMatchObject({ text, color });
    expect(api.getHistory).toHaveBeenCalledTimes(loads);
  });
});

it('shares the receipt of the card', async () => {
  api.getHistory.mockResolvedValue(answered({ status: true, results: [RECHARGE] }));
  await open('Recharge History', 'rechargeHistory.php');
  fireEvent.press(screen.getByRole('button', { name: 'SHARE RECEIPT' }));
  // The choice between text and picture appears in a dialog after the press, so the button is
  // waited for rather than read at once.
  fireEvent.press(await screen.findByRole('button', { name: 'Text' }));
  expect(shareText).toHaveBeenCalledTimes(1);
  const text = jest.mocked(shareText).mock.calls[0][0];
  expect(text.startsWith('🧾 *Recharge History Receipt*\n')).toBe(true);
  // The status is put in capitals, and the amount and margin gain the rupee sign but keep the
  // decimals the server sent.
  expect(text).toContain('\nRef ID: AIR1\n\n💰 Amount: ₹299.00\nStatus: SUCCESS\nMargin: ₹8.97\n');
});

it('shares the picture of the card with the shop on it', async () => {
  userInfo.set({ shop_name: 'Sita Stores', mobile_no: '9876543210' });
  api.getHistory.mockResolvedValue(answered({ status: true, results: [RECHARGE] }));
  await open('Recharge History', 'rechargeHistory.php');
  fireEvent.press(screen.getByRole('button', { name: 'SHARE RECEIPT' }));
  const picture = await screen.findByTestId('receipt-picture');
  // The search stays within the picture, because the card behind it shows some of the same values
  // and could satisfy the check by itself.
  for (const text of ['Sita Stores', '9876543210', '₹299.00', 'SUCCESS', 'AIR1']) {
    expect(within(picture).getByText(text)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Picture' }));
  await act(async () => {});
  expect(sharePicture).toHaveBeenCalledTimes(1);
  // The file is named after ref_id (AIR1), not order_id (RC1).
  expect(jest.mocked(sharePicture).mock.calls[0][0].fileName).toBe('receipt-AIR1.png');
  expect(shareText).not.toHaveBeenCalled();
  // The user store outlives the test and beforeEach does not touch it, so the shop has to be taken
  // out here.
  userInfo.reset(null);
});

describe('date range', () => {
  it('a long press on the calendar button names it', async () => {
    await open('Wallet History', 'walletHistory.php');
    expect(screen.queryByText('Filter Date')).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Filter Date' }), 'longPress');
    expect(screen.getByText('Filter Date')).toBeTruthy();
    // A long press must show the name without also counting as a press, which would open the
    // picker.
    expect(screen.queryByTestId('picker-shown')).toBeNull();
  });

  it('preselects the range and a same-day range sends one date twice', async () => {
    await open('Wallet History', 'walletHistory.php');
    fireEvent.press(screen.getByRole('button', { name: 'Filter Date' }));
    // The fake picker writes its four dates as one string joined by "|": start, end, first and
    // last pickable day. They are compared as day strings because the range carries a time of
    // 10:30 while the expected dates start at midnight. The last pickable day comes from the real
    // clock, not from the pinned one.
    expect(screen.getByTestId('picker-shown').props.children.split('|')).toEqual(
      [new Date(2026, 11, 13), new Date(2026, 11, 20), new Date(2022, 0, 1), new Date()].map((d) =>
        d.toDateString(),
      ),
    );
    // Months count from 0, so 10 is November. These are the dates the fake hands back on Save.
    Object.assign(picked, { startDate: new Date(2026, 10, 5), endDate: new Date(2026, 10, 5) });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    // Opening the screen already made one request, so the latest call is the one to look at.
    expect(api.getHistory).toHaveBeenLastCalledWith(
      'walletHistory.php',
      '2026-11-05',
      '2026-11-05',
    );
    expect(screen.getByText('From: 05 Nov')).toBeTruthy();
    expect(screen.getByText('To: 05 Nov')).toBeTruthy();
  });

  it('cancelled: no reload, the strip as it was', async () => {
    await open('Wallet History', 'walletHistory.php');
    fireEvent.press(screen.getByRole('button', { name: 'Filter Date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    // The single call is the load on opening; closing the picker must not add another.
    expect(api.getHistory).toHaveBeenCalledTimes(1);
    expect(screen.getByText('From: 13 Dec')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
