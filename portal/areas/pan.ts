// PAN services: NSDL applications (the fee is taken when the application is created; the
// customer then verifies on the NSDL page), their history and resumption, UTI coupons and the PSA
// activation, and Find PAN.
import { ok, refuse, signedIn, text, type PortalApp, type PortalContext } from '../http';
import type { Portal } from '../portal';
import { money, now, toNumber, type Agent, type PortalState, type Row } from '../state';
import { inRange } from './wallet';

/**
 * The filters the history route accepts besides "All"; anything else is refused instead of giving
 * an empty list.
 */
const NSDL_STATUSES = ['Success', 'Pending Docs', 'Created', 'NSDL Hold', 'Objection', 'Rejected'];

function refuseMsg(c: PortalContext, message: string) {
  // The NSDL form reads "msg"; the portal sends both.
  return refuse(c, message, { msg: message });
}

/**
 * Keeps only the digits of the reference: NS1024 gives 1024. The incomplete list sends this as the
 * id and the resume route compares against it, so both must derive it here.
 */
export function applicationId(row: Row): string {
  return String(row.reference_id).replace(/\D/g, '');
}

/**
 * Searches the agents one by one for an exact reference and returns the first hit together with
 * its owner, for callers that hold a reference but no session.
 */
export function findApplication(
  state: PortalState,
  ref: string,
): { agent: Agent; row: Row } | undefined {
  for (const agent of state.agents.values()) {
    const row = agent.nsdl.find((r) => r.reference_id === ref);
    if (row) return { agent, row };
  }
  return undefined;
}

/** The customer finished the NSDL steps: the application is lodged with an acknowledgement. */
export function completeApplication(row: Row): void {
  // Edits the row in place. Once it is no longer "Created", it drops out of the incomplete list,
  // cannot be resumed, and gains a receipt link in the history.
  row.status = 'Success';
  // A fixed prefix followed by the last eight digits of the millisecond clock.
  row.ack_no = `8810300${String(Date.now()).slice(-8)}`;
  // Overwrites the creation time, so the history shows when the application was completed.
  row.date_time = now();
}

/**
 * Prepares a stored row for the history list. The underscore names exist only to keep those fields
 * out of rest; the stored row itself is not changed.
 */
function historyEntry(row: Row, origin: string): Row {
  const {
    mode: _mode,
    gender: _gender,
    mobile: _mobile,
    email: _email,
    otp_tries: _tries,
    ...rest
  } = row;
  // The receipt link is added for successful applications alone; other rows have no pdf_url field
  // at all.
  return {
    ...rest,
    ...(row.status === 'Success'
      ? { pdf_url: `${origin}/nsdl/receipt/${String(row.reference_id)}.pdf` }
      : {}),
  };
}

/**
 * Settles a request made through couponService. Approval creates the agent's VLE ID, and rejection
 * pays the activation price back.
 */
export function decidePsa(state: PortalState, agent: Agent, approve: boolean): void {
  // Deciding twice has no effect, so a repeated rejection cannot refund the fee again.
  if (agent.psa.state !== 'PENDING') return;
  if (approve) {
    // Derived from the user id: 12 gives KLMRT12. It is also added to vle_list, because a coupon
    // purchase accepts only IDs found in that list.
    const vle = `KLMRT${agent.user_id}`;
    agent.psa = {
      ...agent.psa,
      state: 'ACTIVE',
      my_vle_id: vle,
      vle_list: [...agent.psa.vle_list, { vle_id: vle, name: `${vle} - ${agent.shop_name}` }],
    };
  } else {
    // Back to NONE, from where the agent may apply again.
    agent.psa.state = 'NONE';
    state.moveMoney(agent, state.seed.settings.psaPrice, {
      type: 'credit',
      mode: 'Refund',
      remark: 'UTI PSA activation request rejected: fee refunded',
    });
  }
}

/** A PAN for an Aadhaar number, the same every time; numbers ending in 0000 have none linked. */
export function panFor(uid: string): string | null {
  if (uid.endsWith('0000')) return null;
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  // Multiplies the digit at position i by 7, adds i and wraps around the alphabet. For
  // 123456789012, position 0 gives 7, so H, and position 3 gives 31, which wraps to 7, again H.
  // The whole result is HRZPH5678B, which has the shape kyc.ts accepts as a PAN.
  const at = (i: number) => letters[(Number(uid[i]) * 7 + i) % letters.length];
  return `${at(0)}${at(1)}${at(2)}P${at(3)}${uid.slice(4, 8)}${at(11)}`;
}

/**
 * Each route works on the signed-in agent's own lists and balance. Paid actions share one order:
 * validate, check the balance, move the money, then record the result.
 */
export function registerPan(app: PortalApp, portal: Portal): void {
  app.post('/app/nsdlPanRequest.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const mode = text(body, 'mode');
    const type = text(body, 'application_type');
    const name = text(body, 'name').trim();
    const gender = text(body, 'gender');
    const mobile = text(body, 'mobile').trim();
    const email = text(body, 'email').trim();
    // The flag is compared as text, so only the exact word "true" passes.
    if (text(body, 'panapply') !== 'true') return refuseMsg(c, 'Invalid request');
    if (mode !== 'EKYC' && mode !== 'ESIGN') return refuseMsg(c, 'Invalid mode');
    if (type !== '49A' && type !== 'CR') return refuseMsg(c, 'Select the application type');
    if (name.length < 3) return refuseMsg(c, 'Enter the applicant name as per Aadhaar');
    if (gender !== 'M' && gender !== 'F') return refuseMsg(c, 'Select gender');
    if (!/^[6-9]\d{9}$/.test(mobile)) return refuseMsg(c, 'Enter a valid 10 digit mobile number');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuseMsg(c, 'Enter a valid email ID');
    // The fee is set per agent, not taken from the shared settings.
    const fee = toNumber(agent.p_nsdl);
    if (agent.balance < fee) {
      return refuseMsg(
        c,
        `Insufficient wallet balance. Fee ₹${money(fee)}, balance ₹${money(agent.balance)}`,
      );
    }
    // The id is made before the debit so that the wallet entry, the application row and the
    // redirect all carry the same reference.
    const ref = portal.state.nextId('NS');
    portal.state.moveMoney(agent, fee, {
      type: 'debit',
      mode: 'Wallet',
      remark: `NSDL PAN application ${ref}`,
      order_id: ref,
    });
    // Put at the front, so the newest application comes first. "Created" is the status the
    // incomplete list and the resume route look for.
    agent.nsdl.unshift({
      reference_id: ref,
      status: 'Created',
      app_type: type,
      mode,
      applicant_name: name.toUpperCase(),
      gender,
      mobile,
      email,
      date_time: now(),
    });
    const origin = c.get('origin');
    return ok(c, {
      msg: 'Application created. Complete the verification on the NSDL page.',
      redirect: `${origin}/nsdl/apply?ref=${ref}`,
    });
  });

  app.post('/app/nsdlsmart_hist.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    if (text(body, 'app_api') !== 'history') return refuse(c, 'Unknown request');
    // An empty filter means all statuses.
    const filter = text(body, 'statusFilter') || 'All';
    if (filter !== 'All' && !NSDL_STATUSES.includes(filter))
      return refuse(c, 'Unknown status filter');
    // This form calls its dates fromdate and todate, so they are renamed to the keys given to
    // inRange. A string result is the reason for refusal, not data, and must be checked before
    // filtering.
    const rows = inRange(agent.nsdl, {
      from_date: body.fromdate,
      to_date: body.todate,
    });
    if (typeof rows === 'string') return refuse(c, rows);
    const origin = c.get('origin');
    return ok(c, {
      data: rows
        .filter((r) => filter === 'All' || r.status === filter)
        .map((r) => historyEntry(r, origin)),
    });
  });

  app.post('/app/api_get_incomplete_list.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    // Only applications still waiting for the customer's verification are listed, with the numeric
    // id that the resume route takes.
    return ok(c, {
      data: session.agent.nsdl
        .filter((r) => r.status === 'Created')
        .map((r) => ({
          id: Number(applicationId(r)),
          name: r.applicant_name,
          order_id: r.reference_id,
          date: r.date_time,
          type: `${String(r.mode)} - ${r.app_type === 'CR' ? 'Correction (CR)' : 'New PAN (49A)'}`,
        })),
    });
  });

  app.post('/app/api_get_resume_url.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const id = text(session.body, 'id');
    // The empty-id test stops a blank request from matching a reference without digits. Since only
    // this agent's rows are searched, another agent's id is simply not found.
    const row = session.agent.nsdl.find((r) => applicationId(r) === id && id !== '');
    if (!row) return refuse(c, 'Application not found');
    if (row.status !== 'Created') return refuse(c, `Application is already ${String(row.status)}`);
    return ok(c, { url: `${c.get('origin')}/nsdl/apply?ref=${String(row.reference_id)}` });
  });

  app.post('/app/couponService.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const state = portal.state;
    const psaPrice = state.seed.settings.psaPrice;
    const type = text(body, 'type');

    // Gives the purchase screen its prices, IDs and PSA state without changing anything. Slabs are
    // sent only to agents allowed to use them.
    if (type === 'info') {
      return ok(c, {
        balance: money(agent.balance),
        // No active PSA: null when never requested, empty text while a request waits.
        my_vle_id:
          agent.psa.state === 'ACTIVE'
            ? agent.psa.my_vle_id
            : agent.psa.state === 'PENDING'
              ? ''
              : null,
        p_coupon_rate: agent.p_coupon,
        psa_price: psaPrice,
        is_slab_allowed: agent.psa.is_slab_allowed,
        vle_list: agent.psa.vle_list,
        slabs: agent.psa.is_slab_allowed ? state.seed.couponSlabs : [],
        psa_status: agent.psa.state,
      });
    }
    if (type !== 'submit') return refuse(c, 'Unknown request type');

    const reqType = text(body, 'req_type');
    if (reqType === 'psa_activation') {
      if (agent.psa.state === 'ACTIVE') return refuse(c, 'Your PSA ID is already active');
      if (agent.psa.state === 'PENDING') {
        return refuse(c, 'Your PSA activation request is already pending approval');
      }
      // The price is taken when the request is made, not on approval; decidePsa credits it back if
      // the request is rejected.
      if (agent.balance < psaPrice) return refuse(c, 'Insufficient balance for PSA activation');
      state.moveMoney(agent, psaPrice, {
        type: 'debit',
        mode: 'Wallet',
        remark: 'UTI PSA activation request',
        order_id: state.nextId('PSA'),
      });
      // From here a second request is refused, so the fee is not charged twice while one waits.
      agent.psa.state = 'PENDING';
      return ok(c, { message: 'PSA activation request submitted' });
    }
    if (reqType !== 'coupon_purchase') return refuse(c, 'Unknown request');

    if (agent.psa.state !== 'ACTIVE' || !agent.psa.my_vle_id) {
      return refuse(c, 'Activate your UTI PSA ID before buying coupons');
    }
    // A missing vle_id means the agent's own ID. One that was sent, even empty, is used as it is
    // and must pass the list check below.
    const vleId = 'vle_id' in body ? text(body, 'vle_id') : agent.psa.my_vle_id;
    if (!agent.psa.vle_list.some((v) => v.vle_id === vleId))
      return refuse(c, 'Select a valid VLE ID');
    const qtyText = text(body, 'qty').trim();
    // Only plain digits become a number, so "2.5", "-3" and "1e3" turn into NaN and fail the next
    // check. "0" gets through here and is stopped there.
    const qty = /^\d+$/.test(qtyText) ? Number(qtyText) : Number.NaN;
    if (!Number.isInteger(qty) || qty <= 0) return refuse(c, 'Enter a valid quantity');
    // Starts with the agent's own rate; a slab purchase replaces both rate and label.
    let rate = toNumber(agent.p_coupon);
    let label = 'UTI PAN Coupon';
    if (text(body, 'purchase_mode') === 'slab') {
      if (!agent.psa.is_slab_allowed) return refuse(c, 'Slab purchase is not enabled for your ID');
      const slab = state.seed.couponSlabs.find((s) => String(s.id) === text(body, 'slab_id'));
      if (!slab) return refuse(c, 'Select a valid slab');
      const min = toNumber(slab.min_qty);
      const max = toNumber(slab.max_qty);
      // Both limits are included: a slab from 10 to 50 accepts 10 and 50 but not 51.
      if (qty < min || qty > max)
        return refuse(c, `Quantity must be between ${min} and ${max} for this slab`);
      rate = toNumber(slab.rate);
      label = `UTI PAN Coupon (Slab ${min}-${max})`;
    }
    // Rounds to two decimals before the balance check, so the amount compared is the amount
    // debited. With a rate of 10.333, 3 coupons come to 30.999 and cost 31.
    const total = Math.round(qty * rate * 100) / 100;
    if (total > agent.balance) {
      return refuse(
        c,
        `Insufficient balance. Required ₹${money(total)}, available ₹${money(agent.balance)}`,
      );
    }
    const orderId = state.nextId('TK');
    // Must run before the history row is built, because closing_balance is read from the agent's
    // balance after the debit.
    state.moveMoney(agent, total, {
      type: 'debit',
      mode: 'Wallet',
      remark: `UTI coupon purchase (${qty})`,
      order_id: orderId,
    });
    agent.tokens.unshift({
      date_time: now(),
      operator: label,
      qty,
      number: vleId,
      order_id: orderId,
      amount: money(total),
      closing_balance: money(agent.balance),
      status: 'Success',
    });
    return ok(c, {
      message: `${qty} coupon${qty === 1 ? '' : 's'} purchased for ${vleId}. ₹${money(total)} debited.`,
    });
  });

  app.post('/app/panServicefind1.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const state = portal.state;
    // The numeric form is used for the check and the debit, while the info answer returns the
    // stored value as it is.
    const cost = toNumber(agent.find_pan);
    const type = text(body, 'type');

    if (type === 'info') return ok(c, { cost: agent.find_pan });
    if (type === 'history') {
      // Here the request body itself supplies the date range, with no renaming.
      const results = inRange(agent.findPan, body);
      if (typeof results === 'string') return refuse(c, results);
      return ok(c, { results });
    }
    if (type !== 'submit') return refuse(c, 'Unknown request type');

    const uid = text(body, 'uid');
    if (!/^\d{12}$/.test(uid)) return refuse(c, 'Invalid Aadhaar number: 12 digits required');
    // Checked before the lookup, so an agent short of funds is refused without learning whether a
    // PAN is linked, and no history row is written.
    if (agent.balance < cost) return refuse(c, `Insufficient balance. Charge ₹${money(cost)}`);
    const pan = panFor(uid);
    if (!pan) {
      // A search without a result is still recorded, with amount 0.00, and returns before any
      // money moves.
      agent.findPan.unshift({
        status: 'failed',
        uid,
        message: 'No PAN linked with this Aadhaar',
        amount: '0.00',
        date_time: now(),
      });
      return refuse(c, 'No PAN is linked with this Aadhaar number. No charge was taken.');
    }
    state.moveMoney(agent, cost, {
      type: 'debit',
      mode: 'Wallet',
      remark: 'Find PAN request',
      order_id: state.nextId('FP'),
    });
    // The row keeps the PAN found and the amount charged, so later history requests show it
    // without another paid search.
    agent.findPan.unshift({
      status: 'success',
      uid,
      pan,
      message: 'PAN found',
      amount: money(cost),
      date_time: now(),
    });
    return ok(c, { pan, message: 'PAN found successfully' });
  });
}
