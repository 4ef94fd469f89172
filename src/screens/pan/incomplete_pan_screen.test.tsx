import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import { answered, type Outcome } from '../../services/outcome';
import { DialogHost, closeAllDialogs } from '../../ui/dialogs';
import { push } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { IncompletePanScreen } from './incomplete_pan_screen';

jest.mock('../../services/api_service');
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  push: jest.fn(),
}));

const api = jest.mocked(ApiService);
const pushed = jest.mocked(push);
/**
 * Set when the mocked push is called, so a test can use it only after a resume has reached the
 * page.
 */
let closePage: (result?: string) => void;

const ENTRY = {
  id: 1042,
  name: 'ASHA RANI',
  order_id: 'NS1042',
  date: '2024-05-01 10:00',
  type: 'EKYC',
};

// The answers as the service reads them: the list in "data", the address in "url".
const listAnswer = (list: unknown[]) => answered(list, { status: true, data: list });
const urlAnswer = (url: string | null) =>
  answered(url, url === null ? { status: false } : { status: true, url });

beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  closeAllDialogs();
  pushed.mockImplementation(() => new Promise((resolve) => (closePage = (r) => resolve(r))));
  api.getIncompleteList.mockResolvedValue(listAnswer([ENTRY]));
  api.getResumeUrl.mockResolvedValue(urlAnswer('https://nsdl.example/apply?ref=NS1042'));
});

/** The one card's "Resume" (the fixture lists one application). */
const resumeOf = (name: string) => {
  expect(screen.getByText(name)).toBeTruthy();
  return screen.getByRole('button', { name: 'Resume' });
};

async function open() {
  render(
    <Providers>
      <IncompletePanScreen />
      <DialogHost />
    </Providers>,
  );
  // Lets the already resolved load answer arrive and its state change render before a test looks
  // at the screen.
  await act(async () => {});
}

it('shows each unfinished application as a card', async () => {
  await open();
  expect(screen.getByText('Incomplete Applications')).toBeTruthy();
  expect(screen.getByText('ASHA RANI')).toBeTruthy();
  expect(screen.getByText('Order ID: NS1042')).toBeTruthy();
  expect(screen.getByText('Date: 2024-05-01 10:00')).toBeTruthy();
  expect(screen.getByText('Type: EKYC')).toBeTruthy();
  expect(resumeOf('ASHA RANI')).toHaveAccessibleName('Resume');
});

it('an empty list (or any failure, which gives one) shows the empty text', async () => {
  api.getIncompleteList.mockResolvedValue(listAnswer([]));
  await open();
  expect(screen.getByText('No Pending Applications')).toBeTruthy();
});

it('resumes with the id as text behind the undismissable spinner, then opens the page', async () => {
  let answer: (url: Outcome<string | null>) => void = () => undefined;
  api.getResumeUrl.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  fireEvent.press(resumeOf('ASHA RANI'));
  await act(async () => {});
  expect(api.getResumeUrl).toHaveBeenCalledWith('1042');
  expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  await act(async () => answer(urlAnswer('https://nsdl.example/apply?ref=NS1042')));
  expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  expect(pushed).toHaveBeenCalledWith('NsdlPage', { url: 'https://nsdl.example/apply?ref=NS1042' });
});

it.each([
  ['status false (no address)', null],
  ['an empty address', ''],
])('%s: "Could not generate URL", no page', async (caseName, url) => {
  api.getResumeUrl.mockResolvedValue(urlAnswer(url));
  await open();
  fireEvent.press(resumeOf('ASHA RANI'));
  await act(async () => {});
  expect(snackBars.current).toMatchObject({ text: 'Could not generate URL', color: colors.red });
  expect(pushed).not.toHaveBeenCalled();
});

it.each([
  ['SUCCESS', { text: 'Application Completed Successfully!', color: colors.green }, 2],
  ['FAILED', { text: 'Process Failed', color: colors.red }, 1],
  [undefined, null, 1],
])('outcome %s: %o, list loads %d time(s)', async (outcome, message, loads) => {
  await open();
  fireEvent.press(resumeOf('ASHA RANI'));
  await act(async () => {});
  api.getIncompleteList.mockResolvedValue(listAnswer([]));
  await act(async () => closePage(outcome));
  if (message) expect(snackBars.current).toMatchObject(message);
  else expect(snackBars.current).toBeNull();
  expect(api.getIncompleteList).toHaveBeenCalledTimes(loads);
  expect(screen.queryByText('No Pending Applications') !== null).toBe(outcome === 'SUCCESS');
});
