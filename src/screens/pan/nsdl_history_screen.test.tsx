import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { picked } from '../../../test/fake_date_pickers';
import { siteOrigin } from '../../config';
import { Providers } from '../../../test/providers';
import { launchUrlExternal } from '../../platform/url_launcher';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered, type Outcome } from '../../services/outcome';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { push } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { NsdlHistoryScreen } from './nsdl_history_screen';

jest.mock('../../services/api_service');
jest.mock('../../platform/url_launcher', () => ({ launchUrlExternal: jest.fn(async () => true) }));
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  push: jest.fn(),
}));
// The factory calls require because jest.mock is hoisted above the imports, where an imported name
// would not be ready yet.
jest.mock('../../ui/date_pickers', () => require('../../../test/fake_date_pickers'));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const api = jest.mocked(ApiService);
const pushed = jest.mocked(push);
// Opened on 20 December 2026 at 10:30: the range starts on 17 December.
const OPENED = new Date(2026, 11, 20, 10, 30).getTime();

/**
 * NS2 and NS3 both offer a reason, but NS3's is empty and so exercises the fallback text. NS4's
 * ack number is numeric on purpose of showing it as text.
 */
const APPS = [
  { reference_id: 'NS1', status: 'Pending Docs', applicant_name: 'KIRAN BALA', date_time: 'd1' },
  { reference_id: 'NS2', status: 'NSDL Hold', rejection_reason: 'Photo unclear' },
  { reference_id: 'NS3', status: 'Rejected', rejection_reason: '' },
  { reference_id: 'NS4', status: 'Success', pdf_url: 'https://p.example/r.pdf', ack_no: 8810 },
];

/**
 * Replaced each time push is called; before that, calling it does nothing.
 */
let closePage: () => void = () => undefined;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(OPENED);
  snackBars.clear();
  closeAllDialogs();
  api.getNsdlPanHistory.mockResolvedValue(answered({ status: true, data: APPS }));
  pushed.mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  render(
    <Providers>
      <NsdlHistoryScreen />
      <DialogHost />
    </Providers>,
  );
  await act(async () => {});
}

/**
 * Finds a button by its accessible name, and waits so that promises started by the press settle
 * before the next check.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('filters', () => {
  it('opens with the last three days and "All"', async () => {
    await open();
    // The arguments are from date, status, to date. Three days before the 20th is the 17th.
    expect(api.getNsdlPanHistory).toHaveBeenCalledWith('2026-12-17', 'All', '2026-12-20');
    expect(screen.getByText('17/12/2026')).toBeTruthy();
    expect(screen.getByText('20/12/2026')).toBeTruthy();
    expect(screen.getByText('PAN History')).toBeTruthy();
  });

  it('a status or a date is sent only on "Apply"', async () => {
    await open();
    await press('Status');
    fireEvent.press(screen.getByRole('menuitem', { name: 'NSDL Hold' }));
    await press('From date');
    // The three dates are the chosen day, the earliest and the latest. The spy replaces Date.now
    // only, so new Date() without arguments still reads the real clock; toDateString drops the
    // time of day.
    expect(screen.getByTestId('picker-shown').props.children).toBe(
      [new Date(2026, 11, 17), new Date(2020, 0, 1), new Date()]
        .map((d) => d.toDateString())
        .join('|'),
    );
    // Must be set before "Save", which hands this date to the screen.
    picked.date = new Date(2025, 2, 7);
    await press('Save');
    // The filter shows day and month without padding, while the API gets the same date as
    // "2025-03-07".
    expect(screen.getByText('7/3/2025')).toBeTruthy();
    // Still just the opening load: the new status and date are on the screen but have not been
    // sent.
    expect(api.getNsdlPanHistory).toHaveBeenCalledTimes(1);
    await press('Apply');
    expect(api.getNsdlPanHistory).toHaveBeenLastCalledWith('2025-03-07', 'NSDL Hold', '2026-12-20');
  });

  it('a cancelled picker changes nothing', async () => {
    await open();
    await press('To date');
    await press('Cancel');
    expect(screen.getByText('20/12/2026')).toBeTruthy();
    expect(api.getNsdlPanHistory).toHaveBeenCalledTimes(1);
  });

  it('"Apply" stays enabled while a load runs; the latest answer fills the list', async () => {
    const answers: ((value: Outcome<JsonMap>) => void)[] = [];
    api.getNsdlPanHistory.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open();
    await press('Apply');
    expect(api.getNsdlPanHistory).toHaveBeenCalledTimes(2);
    await act(async () =>
      answers[1](answered({ status: true, data: [{ applicant_name: 'NEWER' }] })),
    );
    await act(async () =>
      answers[0](answered({ status: true, data: [{ applicant_name: 'OLDER' }] })),
    );
    expect(screen.getByText('NEWER')).toBeTruthy();
    expect(screen.queryByText('OLDER')).toBeNull();
  });
});

describe('cards', () => {
  it('shows each entry with its buttons', async () => {
    await open();
    expect(screen.getAllByTestId('nsdl-card')).toHaveLength(4);
    expect(screen.getByText('PENDING DOCS')).toBeTruthy();
    expect(screen.getByText('Ref: NS1')).toBeTruthy();
    expect(screen.getByText('ACK No: 8810')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'View Reason' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Upload Docs' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Update Docs' })).toHaveLength(1);
  });

  // For the hold case the page title is "NSDL Hold", not the button's own text.
  it.each([
    ['Upload Docs', 'Upload Docs', 'nsdldocs_upload.php?ref=NS1'],
    ['Update Docs', 'NSDL Hold', 'nsdlhold_update.php?ref=NS2'],
  ])('"%s" opens its page and reloads when it closes', async (button, title, url) => {
    await open();
    await press(button);
    expect(pushed).toHaveBeenCalledWith('WebViewScreen', { title, url, isCropMode: false });
    // The page is still open here, so no reload has happened; it comes only once the pending push
    // resolves.
    expect(api.getNsdlPanHistory).toHaveBeenCalledTimes(1);
    await act(async () => closePage());
    expect(api.getNsdlPanHistory).toHaveBeenCalledTimes(2);
  });

  // The index picks among the "View Reason" buttons in card order: 0 is NS2 with its own reason, 1
  // is NS3 with an empty one.
  it.each([
    [0, 'Photo unclear'],
    [1, 'No specific reason provided.'],
  ])('"View Reason" %i shows "%s" until "Close"', async (index, text) => {
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'View Reason' })[index]);
    await act(async () => {});
    expect(screen.getByText(/Status Remark/)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await press('Close');
    expect(screen.queryByText(/Status Remark/)).toBeNull();
  });

  // The launcher answers whether it opened the address; false gives the message, true gives none.
  it.each([
    [true, null],
    [false, 'Could not open PDF receipt.'],
  ])('"Receipt" hands the address to the launcher (opened: %s)', async (opened, snack) => {
    jest.mocked(launchUrlExternal).mockResolvedValue(opened);
    await open();
    await press('Receipt');
    expect(launchUrlExternal).toHaveBeenCalledWith('https://p.example/r.pdf');
    expect(snackBars.current?.text ?? null).toBe(snack);
  });

  it("a receipt on the portal's own origin opens, whatever its scheme", async () => {
    const receipt = `${siteOrigin()}/nsdl/receipt/NS4.pdf`;
    api.getNsdlPanHistory.mockResolvedValue(
      answered({
        status: true,
        data: [{ reference_id: 'NS4', status: 'Success', pdf_url: receipt }],
      }),
    );
    jest.mocked(launchUrlExternal).mockResolvedValue(true);
    await open();
    await press('Receipt');
    expect(launchUrlExternal).toHaveBeenCalledWith(receipt);
  });

  it.each([
    'http://p.example/r.pdf',
    'intent://x#Intent;component=evil.app/.Steal;end',
    'content://com.kelmar.app.ImagePickerFileProvider/cached_expo_files/a.jpg',
    'file:///data/data/com.kelmar.app/files/a',
    'javascript:alert(1)',
  ])('a receipt address %j goes to no app', async (pdfUrl) => {
    api.getNsdlPanHistory.mockResolvedValue(
      answered({
        status: true,
        data: [{ reference_id: 'NS4', status: 'Success', pdf_url: pdfUrl }],
      }),
    );
    await open();
    await press('Receipt');
    expect(launchUrlExternal).not.toHaveBeenCalled();
    expect(snackBars.current?.text).toBe('Could not open PDF receipt.');
  });

  it('pull-to-refresh reloads a list with entries', async () => {
    await open();
    // Calls the refresh handler directly, since the test renderer has no pull gesture.
    const refresh = screen.getByTestId('nsdl-history-list').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    expect(api.getNsdlPanHistory).toHaveBeenCalledTimes(2);
  });
});

it.each<[string, JsonMap]>([
  ['refused', { status: false, message: 'Invalid token' }],
  ['failed', { status: false, message: 'Connection error' }],
  ['status true without data', { status: true }],
])('%s: the empty state, with no pull-to-refresh and no message', async (caseName, answer) => {
  api.getNsdlPanHistory.mockResolvedValue(answered(answer));
  await open();
  expect(screen.getByText('No Applications Found')).toBeTruthy();
  expect(screen.getByText('Try changing the date or status filter.')).toBeTruthy();
  const list = screen.getByTestId('nsdl-history-list', { includeHiddenElements: true });
  expect(list.props.refreshControl).toBeUndefined();
  expect(snackBars.current).toBeNull();
});
