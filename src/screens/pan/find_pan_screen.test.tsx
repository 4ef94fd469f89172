/*
 * Renders the Find PAN screen with its API service, toast, clipboard and date picker mocked, and
 * checks what it shows and what it sends. The screen's requests are answered from `answers`, a
 * list per request type, so a test that needs other replies scripts them before `open()` mounts
 * the screen. It then acts as the agent through the tabs, the search field or the captured picker
 * props, and reads the requests back from the mock's recorded calls. The clock stands at `NOW`,
 * which makes the expected date ranges constant. Answers, call counts and picker props are set
 * afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Dialog } from 'react-native-paper';

import { Providers } from '../../../test/providers';
import { colors } from '../../ui/theme';
import { copyText } from '../../platform/clipboard';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered, noAnswer, type NoAnswer } from '../../services/outcome';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { LOAD_FAILED_TEXT } from '../../ui/states';
import { showToast } from '../../ui/toast';
import { FindPanScreen } from './find_pan_screen';

const SUCCESS_ICON = { icon: 'check-circle', color: colors.green };

// Jest lifts these calls above the imports, so the screen already receives the mocked modules when
// it is loaded.
jest.mock('../../services/api_service');
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
// The rest of expo-font stays real. Code that asks whether a font is loaded takes its loaded path
// on the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type PickerProps = {
  visible: boolean;
  startDate: Date;
  endDate: Date;
  validRange: { startDate: Date; endDate: Date };
  onConfirm: (range: { startDate?: Date; endDate?: Date }) => void;
  onDismiss: () => void;
};
// The range picker's own calendar is the library's; here the test plays the agent's pick.
let picker: PickerProps | null = null;
// Renders nothing and keeps the props of the latest render. A test calls `onConfirm` or
// `onDismiss` on them in place of taps, and `visible` read after a pick is the value from the
// newest render.
jest.mock('../../ui/date_pickers', () => ({
  pickerLocale: () => 'en',
  rangeLabels: () => ({}),
  DatePickerModal: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

const api = jest.mocked(ApiService);
const toast = jest.mocked(showToast);
/**
 * Months count from 0, so this is 16 December 2025, 10:30 local time. Seven days back gives 9
 * December, 10:30: the "2025-12-09" and "09 Dec" expected below.
 */
const NOW = new Date(2025, 11, 16, 10, 30);

/**
 * The entries differ on purpose: two spellings of success, an amount as text and one as a number,
 * and two entries without a date.
 */
const HISTORY: JsonMap = {
  status: true,
  results: [
    {
      status: 'Success',
      uid: '111122223333',
      pan: 'AAAPA1111A',
      amount: '50.00',
      date_time: '2025-12-15 13:10',
    },
    { status: 'failed', uid: '777788880000', message: 'No PAN linked', amount: '0.00' },
    { status: 'SUCCESS', uid: '444455556666', pan: 'BBBPB2222B', amount: 50 },
  ],
};

/**
 * A map is an answer that came, an Error becomes a no-answer outcome, and a ready `NoAnswer` is
 * passed on as it is, which lets a case choose its third argument. A Promise keeps the request
 * pending until the test resolves it.
 */
type Answer = JsonMap | Error | NoAnswer<null> | Promise<JsonMap>;
let answers: Record<string, Answer[]>;
/** The answers per request type, in turn; the last one repeats. An Error: no answer came. */
function answer(type: string, ...list: Answer[]) {
  answers[type] = list;
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `copyText` still resolves as its
  // factory set it up.
  jest.clearAllMocks();
  // The failure cases write their debug lines; the console stays quiet.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `nextTick` and `setImmediate` stay real: no test advances the clock, so asynchronous work
  // waiting on faked ones would never finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  picker = null;
  answers = {
    info: [{ status: true, cost: 50 }],
    history: [HISTORY],
    submit: [{ status: true, pan: 'CCCPC3333C' }],
  };
  const used: Record<string, number> = {};
  api.panService.mockImplementation(async (type) => {
    const list = answers[type];
    const n = used[type] ?? 0;
    // Counted before anything is awaited, so overlapping requests of one type take successive
    // answers.
    used[type] = n + 1;
    // With two answers, calls 0, 1 and 2 read places 0, 1 and 1: the last answer serves every
    // later request.
    const next = list[Math.min(n, list.length - 1)];
    // Errors and promises are sorted out before `kind` is read; neither has that member, so they
    // would otherwise pass as ordinary answers.
    if (next instanceof Error) return noAnswer(null, next);
    if (next instanceof Promise) return answered(await next);
    if (next.kind === 'noAnswer') return next as NoAnswer<null>;
    return answered(next);
  });
});
afterEach(() => {
  // A dialog still open when a test ends must not show up in the next one. Closing can update a
  // mounted `DialogHost`, hence `act`.
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
});

async function open() {
  render(
    <Providers>
      <FindPanScreen />
      <DialogHost />
    </Providers>,
  );
  // Lets the requests made on mounting settle and their state be drawn. One answered by an
  // unresolved promise stays pending, so the loading state can still be examined.
  await act(async () => {});
}
async function tab(name: 'Apply New' | 'History') {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
}
async function search(aadhaar: string) {
  // Typing and pressing are separate `act` steps, so the button's handler comes from a render that
  // already has the typed text.
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Aadhaar Number'), aadhaar);
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SEARCH PAN' }));
  });
}
/**
 * Keeps whole argument lists, so comparing with `['info']` also proves that no options were
 * passed.
 */
const calls = (type: string) => api.panService.mock.calls.filter(([t]) => t === type);

describe('FindPanScreen, opening', () => {
  it('asks for the charge and the last 7 days of history at once; "Apply New" shows', async () => {
    await open();
    expect(calls('info')).toEqual([['info']]);
    expect(calls('history')).toEqual([
      ['history', { fromDate: '2025-12-09', toDate: '2025-12-16' }],
    ]);
    expect(screen.getByRole('tab', { name: 'Apply New' })).toBeSelected();
    expect(screen.getByText('Charge: ₹50 per request')).toBeTruthy();
    expect(screen.getByText('0/12')).toBeTruthy();
  });

  // A refused charge is still an answer: the page stays and shows "N/A", unlike the case with no
  // answer below.
  it.each([
    [{ status: true, cost: '55.00' }, 'Charge: ₹55.00 per request'],
    [{ status: false, message: 'Unknown token' }, 'Charge: N/A per request'],
  ])('charge answer %p: %p', async (info, text) => {
    answer('info', info);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('no answer for the charge: no paid search at an unknown charge, only "Retry", which asks again', async () => {
    answer('info', new Error('Network request failed'), { status: true, cost: '55.00' });
    await open();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SEARCH PAN' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(calls('info')).toHaveLength(2);
    expect(screen.getByText('Charge: ₹55.00 per request')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SEARCH PAN' })).toBeTruthy();
  });
});

describe('FindPanScreen, look-up', () => {
  it.each([
    ['11 characters', '12345678901'],
    ['nothing', ''],
  ])('%s: keyboard hidden, "Enter valid 12 digit Aadhaar", nothing sent', async (name, aadhaar) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    await search(aadhaar);
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Enter valid 12 digit Aadhaar');
    expect(calls('submit')).toEqual([]);
  });

  it.each([
    ['a PAN', { status: true, pan: 'CCCPC3333C' }, 'CCCPC3333C'],
    ['no "pan"', { status: true }, 'Generating...'],
  ])(
    'found with %s: the dialog shows it, the input is cleared, the history reloads',
    async (name, found, pan) => {
      answer('submit', found);
      await open();
      // 12 characters of any kind go to the portal: only the length is tested.
      await search('12345678901a');
      expect(calls('submit')).toEqual([['submit', { uid: '12345678901a' }]]);
      expect(screen.getByText('Success!')).toBeTruthy();
      // The check is the dialog's own centred icon, above its text.
      expect(screen.UNSAFE_getByType(Dialog.Icon).props).toMatchObject(SUCCESS_ICON);
      expect(screen.getByText('PAN Found Successfully:')).toBeTruthy();
      expect(screen.getByText(pan).props.selectable).toBe(true);
      expect(screen.getByLabelText('Aadhaar Number').props.value).toBe('');
      // One request from opening and one after the look-up.
      expect(calls('history')).toHaveLength(2);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      });
      expect(screen.queryByText('Success!')).toBeNull();
    },
  );

  it.each([
    [{ status: false, message: 'No PAN is linked' }, 'No PAN is linked'],
    [{ status: false }, 'Request Failed'],
    [
      noAnswer(null, new Error('Network request failed')),
      'No answer from the server. Check the wallet history before you try again.',
    ],
    // No request went out (the token could not be read): nothing can have been charged.
    [noAnswer(null, new Error('Storage unavailable'), false), 'Connection Error'],
  ])('refused or failed with %p: toast %p, the number stays, no reload', async (refusal, text) => {
    answer('submit', refusal);
    await open();
    await search('123456789012');
    expect(toast).toHaveBeenCalledWith(text);
    expect(screen.getByLabelText('Aadhaar Number').props.value).toBe('123456789012');
    expect(screen.getByRole('button', { name: 'SEARCH PAN' })).toBeEnabled();
    // The single request is the one from opening; only a found PAN reloads the history.
    expect(calls('history')).toHaveLength(1);
  });

  it('the button spins and refuses a second search while one runs', async () => {
    // The promise's executor runs at once, so `finish` is the real resolver before the screen
    // opens.
    let finish: (value: JsonMap) => void = () => undefined;
    answer('submit', new Promise<JsonMap>((resolve) => (finish = resolve)));
    await open();
    await search('123456789012');
    await search('123456789012');
    expect(screen.getByRole('button', { name: 'SEARCH PAN' })).toBeDisabled();
    expect(calls('submit')).toHaveLength(1);
    await act(async () => finish({ status: false, message: 'No' }));
    expect(screen.getByRole('button', { name: 'SEARCH PAN' })).toBeEnabled();
  });
});

describe('FindPanScreen, history', () => {
  it('shows the range and a card per look-up; "Success" and "SUCCESS" both count as found', async () => {
    await open();
    await tab('History');
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    expect(screen.getByText('09 Dec - 16 Dec')).toBeTruthy();
    expect(screen.getByText('UID: XXXX XXXX 3333')).toBeTruthy();
    // The pattern would match the full number inside a longer text too, so this proves that only
    // the last four digits are displayed.
    expect(screen.queryByText(/111122223333/)).toBeNull();
    expect(screen.getByText('2025-12-15 13:10')).toBeTruthy();
    expect(screen.getByText('PAN: AAAPA1111A (Copy)')).toBeTruthy();
    expect(screen.getByText('PAN: BBBPB2222B (Copy)')).toBeTruthy();
    expect(screen.getByText('No PAN linked')).toBeTruthy();
    // A string must match the whole text, so "₹50" and "₹50.00" are told apart and the amounts
    // appear as the portal sent them.
    expect(screen.getAllByText('₹50.00')).toHaveLength(1);
    expect(screen.getByText('₹50')).toBeTruthy();
  });

  it('copies a found PAN and says "Copied!"; a clipboard that refuses says nothing', async () => {
    await open();
    await tab('History');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy PAN AAAPA1111A' }));
    });
    expect(copyText).toHaveBeenCalledWith('AAAPA1111A');
    expect(toast).toHaveBeenCalledWith('Copied!');

    // Forgets the first copy's toast, so the last check speaks for the refused copy alone.
    toast.mockClear();
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy PAN BBBPB2222B' }));
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed request shows the failure over the list, "Retry" asks again; a refusal empties it', async () => {
    // Used in order by the opening, the first pick, "Retry" and the second pick.
    answer('history', HISTORY, new Error('Network request failed'), HISTORY, { status: false });
    await open();
    await tab('History');
    await act(async () =>
      picker!.onConfirm({ startDate: new Date(2025, 11, 1), endDate: new Date(2025, 11, 10) }),
    );
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No History Found')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(calls('history')).toHaveLength(3);
    // "Retry" repeats the picked range, not the week the screen opened with.
    expect(calls('history').at(-1)).toEqual([
      'history',
      { fromDate: '2025-12-01', toDate: '2025-12-10' },
    ]);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('UID: XXXX XXXX 3333')).toBeTruthy();
    // Picking the same range again still sends a request, which receives the refusal.
    await act(async () =>
      picker!.onConfirm({ startDate: new Date(2025, 11, 1), endDate: new Date(2025, 11, 10) }),
    );
    expect(screen.getByText('No History Found')).toBeTruthy();
  });

  it('the picker spans 1 January 2022 to now with the range preselected; a pick reloads at once', async () => {
    await open();
    await tab('History');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Select date range' }));
    });
    // The start keeps the time 10:30: the preselected range is exactly seven days, not whole days
    // from midnight.
    expect(picker).toMatchObject({
      visible: true,
      startDate: new Date(2025, 11, 9, 10, 30),
      endDate: NOW,
      validRange: { startDate: new Date(2022, 0, 1), endDate: NOW },
    });
    await act(async () =>
      picker!.onConfirm({ startDate: new Date(2025, 10, 3), endDate: new Date(2025, 10, 20) }),
    );
    expect(calls('history').at(-1)).toEqual([
      'history',
      { fromDate: '2025-11-03', toDate: '2025-11-20' },
    ]);
    expect(screen.getByText('03 Nov - 20 Nov')).toBeTruthy();
    expect(picker!.visible).toBe(false);

    // Cancelling changes nothing.
    await act(async () => picker!.onDismiss());
    // The opening and the pick make two; cancelling adds none.
    expect(calls('history')).toHaveLength(2);
  });

  it('shows a spinner while the history loads, and "No History Found" for none', async () => {
    let finish: (value: JsonMap) => void = () => undefined;
    answer('history', new Promise<JsonMap>((resolve) => (finish = resolve)));
    await open();
    await tab('History');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => finish({ status: true, results: [] }));
    expect(screen.getByText('No History Found')).toBeTruthy();
  });
});
