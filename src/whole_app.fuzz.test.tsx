// Every page of the app against whatever the portal might answer: each request the page makes
// gets a generated answer (wrong JSON types, missing and extra members, nulls, huge numbers and
// texts, HTML, arrays where objects belong, text around the JSON, HTTP 500, a dropped or a silent
// connection), the page's inputs get generated texts and its buttons are pressed. No page may fail
// to draw, reject a promise nobody handles, or log a React error.
//
// `npm test` runs a quick profile; `npm run fuzz` runs the full one (FUZZ_RUNS cases per page) and
// prints the cases run and the faults found.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { TextInput, View } from 'react-native';

import { MyApp, resetPushSetupForTests } from './main';
import { closeAllDialogs } from './ui/dialogs';
import type { RootStackParamList, RouteName } from './ui/routes';
import { snackBars } from './ui/snackbar_queue';

jest.mock('./platform/app_info', () => ({
  getAppInfo: jest.fn(async () => ({
    packageName: 'com.kelmar.app',
    versionName: '1.0.0',
    buildNumber: '1',
    osName: 'android',
  })),
}));
jest.mock('./platform/permissions', () => ({
  requestCameraPermission: jest.fn(async () => 'granted'),
  requestLocationPermission: jest.fn(async () => 'granted'),
  requestCameraAndLocation: jest.fn(async () => undefined),
}));
// Every picture picked and cropped, so the document forms get as far as sending.
jest.mock('./platform/image_picker', () => ({
  pickImage: jest.fn(async () => ({
    uri: 'file:///photo.jpg',
    name: 'photo.jpg',
    type: 'image/jpeg',
  })),
}));
jest.mock('./platform/image_cropper', () => ({
  cropImage: jest.fn(async (file: unknown) => file),
}));
jest.mock('./platform/intent_launcher', () => ({
  launchIntentUri: jest.fn(async () => undefined),
}));
jest.mock('./platform/location', () => ({
  getCurrentPosition: jest.fn(async () => ({ latitude: 22.5, longitude: 88.3 })),
}));
jest.mock('./platform/url_launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
  launchUrlExternal: jest.fn(async () => true),
}));
jest.mock('./platform/share', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('./platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const RUNS = Number(process.env.FUZZ_RUNS ?? 4);
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;

// Members the portal's answers carry somewhere; generated objects draw their keys from these, so
// most generated answers reach the pages' reading code instead of failing at the first member.
const KEYS = [
  'status',
  'message',
  'msg',
  'data',
  'results',
  'url',
  'redirect',
  'list',
  'banks',
  'banners',
  'aadhaar_no',
  'aadhaar_status',
  'ac_no',
  'address',
  'amount',
  'app_lottie_url',
  'app_token',
  'applicant_name',
  'application_type',
  'badge_text',
  'balance',
  'bank_name',
  'bg_color_class',
  'btn_link',
  'btn_text',
  'charge',
  'closing_balance',
  'commission',
  'created',
  'created_at',
  'customer',
  'date',
  'date_time',
  'email',
  'email_id',
  'find_pan',
  'force_update',
  'gender',
  'hold',
  'id',
  'ifsc',
  'image_url',
  'insurance_active',
  'insurer',
  'is_dispute',
  'is_slab_allowed',
  'kyc_status',
  'margin',
  'mobile',
  'mobile_no',
  'mode',
  'my_vle_id',
  'name',
  'number',
  'objection',
  'operator',
  'order_id',
  'overall_status',
  'owner_name',
  'p_coupon',
  'p_coupon_rate',
  'p_nsdl',
  'pan',
  'pan_no',
  'pan_status',
  'pdf_url',
  'picture',
  'psa_price',
  'qty',
  'ref_id',
  'reference',
  'reference_id',
  'rejection_reason',
  'remark',
  'rm_details',
  'shop_name',
  'show',
  'signature',
  'slabs',
  'smartuti_pan',
  'subtitle',
  'support_numbers',
  'support_phone',
  'support_title',
  'timings',
  'title',
  'type',
  'uid',
  'uid_no',
  'user_id',
  'user_image',
  'username',
  'usertype',
  'version_code',
  'vle_list',
  'vle_id',
  'web_logo',
  'web_name',
  'web_note',
  'show_modal',
  'otp_token',
  'min_qty',
  'max_qty',
  'rate',
  'slab_id',
  'state',
  'state_name',
  'users',
  'fee',
  'price',
  'cost',
];

const WORDS = [
  'true',
  'false',
  'SUCCESS',
  'Success',
  'success',
  'FAILED',
  'Pending',
  'PENDING',
  'YES',
  'NO',
  'Approved',
  'Rejected',
  'New',
  'Submitted',
  'Completed',
  'NSDL Hold',
  'retailer',
  'distributor',
  'admin',
  'mainadmin',
  '0',
  '-5',
  '1e309',
  '12.5',
  'abc',
  '',
  ' ',
  '2026-01-05 10:00:00',
  'https://portal.example.in/x.png',
  '<b>bold</b><script>x</script>',
  'data:image/png;base64,iVBOR',
  '₹ 1,00,000',
  'नमस्ते',
  '9'.repeat(300),
];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, 1e308, -1e-308, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2),
  fc.constantFrom(...WORDS),
  fc.string({ maxLength: 12 }),
);

const { value: jsonValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
  ),
}));

/** An object the pages are likely to read deeply: "status" true and lists of records. */
const plausible = fc
  .record({
    extra: fc.dictionary(fc.constantFrom(...KEYS), jsonValue, { maxKeys: 10 }),
    records: fc.array(fc.dictionary(fc.constantFrom(...KEYS), leaf, { maxKeys: 12 }), {
      maxLength: 5,
    }),
    status: fc.constantFrom<unknown>(true, true, true, false, 'true', 1, null),
  })
  .map(({ extra, records, status }) => ({
    ...extra,
    status,
    data: extra.data ?? records,
    results: extra.results ?? records[0] ?? {},
  }));

type Answer =
  | { kind: 'body'; status: number; body: string; delayMs: number }
  | { kind: 'drop'; delayMs: number }
  | { kind: 'silent' };

const answer: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('body' as const),
      status: fc.constantFrom(200, 200, 200, 500, 404),
      body: fc.oneof(
        { weight: 4, arbitrary: plausible.map((v) => JSON.stringify(v)) },
        { weight: 2, arbitrary: jsonValue.map((v) => JSON.stringify(v) ?? 'null') },
        {
          weight: 1,
          arbitrary: fc
            .tuple(fc.constantFrom('Notice: ', '<br>', 'Warning!\n', ''), plausible)
            .map(([text, v]) => `${text}${JSON.stringify(v)}${text}`),
        },
        { weight: 1, arbitrary: fc.constantFrom('', '<html>500</html>', '{', 'null', '[]') },
      ),
      delayMs: fc.constantFrom(0, 0, 50, 1500),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('drop' as const), delayMs: fc.constant(0) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'silent' as const }) },
);

/** The portal stand-in: the n-th request gets the n-th generated answer (round robin). */
function fakeFetch(answers: Answer[]) {
  let next = 0;
  return (url: string, init?: { signal?: AbortSignal }) =>
    new Promise((resolve, reject) => {
      const a = answers[next++ % answers.length];
      init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      if (a.kind === 'silent') return;
      setTimeout(() => {
        if (a.kind === 'drop') {
          reject(new TypeError('Network request failed'));
          return;
        }
        resolve({
          status: a.status,
          ok: a.status >= 200 && a.status < 300,
          redirected: false,
          url: '',
          headers: { get: () => null },
          body: null,
          text: async () => a.body,
        });
      }, a.delayMs);
    });
}

const PAGES: { [N in RouteName]?: RootStackParamList[N] | null } = {
  DashboardScreen: null,
  LoginScreen: null,
  NsdlPanScreen: { mode: 'EKYC' },
  NsdlPage: { url: 'https://portal.example.in/nsdl/apply' },
  NsdlHistoryScreen: null,
  CouponPurchaseScreen: null,
  FindPanScreen: null,
  IncompletePanScreen: null,
  HistoryScreen: { title: 'Recharge Report', endpoint: 'recharge_history.php' },
  FundRequestScreen: null,
  CreateUserScreen: null,
  UserListScreen: null,
  ProfileScreen: null,
  KycScreen: null,
  ChangeTpinScreen: null,
  InsuranceScreen: null,
  NotificationScreen: null,
  SupportScreen: null,
  PolicyScreen: null,
  WebViewScreen: { title: 'Electricity', url: 'electricityBillPay.php', isCropMode: false },
  VirtualMouseScreen: { url: 'https://psaonline.utiitsl.com/crop' },
};

type Fault = { kind: string; text: string };

/** A console argument as text; some (objects without a prototype) have no String form. */
function asText(part: unknown): string {
  try {
    return typeof part === 'string' ? part : String(part);
  } catch {
    return Object.prototype.toString.call(part);
  }
}

/** Console errors and unhandled rejections seen during one case. */
function watchFaults(): { faults: Fault[]; stop: () => void } {
  const faults: Fault[] = [];
  const error = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    const text = parts.map(asText).join(' ');
    // The test renderer's own notes on updates that landed between two acts: the harness's
    // timing, not a fault of the page.
    if (/not wrapped in act|overlapping act/.test(text)) return;
    faults.push({ kind: 'console.error', text: text.slice(0, 500) });
  });
  const log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.map(asText).join(' ');
    // The error boundaries' own lines: a page failed to draw.
    if (/^(App error|Media error|Drawing error): /.test(line)) {
      faults.push({ kind: 'boundary', text: line.slice(0, 500) });
    }
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const onRejection = (reason: unknown) => {
    faults.push({ kind: 'unhandled rejection', text: asText(reason).slice(0, 500) });
  };
  process.on('unhandledRejection', onRejection);
  return {
    faults,
    stop: () => {
      error.mockRestore();
      log.mockRestore();
      warn.mockRestore();
      process.off('unhandledRejection', onRejection);
    },
  };
}

async function settle(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const caseArb = fc.record({
  answers: fc.array(answer, { minLength: 1, maxLength: 12 }),
  inputs: fc.array(fc.oneof(fc.constantFrom(...WORDS), fc.string({ maxLength: 14 })), {
    minLength: 1,
    maxLength: 6,
  }),
  presses: fc.array(fc.nat(40), { maxLength: 6 }),
});

let casesRun = 0;
const allFaults: Fault[] = [];

// One fake clock for the whole run: modules keep the timer functions they first saw.
beforeAll(() => {
  jest.useFakeTimers();
  resetPushSetupForTests();
});

afterAll(() => {
  jest.useRealTimers();
  if (process.env.FUZZ_REPORT) {
    process.stdout.write(`fuzz: ${casesRun} cases run, ${allFaults.length} faults found\n`);
  }
});

describe.each(Object.entries(PAGES))('%s', (name, params) => {
  it('draws and acts on any answer', async () => {
    await fc.assert(
      fc.asyncProperty(caseArb, async ({ answers, inputs, presses }) => {
        casesRun += 1;
        store.clear();
        store.set('app_token', 'fuzz-token');
        store.set('usertype', 'distributor');
        snackBars.clear();
        closeAllDialogs();
        (global as unknown as { fetch: unknown }).fetch = fakeFetch(answers);
        const watch = watchFaults();
        try {
          // A host view around the app: the app draws nothing until its fonts are ready.
          render(
            <View style={{ flex: 1 }}>
              <MyApp initialRouteName={name as RouteName} initialParams={params ?? undefined} />
            </View>,
          );
          await settle(100);
          screen.UNSAFE_queryAllByType(TextInput).forEach((input, i) => {
            if (input.props.editable !== false) {
              fireEvent.changeText(input, inputs[i % inputs.length]);
            }
          });
          for (const press of presses) {
            const buttons = screen.queryAllByRole('button');
            if (buttons.length === 0) break;
            fireEvent.press(buttons[press % buttons.length]);
            await settle(200);
          }
          // Past the slowest generated answer. A silent connection is left to the client's time
          // limits, which the backend client's own tests prove; running every animation frame
          // up to them here would cost seconds a case.
          await settle(2_000);
        } catch (error) {
          throw new Error(`${String(error)}\n${JSON.stringify(watch.faults, null, 1)}`);
        } finally {
          cleanup();
          jest.clearAllTimers();
          watch.stop();
        }
        allFaults.push(...watch.faults);
        expect(watch.faults).toEqual([]);
      }),
      { numRuns: RUNS },
    );
    // A case of a busy page can take seconds under the test renderer; the run is bounded by its
    // count of cases, not by Jest's per-test clock.
  }, 3_600_000);
});
