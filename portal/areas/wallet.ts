// The wallet: receiving banks, fund requests (approved or rejected by a simulated admin), the four
// transaction histories, and disputes on recharges.
import { ok, refuse, signedIn, text, type Body, type PortalApp } from '../http';
import type { Portal } from '../portal';
import {
  formatDateTime,
  money,
  now,
  toNumber,
  type Agent,
  type PortalState,
  type Row,
} from '../state';

/**
 * Serves an agent's wallet: the receiving banks, new fund requests, four date-filtered histories
 * and disputes on recharges. A fund request starts as Pending and moves no money; approving it
 * credits the wallet, while rejecting it only changes the row. Both decisions find the request by
 * its id across all agents and refuse one that is no longer Pending. The histories share one
 * filter and one route body, and seedHistory can replace any of the underlying arrays with
 * generated rows.
 */
const PAYMENT_MODES = ['IMPS', 'NEFT', 'RTGS', 'UPI', 'CASH', 'CDM'];
/**
 * Checks the shape, not the calendar. The fixed width and leading zeros matter, because inRange
 * compares dates as strings and relies on text order being date order.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The rows of one history whose date lies in [from, to] and that match the search text. */
export function inRange(rows: Row[], body: Body, dateKey = 'date_time'): Row[] | string {
  const from = text(body, 'from_date');
  const to = text(body, 'to_date');
  // The message is returned as a string in place of the rows, so callers must test for a string
  // before using the result.
  if (!DATE.test(from) || !DATE.test(to)) return 'Invalid date range';
  const search = text(body, 'search_input').trim().toLowerCase();
  return rows.filter((row) => {
    // The first ten characters of "2024-05-07 18:30:00" are "2024-05-07", so both end days count
    // in full. A row without a date yields an empty string, which sorts before any valid from date
    // and is left out.
    const day = String(row[dateKey] ?? '').slice(0, 10);
    if (day < from || day > to) return false;
    if (search === '') return true;
    return Object.values(row).some((v) => String(v).toLowerCase().includes(search));
  });
}

/**
 * Gives a fund request the shape of a wallet line. The report route maps rows through this before
 * filtering, so a search runs over the composed remark and the renamed order_id. With bank "HDFC
 * Bank" and remark "Not received", the remark reads "Fund request: HDFC Bank - Not received".
 */
function fundReportRow(row: Row): Row {
  const remark = typeof row.remark === 'string' && row.remark !== '' ? ` - ${row.remark}` : '';
  return {
    date_time: row.date_time,
    type: 'credit',
    remark: `Fund request: ${String(row.bank)}${remark}`,
    mode: row.mode,
    reference: row.reference,
    order_id: row.id,
    amount: row.amount,
    closing_balance: row.closing_balance,
    status: row.status,
  };
}

/**
 * Walks the agents because the caller has only the request id. It returns the stored row itself,
 * not a copy, so the status written by the approve and reject functions stays in the agent's
 * history.
 */
function findFundRequest(state: PortalState, id: string): { agent: Agent; row: Row } | undefined {
  for (const agent of state.agents.values()) {
    const row = agent.fundRequests.find((r) => r.id === id);
    if (row) return { agent, row };
  }
  return undefined;
}

export function approveFundRequest(state: PortalState, id: string) {
  const found = findFundRequest(state, id);
  if (!found) return { error: `No fund request ${id}` };
  const { agent, row } = found;
  // Keeps a request from being credited twice: the first approval changes the status, and a second
  // call ends here with an error.
  if (row.status !== 'Pending')
    return { error: `Fund request ${id} is already ${String(row.status)}` };
  const amount = toNumber(row.amount);
  // The credit must come before the closing balance is read below, otherwise the row would record
  // the balance without this money.
  state.moveMoney(agent, amount, {
    type: 'credit',
    mode: String(row.mode),
    remark: `Fund request approved (${String(row.bank)})`,
    reference: String(row.reference),
    order_id: id,
    status: 'Approved',
  });
  row.status = 'Approved';
  row.closing_balance = money(agent.balance);
  return { username: agent.username, balance: money(agent.balance) };
}

export function rejectFundRequest(state: PortalState, id: string, remark: string) {
  const found = findFundRequest(state, id);
  if (!found) return { error: `No fund request ${id}` };
  if (found.row.status !== 'Pending') {
    return { error: `Fund request ${id} is already ${String(found.row.status)}` };
  }
  found.row.status = 'Rejected';
  // An empty remark leaves the one the agent wrote with the request in place.
  if (remark) found.row.remark = remark;
  return { username: found.agent.username };
}

/**
 * Each name is also the name of an array field on Agent, which is what lets seedHistory assign
 * through agent[kind].
 */
export const HISTORY_KINDS = ['wallet', 'tokens', 'recharges', 'fundRequests'] as const;
export type HistoryKind = (typeof HISTORY_KINDS)[number];

const OPERATORS = ['Airtel Prepaid', 'Jio Prepaid', 'Vi Prepaid', 'BSNL Prepaid', 'Tata Play DTH'];
/**
 * The repeats set the mix: picked by i % 5, three rows in five succeed, one is pending and one has
 * failed.
 */
const STATUSES = ['Success', 'Success', 'Success', 'Pending', 'Failed'];

/**
 * Replaces one history of an agent with `count` generated lines spread over the last six days,
 * newest first: the long histories that months of trade leave (the list benchmark's data).
 */
export function seedHistory(agent: Agent, kind: HistoryKind, count: number): number {
  // Fractions are cut and the count is held between 0 and 20000: 12.7 gives 12, -3 gives 0 and
  // 50000 gives 20000.
  const n = Math.max(0, Math.min(Math.floor(count), 20000));
  const span = 6 * 24 * 60 * 60 * 1000;
  const start = Date.now();
  const rows: Row[] = [];
  for (let i = 0; i < n; i += 1) {
    // Row 0 is dated now and later rows step back evenly. With n = 6 they lie one day apart, so
    // the oldest is five days old.
    const date_time = formatDateTime(new Date(start - Math.floor((span * i) / Math.max(n, 1))));
    // Computed from the index, not drawn at random, so each run gives the same amounts. They range
    // from 50 to 999: row 30 gives 1110 % 950 = 160, hence 210.
    const amount = money(50 + ((i * 37) % 950));
    // Generated separately from the amount, so these closing balances do not add up from row to
    // row.
    const closing_balance = money(1000 + ((i * 113) % 9000));
    const status = STATUSES[i % STATUSES.length];
    const id = String(900000 + i);
    if (kind === 'wallet') {
      rows.push({
        date_time,
        type: i % 3 === 0 ? 'credit' : 'debit',
        amount,
        closing_balance,
        mode: i % 3 === 0 ? 'UPI' : 'Wallet',
        remark: i % 3 === 0 ? 'Money added' : `Recharge ${OPERATORS[i % OPERATORS.length]}`,
        order_id: `WL${id}`,
        status,
      });
    } else if (kind === 'tokens') {
      rows.push({
        date_time,
        operator: 'UTI PAN Coupon',
        qty: 1 + (i % 10),
        number: `KLMRT${agent.user_id}`,
        order_id: `TK${id}`,
        amount,
        closing_balance,
        status,
      });
    } else if (kind === 'recharges') {
      rows.push({
        date_time,
        operator: OPERATORS[i % OPERATORS.length],
        number: `98${String(10000000 + i).slice(-8)}`,
        amount,
        ref_id: status === 'Pending' ? undefined : `OP${id}`,
        order_id: `RC${id}`,
        margin: money(toNumber(amount) * 0.03),
        closing_balance,
        status,
        is_dispute: 'No',
      });
    } else {
      // Fund requests have their own status words, so the shared ones are translated: Success to
      // Approved, Failed to Rejected, Pending unchanged.
      rows.push({
        id: `FR${id}`,
        date_time,
        bank: 'HDFC Bank',
        mode: 'IMPS',
        amount,
        reference: `UTR${id}`,
        remark: '',
        status: status === 'Success' ? 'Approved' : status === 'Failed' ? 'Rejected' : 'Pending',
        closing_balance,
      });
    }
  }
  // The old array is dropped, not extended, and the agent's balance is left alone.
  agent[kind] = rows;
  return n;
}

export function registerWallet(app: PortalApp, portal: Portal): void {
  app.post('/app/getBanks.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    return ok(c, { results: portal.state.banks });
  });

  app.post('/app/getFundRequest.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const bank = text(body, 'bank');
    const mode = text(body, 'mode');
    const amount = toNumber(body.amount);
    const reference = text(body, 'reference').trim();
    if (!portal.state.banks.some((b) => b.bank_name === bank)) {
      return refuse(c, 'Please select a valid receiving bank');
    }
    if (!PAYMENT_MODES.includes(mode)) return refuse(c, 'Invalid payment mode');
    if (!Number.isFinite(amount) || amount <= 0) return refuse(c, 'Enter a valid amount');
    if (amount > 1000000) return refuse(c, 'Amount exceeds the limit of ₹10,00,000 per request');
    if (reference === '') return refuse(c, 'Transaction reference (UTR) is required');
    // The reference is compared without regard to case among this agent's own requests, so "utr12"
    // clashes with "UTR12". Rejected requests do not count, which lets the agent submit the same
    // reference again after a rejection.
    const duplicate = agent.fundRequests.some(
      (r) =>
        String(r.reference).toUpperCase() === reference.toUpperCase() && r.status !== 'Rejected',
    );
    if (duplicate) return refuse(c, `UTR ${reference} is already used in another request`);
    const id = portal.state.nextId('FR');
    // Put at the front to keep the list newest first. The closing balance is the one at
    // submission, and approval overwrites it.
    agent.fundRequests.unshift({
      id,
      date_time: now(),
      bank,
      mode,
      amount: money(amount),
      reference,
      remark: text(body, 'remark'),
      status: 'Pending',
      closing_balance: money(agent.balance),
    });
    return ok(c, {
      message: `Fund request ${id} submitted. It will be credited after verification.`,
    });
  });

  // Holds functions rather than arrays, because the agent is known only once a request has signed
  // in, and seedHistory may have put a new array in place by then.
  const histories: [path: string, rows: (agent: Agent) => Row[]][] = [
    ['walletHistory.php', (agent) => agent.wallet],
    ['tokensHistory.php', (agent) => agent.tokens],
    ['rechargeHistory.php', (agent) => agent.recharges],
    ['getFundReport.php', (agent) => agent.fundRequests.map(fundReportRow)],
  ];
  for (const [path, rows] of histories) {
    app.post(`/app/${path}`, async (c) => {
      const session = await signedIn(c, portal);
      if ('refusal' in session) return session.refusal;
      const results = inRange(rows(session.agent), session.body);
      if (typeof results === 'string') return refuse(c, results);
      return ok(c, { results });
    });
  }

  app.post('/app/recharge_dispute_api.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    if (text(body, 'action') !== 'raise_dispute') return refuse(c, 'Unknown action');
    const orderId = text(body, 'order_id');
    const recharge = agent.recharges.find((r) => r.order_id === orderId);
    if (!recharge) return refuse(c, `No recharge with order ID ${orderId || '(none)'}`);
    if (String(recharge.status).toUpperCase() !== 'SUCCESS') {
      return refuse(c, 'A dispute can be raised only on a successful recharge');
    }
    // A row without the flag counts as undisputed. Setting it to "Yes" below makes a second
    // dispute on the same order end here.
    if ((recharge.is_dispute ?? 'No') !== 'No') {
      return refuse(c, 'A dispute is already raised for this order');
    }
    recharge.is_dispute = 'Yes';
    return ok(c, {
      message: `Dispute raised for order ${orderId}. We will review it within 48 hours.`,
    });
  });
}
