/*
 * Checks what `afterMoneyMove` does to the shared `userInfo` entry for each kind of answer, and
 * that a change of session empties the entry. The API is mocked, while the session functions are
 * the real ones, so the link between session and record is exercised too. The entry and the move
 * counter live at module level and outlast a test, so the record is put back before each one.
 */
import { ApiService } from '../services/api_service';
import type { JsonMap } from '../services/json';
import { answered, noAnswer, type Outcome } from '../services/outcome';
import { endSession, saveSession } from '../services/session';
import { afterMoneyMove, moneyMoveCount, userInfo } from './user_info';

jest.mock('../services/api_service', () => ({ ApiService: { getUserInfo: jest.fn() } }));
jest.mock('../platform/photo_files', () => ({ sweepPhotoFolders: jest.fn() }));
jest.mock('../platform/web_session', () => ({ clearWebSession: jest.fn(async () => {}) }));

const getUserInfo = jest.mocked(ApiService.getUserInfo);
/**
 * Its balance differs from those in the answers, so the value shown tells which record won.
 */
const KEPT = { balance: '5.00' };

beforeEach(() => {
  jest.clearAllMocks();
  userInfo.set(KEPT);
});

it('counts the move and asks for the user info once, resolving to its outcome', async () => {
  const outcome = answered({ status: true, results: { balance: '9.00' } });
  getUserInfo.mockResolvedValue(outcome);
  // The counter runs on across tests, so only the difference is checked.
  const before = moneyMoveCount();
  expect(await afterMoneyMove()).toBe(outcome);
  expect(moneyMoveCount()).toBe(before + 1);
  expect(getUserInfo).toHaveBeenCalledTimes(1);
});

it.each<[string, Outcome<JsonMap>, JsonMap]>([
  [
    'an accepted answer with a record: the record',
    answered({ status: true, results: { balance: '9.00' } }),
    { balance: '9.00' },
  ],
  [
    'an accepted answer whose "results" is not a map: kept',
    answered({ status: true, results: ['9.00'] }),
    KEPT,
  ],
  [
    'a refusal with a record: kept',
    answered({ status: false, message: 'Session expired', results: { balance: '0.00' } }),
    KEPT,
  ],
  ['no answer: kept', noAnswer({ status: false }), KEPT],
])('%s', async (caseName, outcome, shown) => {
  getUserInfo.mockResolvedValue(outcome);
  await afterMoneyMove();
  expect(userInfo.get().value).toEqual(shown);
});

it.each([
  ['a session starts', () => saveSession('tok-2')],
  ['a session ends', () => endSession()],
])(
  '%s: the record is gone, and an answer under way for the last one is dropped',
  async (caseName, change) => {
    // Holds the request open, so that the session can change between the question and its answer.
    let answer: (outcome: Outcome<JsonMap>) => void = () => undefined;
    getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const moved = afterMoneyMove();
    await change();
    expect(userInfo.get().value).toBeNull();
    answer(answered({ status: true, results: { balance: '9.00' } }));
    // Waits until the late answer has been handled; otherwise the last check could pass before it
    // had a chance to overwrite the null.
    await moved;
    expect(userInfo.get().value).toBeNull();
  },
);
