// Every load whose fallback would state something false about the agent's money, status or
// records (or offer a paid action) shows the one failure text with "Retry" when no answer came,
// and loads again on "Retry"; when the server did answer with a refusal or an empty list, the
// screen's own text stays.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers } from '../../test/providers';
import { ApiService } from '../services/api_service';
import { answered, noAnswer, type Outcome } from '../services/outcome';
import { closeAllDialogs, DialogHost } from '../ui/dialogs';
import { snackBars } from '../ui/snackbar_queue';
import { LOAD_FAILED_TEXT, SERVER_FAILED_TEXT } from '../ui/states';
import { KycScreen } from './account/kyc_screen';
import { ProfileScreen } from './account/profile_screen';
import { NotificationScreen } from './info/notification_screen';
import { SupportScreen } from './info/support_screen';
import { InsuranceScreen } from './insurance/insurance_screen';
import { CouponPurchaseScreen } from './pan/coupon_purchase_screen';
import { IncompletePanScreen } from './pan/incomplete_pan_screen';
import { NsdlHistoryScreen } from './pan/nsdl_history_screen';
import { NsdlPanScreen } from './pan/nsdl_pan_screen';
import { UserListScreen } from './users/user_list_screen';
import { FundRequestScreen } from './wallet/fund_request_screen';
import { HistoryScreen } from './wallet/history_screen';

// With no factory given, Jest replaces the whole module, so no test reaches a server. The calls
// are hoisted above the imports, which is why the screens already receive the mocked service when
// they load.
jest.mock('../services/api_service');
jest.mock('../ui/toast', () => ({ showToast: jest.fn() }));
// The rest of the navigation module stays real. Only push and pop are replaced: push resolves to
// undefined at once, so a tap that would open another screen changes nothing here.
jest.mock('../ui/navigation', () => ({
  ...jest.requireActual('../ui/navigation'),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));
// The fake is fetched with require inside the factory because the hoisted call runs before the
// imports of this module have been evaluated.
jest.mock('../ui/date_pickers', () => require('../../test/fake_date_pickers'));
// Reporting fonts as loaded spares the icons their asynchronous font load, which would otherwise
// update state in the middle of a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The cast lets an operation be picked by a string such as row.op. The price is that the compiler
 * no longer catches a misspelt name: api[name] is then undefined, and beforeEach throws on it.
 */
const api = jest.mocked(ApiService) as unknown as Record<string, jest.Mock>;

/** A list operation's answer: the list it read from an accepted answer. */
const listAnswer = (list: unknown[]) => answered(list, { status: true });

// What the server says when nothing here is under test.
const DEFAULTS: Record<string, Outcome<unknown>> = {
  'callInsuranceApi:status': answered({ status: true, insurance_active: 'YES' }),
  'callInsuranceApi:history': answered({ status: true, data: [] }),
  'couponService:info': answered({
    status: true,
    balance: '2500.00',
    my_vle_id: 'VLE1',
    p_coupon_rate: 107,
    psa_price: 499,
    vle_list: [{ vle_id: 'VLE1', name: 'VLE1 - Main' }],
    slabs: [],
  }),
  getUserInfo: answered({
    status: true,
    results: { owner_name: 'ravi kumar', balance: '2500.00', p_nsdl: 107, kyc_status: 'Pending' },
  }),
  getKycDetails: answered({ status: false }),
  getHistory: answered({ status: true, results: [] }),
  getNsdlPanHistory: answered({ status: true, data: [] }),
  getIncompleteList: listAnswer([]),
  getUsersList: listAnswer([]),
  getNotifications: listAnswer([]),
  getSupportData: answered({ status: false }),
  getBanks: answered({ status: true, results: [] }),
};

/** Per operation (or "operation:first argument"), the answers in turn; the last one repeats. */
let script: Record<string, Outcome<unknown>[]>;

/**
 * Turns a call into the key its answer is filed under. With the first argument "status",
 * callInsuranceApi gives "callInsuranceApi:status", which DEFAULTS holds. A getUserInfo call
 * without arguments gives "getUserInfo:undefined", found nowhere, so the bare name is used.
 */
function opKey(name: string, args: unknown[]): string {
  const own = `${name}:${String(args[0])}`;
  return own in script || own in DEFAULTS ? own : name;
}

// Gives each test zeroed call counts, an empty snack bar queue, a silent console.log and a blank
// script. clearAllMocks forgets calls but not implementations, so the implementations are
// installed anew below.
beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  script = {};
  // Two keys can share one mock: both callInsuranceApi entries reduce to the same name, and the
  // Set keeps it once. An operation has to appear in DEFAULTS to get an implementation at all;
  // naming it only in a script is not enough.
  const names = new Set(Object.keys(DEFAULTS).map((key) => key.split(':')[0]));
  for (const name of names) {
    // Both script and the key are looked up when the call happens, not when the mock is installed,
    // so a test can fill the script after this hook has run.
    api[name].mockImplementation(async (...args: unknown[]) => {
      const key = opKey(name, args);
      const answers = script[key];
      if (!answers) return DEFAULTS[key];
      // With [noAnswer, answer], the first call shifts noAnswer off and each later one gets
      // answer. The shift changes the array itself, so tests must build a fresh array instead of
      // sharing one between them.
      return answers.length > 1 ? answers.shift() : answers[0];
    });
  }
});
afterEach(() => {
  // Closing dialogs changes state that a mounted DialogHost renders, hence act.
  act(() => closeAllDialogs());
  // Undoes the spy from beforeEach, so console.log is the real one again between tests.
  jest.mocked(console.log).mockRestore();
});

/**
 * Counts the calls that resolve to the same key as the mock would use. A policy history call
 * therefore doesn't count towards "callInsuranceApi:status", though both go through one mock
 * function.
 */
const calls = (key: string) => {
  const [name] = key.split(':');
  return api[name].mock.calls.filter((args: unknown[]) => opKey(name, args) === key).length;
};

/**
 * One load on one page, with the three outcomes it can have and the text that proves each. The
 * texts are matched against a whole text element, not a part of it.
 */
type Row = {
  screen: string;
  show: () => ReactElement;
  /** The load under test. */
  op: string;
  /**
   * Carries the fallback value the service hands over when no answer came; fromServer reuses that
   * value for the error page case.
   */
  noAnswer: Outcome<unknown>;
  /** What the fallback used to make the page say, as if it were the agent's record. */
  falseText: string;
  /**
   * An answer that did arrive but holds nothing to show: status false, or an accepted empty list
   * for the operations that return lists.
   */
  refusal: Outcome<unknown>;
  refusalText: string;
  answer: Outcome<unknown>;
  answerText: string;
  /** What the agent does to see the answer, where the page holds it behind a tap. */
  reveal?: () => void;
};

/**
 * Builds just enough of a route for a screen to read its params. The cast to never makes it fit
 * any screen's route type, and the comma in <P,> keeps the parser from reading a JSX tag.
 */
const route = <P,>(name: string, params: P) => ({ key: 'k', name, params }) as never;

const ROWS: Row[] = [
  {
    screen: 'insurance status',
    show: () => <InsuranceScreen />,
    op: 'callInsuranceApi:status',
    noAnswer: noAnswer({ status: false, message: 'Connection Error' }),
    falseText: 'Become a POSP Agent',
    refusal: answered({ status: false, message: 'Unknown token' }),
    refusalText: 'Become a POSP Agent',
    answer: answered({ status: true, insurance_active: 'PENDING' }),
    answerText: 'Activation Pending',
  },
  {
    screen: 'insurance policies',
    // Only the history load is scripted in this row. The status load on the same operation still
    // gets its default "YES".
    show: () => <InsuranceScreen />,
    op: 'callInsuranceApi:history',
    noAnswer: noAnswer({ status: false, message: 'Connection Error' }),
    falseText: 'No insurance policies found.',
    refusal: answered({ status: false }),
    refusalText: 'No insurance policies found.',
    answer: answered({ status: true, data: [{ status: 'Completed', customer: 'Asha Devi' }] }),
    answerText: 'Asha Devi',
  },
  {
    screen: 'coupon purchase',
    show: () => <CouponPurchaseScreen />,
    op: 'couponService:info',
    noAnswer: noAnswer({ status: false, message: 'Connection error' }),
    falseText: 'ACTIVATE PSA NOW',
    refusal: answered({ status: false }),
    refusalText: 'ACTIVATE PSA NOW',
    answer: DEFAULTS['couponService:info'],
    answerText: '₹ 2500.00',
  },
  {
    screen: 'NSDL form',
    // The balance of 2393.00 differs from the default 2500.00, so finding it proves the scripted
    // answer was shown. The navigation object is empty, and calling a method on it would throw.
    show: () => (
      <NsdlPanScreen route={route('NsdlPanScreen', { mode: 'EKYC' })} navigation={{} as never} />
    ),
    op: 'getUserInfo',
    noAnswer: noAnswer({ status: false }),
    falseText: 'PROCEED',
    refusal: answered({ status: false }),
    refusalText: 'PROCEED',
    answer: answered({ status: true, results: { balance: '2393.00', p_nsdl: 107 } }),
    answerText: '₹2393.00',
  },
  {
    screen: 'recharge history',
    show: () => (
      <HistoryScreen
        route={route('HistoryScreen', {
          title: 'Recharge History',
          endpoint: 'rechargeHistory.php',
        })}
        navigation={{} as never}
      />
    ),
    op: 'getHistory',
    noAnswer: noAnswer({ status: false, message: 'Failed to load history' }),
    falseText: 'No Record Found',
    refusal: answered({ status: false }),
    refusalText: 'No Record Found',
    answer: answered({ status: true, results: [{ order_id: 'RC1', operator: 'Airtel Prepaid' }] }),
    answerText: 'Airtel Prepaid',
  },
  {
    screen: 'NSDL history',
    show: () => <NsdlHistoryScreen />,
    op: 'getNsdlPanHistory',
    noAnswer: noAnswer({ status: false, message: 'Connection Error' }),
    falseText: 'No Applications Found',
    refusal: answered({ status: false }),
    refusalText: 'No Applications Found',
    answer: answered({
      status: true,
      data: [{ reference_id: 'NS1', applicant_name: 'KIRAN BALA' }],
    }),
    answerText: 'KIRAN BALA',
  },
  {
    screen: 'incomplete applications',
    show: () => <IncompletePanScreen />,
    op: 'getIncompleteList',
    noAnswer: noAnswer([]),
    falseText: 'No Pending Applications',
    refusal: listAnswer([]),
    refusalText: 'No Pending Applications',
    answer: listAnswer([{ id: 1042, name: 'ASHA RANI', order_id: 'NS1042' }]),
    answerText: 'ASHA RANI',
  },
  {
    screen: 'user list',
    show: () => <UserListScreen />,
    op: 'getUsersList',
    noAnswer: noAnswer([]),
    falseText: 'No users found!',
    refusal: listAnswer([]),
    refusalText: 'No users found!',
    answer: listAnswer([{ user_id: 1005, owner_name: 'Sunita Devi', username: 'newretailer' }]),
    answerText: 'Sunita Devi',
  },
  {
    screen: 'profile (user info)',
    show: () => <ProfileScreen />,
    op: 'getUserInfo',
    noAnswer: noAnswer({ status: false }),
    falseText: 'KYC Not Uploaded',
    refusal: answered({ status: false }),
    refusalText: 'KYC Not Uploaded',
    answer: DEFAULTS.getUserInfo,
    answerText: 'Verification Pending',
  },
  {
    screen: 'KYC',
    show: () => <KycScreen />,
    op: 'getKycDetails',
    noAnswer: noAnswer({ status: false }),
    falseText: 'SUBMIT FOR VERIFICATION',
    refusal: answered({ status: false }),
    refusalText: 'SUBMIT FOR VERIFICATION',
    answer: answered({ status: true, overall_status: 'Pending', data: {} }),
    answerText: 'Under Review',
  },
  {
    screen: 'notifications',
    show: () => <NotificationScreen />,
    op: 'getNotifications',
    noAnswer: noAnswer([]),
    falseText: 'No Notifications Yet',
    refusal: listAnswer([]),
    refusalText: 'No Notifications Yet',
    answer: listAnswer([{ title: 'Diwali offer' }]),
    answerText: 'Diwali offer',
  },
  {
    screen: 'support',
    show: () => <SupportScreen />,
    op: 'getSupportData',
    noAnswer: noAnswer({ status: false, message: 'Connection error' }),
    falseText: 'Support',
    refusal: answered({ status: false }),
    refusalText: 'Support',
    answer: answered({ status: true, data: { web_name: 'Kelmar Digital' } }),
    answerText: 'Kelmar Digital',
  },
  {
    screen: 'fund request banks',
    show: () => <FundRequestScreen />,
    op: 'getBanks',
    noAnswer: noAnswer({ status: false, message: 'Failed to load banks' }),
    falseText: 'Select Bank Account',
    refusal: answered({ status: false }),
    refusalText: 'Select Bank Account',
    answer: answered({ status: true, results: [{ bank_name: 'State Bank of India', ac_no: '1' }] }),
    // The banks show in the list the field opens: the field itself reads the same either way.
    answerText: 'State Bank of India',
    // Runs only after the retry has succeeded, since the button it looks for carries the same
    // words as falseText, which must be absent while the load has failed.
    reveal: () => fireEvent.press(screen.getByRole('button', { name: 'Select Bank Account' })),
  },
];

async function open(row: Row) {
  render(
    <Providers>
      {row.show()}
      <DialogHost />
    </Providers>,
  );
  // The mocks answer through promises, so right after render no load has settled. Awaiting an
  // empty async act lets the answers arrive and their state updates apply before the test looks at
  // the page.
  await act(async () => {});
}

/** The same lack of an answer, but the portal sent an error page (an HTTP 500). */
function fromServer(outcome: Outcome<unknown>): Outcome<unknown> {
  // Only a noAnswer outcome has a fallback to carry over; others pass through unchanged.
  if (outcome.kind !== 'noAnswer') return outcome;
  return noAnswer(outcome.fallback, new Error('HTTP 500'), true, 500);
}

// Runs three tests for each row: two kinds of missing answer and one refusal.
describe.each(ROWS)('$screen', (row) => {
  // The two cases swap the expected and the forbidden text, so each proves that the other cause
  // isn't blamed. The first column fills the %s in the test name.
  it.each([
    [
      'nothing came back: the connection',
      (o: Outcome<unknown>) => o,
      LOAD_FAILED_TEXT,
      SERVER_FAILED_TEXT,
    ],
    ['an error page: the server', fromServer, SERVER_FAILED_TEXT, LOAD_FAILED_TEXT],
  ])(
    'no answer, %s is blamed, in place of the fallback; "Retry" loads again',
    async (_, as, text, not) => {
      // Must be set before the page opens, because the first load takes the first entry. The
      // second entry is left for the retry.
      script[row.op] = [as(row.noAnswer), row.answer];
      await open(row);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(not)).toBeNull();
      expect(screen.queryByText(row.falseText)).toBeNull();
      // Taken after the first load has settled, so the later check measures only what the press
      // adds.
      const before = calls(row.op);

      // The async act also waits for the reload to settle, so the checks after it see the new
      // answer.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      });
      // Exactly one more call: a press that did nothing or loaded twice would fail here.
      expect(calls(row.op)).toBe(before + 1);
      expect(screen.queryByText(text)).toBeNull();
      act(() => row.reveal?.());
      // getAllByText allows the text to show in several places, where getByText would throw on a
      // second match.
      expect(screen.getAllByText(row.answerText).length).toBeGreaterThan(0);
    },
  );

  it('a refusal or an empty answer keeps the page’s own text', async () => {
    // A single entry repeats, so any further load by the page is refused as well.
    script[row.op] = [row.refusal];
    await open(row);
    expect(screen.getAllByText(row.refusalText).length).toBeGreaterThan(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
