// The portal's own pages that the app shows in its web page screen, signed in by the "app_token"
// query field: recharges and bills, adding money, UTI and NSDL pages, reports, commission, the
// password change. Without a known token they show a "not signed in" page.
import { getCookie, setCookie } from 'hono/cookie';

import { decodeBody, text, type Body, type PortalApp, type PortalContext } from '../http';
import type { Portal } from '../portal';
import { money, newToken, now, toNumber, type Agent, type PortalState, type Row } from '../state';
import { completeApplication } from '../areas/pan';
import { html, notSignedIn, page, raw } from './html';

/**
 * The answer to a submitted form. The handler in registerPortalPages hands it to page() together
 * with the page body, so a refusal and a success are shown the same way and differ in ok alone.
 */
type Notice = { ok: boolean; text: string };

/**
 * Built afresh for each request after the agent is known, and given to both post and body, so the
 * two see the same state, query and token.
 */
type Ctx = {
  state: PortalState;
  origin: string;
  /** This page's own address with its query (forms post back to it). */
  self: string;
  /**
   * One string per name, so a repeated field has already lost its other values here. Use lastQuery
   * where the last value matters, as token does.
   */
  query: Record<string, string>;
  /** The session token of the page's address, carried on links to the portal's other pages. */
  token: string;
};

/**
 * One entry of PAGES. On a POST the handler runs post first and body afterwards, so body already
 * shows the changed balance, lists or statuses. A page without post gets no POST route.
 */
type SignedInPage = {
  /**
   * Relative to "/app/", which registerPortalPages puts in front.
   */
  path: string;
  title: string;
  body(agent: Agent, ctx: Ctx): string;
  /** A form sent to the page; the answer is shown above the page again. */
  post?(agent: Agent, form: Body, ctx: Ctx): Notice;
};

/** The page session cookie, named and scoped as PHP's default session cookie. */
export const PAGE_SESSION_COOKIE = 'PHPSESSID';

/**
 * The agent a page is for: by the "app_token" query field, which also starts a page session
 * (a cookie, as the portal's PHP pages keep one), or else by that cookie alone. A revoked token
 * ends its page sessions too.
 */
function pageAgent(c: PortalContext, state: PortalState): Agent | undefined {
  // Three cases follow: a known token wins and keeps the cookie in step, an unknown token ends in
  // undefined, and a missing or empty one leaves the decision to the cookie.
  const token = lastQuery(c, 'app_token');
  const byToken = state.agentForToken(token);
  if (byToken && token) {
    let sid = getCookie(c, PAGE_SESSION_COOKIE);
    // The cookie is kept while it already stands for this token. If the address brings another
    // agent's token, a new session id is made, so later pages opened by cookie alone follow the
    // agent seen last.
    if (!sid || state.pageSessions.get(sid) !== token) {
      sid = newToken();
      state.pageSessions.set(sid, token);
      // Path "/" sends the cookie to the policy and password pages as well. No lifetime is set, so
      // the browser treats it as a session cookie.
      setCookie(c, PAGE_SESSION_COOKIE, sid, { path: '/', sameSite: 'Lax' });
    }
    return byToken;
  }
  // A token that was sent but is not known must not fall through to the cookie, or an address with
  // an ended token would still open as whoever the cookie belongs to.
  if (token) return undefined;
  const sid = getCookie(c, PAGE_SESSION_COOKIE);
  // The session holds the token and not the agent, so the token is looked up again on each
  // request. This is what makes a revoked token end the page session.
  return sid ? state.agentForToken(state.pageSessions.get(sid)) : undefined;
}

/** PHP takes the last of repeated query fields; so does the simulator. */
export function lastQuery(c: PortalContext, name: string): string | undefined {
  // With ?app_token=a&app_token=b this gives "b"; without the field, queries() gives undefined and
  // so does this.
  return c.req.queries(name)?.at(-1);
}

/**
 * There is no action attribute, so the browser posts to the page's own address with its query,
 * which keeps app_token and ref. The result is raw's wrapper; callers that join it to other
 * strings must read .markup.
 */
const form = (fields: string, button: string) =>
  raw(`<form method="post" class="card">${fields}<button type="submit">${button}</button></form>`);

/**
 * The name doubles as the element id, so it must be unique within a page, and it must match the
 * key that post reads from the body. The extra text goes into the tag as it stands. No value is
 * filled in, so a refused form comes back empty.
 */
const input = (name: string, label: string, extra = '') =>
  `<label for="${name}">${label}</label><input id="${name}" name="${name}" ${extra}>`;

/**
 * The options have no value attribute, so the browser sends the visible text. The post methods
 * compare that text with the same list, and a changed label therefore changes the accepted value
 * too.
 */
const select = (name: string, label: string, options: string[]) =>
  `<label for="${name}">${label}</label><select id="${name}" name="${name}">` +
  options.map((o) => html`<option>${o}</option>`).join('') +
  '</select>';

/**
 * Cells are placed by position, and nothing checks that a row is as long as the headers: keep both
 * in the same order. With no rows the empty text replaces the whole table, headers included.
 */
function table(headers: string[], rows: unknown[][], empty: string): string {
  if (rows.length === 0) return html`<p class="muted">${empty}</p>`;
  return (
    '<table><thead><tr>' +
    headers.map((h) => html`<th>${h}</th>`).join('') +
    '</tr></thead><tbody>' +
    rows.map((r) => '<tr>' + r.map((v) => html`<td>${v}</td>`).join('') + '</tr>').join('') +
    '</tbody></table>'
  );
}

/**
 * Takes a payment from the wallet, or explains why not. Null means the money has moved; a Notice
 * means nothing was changed. Callers must return that Notice before they record anything that
 * depends on the payment.
 */
function debit(
  state: PortalState,
  agent: Agent,
  amount: number,
  remark: string,
  orderId: string,
): Notice | null {
  // Catches NaN and infinity as well as zero and negative amounts. The balance test below would
  // let NaN and negative amounts through, since neither is greater than the balance.
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, text: 'Enter a valid amount' };
  // An amount equal to the balance is allowed: with 100 in the wallet, 100 passes and 100.01 is
  // refused.
  if (amount > agent.balance) {
    return { ok: false, text: `Insufficient balance: ₹${money(agent.balance)} available` };
  }
  state.moveMoney(agent, amount, { type: 'debit', mode: 'Wallet', remark, order_id: orderId });
  return null;
}

/**
 * Builds the mobile and the DTH page from one set of steps. The dth flag picks the labels, the
 * number format and the margin rate.
 */
function rechargePage(
  path: string,
  title: string,
  operators: string[],
  dth: boolean,
): SignedInPage {
  return {
    path,
    title,
    body: () =>
      html`<p>
        Recharge any ${dth ? 'DTH' : 'prepaid mobile'} number from your wallet; the margin is
        credited at once.
      </p>` +
      form(
        select('operator', 'Operator', operators) +
          input('number', dth ? 'Subscriber ID' : 'Mobile number', 'inputmode="numeric"') +
          input('amount', 'Amount (₹)', 'inputmode="decimal"'),
        'Recharge Now',
      ).markup,
    // The checks come first, then the debit, the margin credit and the history row. Nothing is
    // written to the agent until the input has passed and the debit has gone through.
    post(agent, body, { state }) {
      const operator = text(body, 'operator');
      const number = text(body, 'number').trim();
      const amount = toNumber(body.amount);
      // The select on the page does not bind what a request can contain, so the operator is
      // checked against the list again.
      if (!operators.includes(operator)) return { ok: false, text: 'Select an operator' };
      // DTH takes 8 to 12 digits; mobile takes exactly ten, the first from 6 to 9. So 9876543210
      // passes as a mobile number and 5876543210 does not.
      if (!(dth ? /^\d{8,12}$/ : /^[6-9]\d{9}$/).test(number)) {
        return {
          ok: false,
          text: dth ? 'Enter a valid subscriber ID' : 'Enter a valid 10 digit mobile number',
        };
      }
      // Written as a negated range so that NaN is refused too: both comparisons with NaN are
      // false. 10 and 5000 themselves are accepted.
      if (!(amount >= 10 && amount <= 5000))
        return { ok: false, text: 'Amount must be between ₹10 and ₹5000' };
      // Drawn before the debit because the debit, the margin credit and the history row all carry
      // it. A refused debit still uses up the number.
      const orderId = state.nextId('RC');
      const refused = debit(state, agent, amount, `${operator} recharge ${number}`, orderId);
      if (refused) return refused;
      // 3% for mobile and 2.5% for DTH, rounded to two decimals by way of hundredths. A mobile
      // recharge of 99.90 gives 2.997, then 299.7, rounded to 300, so 3.00; a DTH recharge of 250
      // gives 6.25.
      const margin = Math.round(amount * (dth ? 0.025 : 0.03) * 100) / 100;
      // The mode "Commission" is the text by which the My Commission page finds these rows in the
      // wallet, so change both together.
      state.moveMoney(agent, margin, {
        type: 'credit',
        mode: 'Commission',
        remark: 'Recharge commission',
        order_id: orderId,
      });
      // The operator's first three characters in capitals and the last seven digits of the clock
      // in milliseconds: "Jio Prepaid" at a time ending in 1234567 gives JIO1234567.
      const refId = `${operator.slice(0, 3).toUpperCase()}${String(Date.now()).slice(-7)}`;
      // Put in front so the newest recharge comes first. The balance is read after both money
      // moves, so the closing balance includes the margin: 500 less a mobile recharge of 100 plus
      // 3 is 403. Amounts are stored as money() formats them.
      agent.recharges.unshift({
        date_time: now(),
        operator,
        number,
        amount: money(amount),
        ref_id: refId,
        order_id: orderId,
        margin: money(margin),
        closing_balance: money(agent.balance),
        status: 'Success',
        is_dispute: 'No',
      });
      return {
        ok: true,
        text: `Recharge of ₹${money(amount)} for ${number} successful. Ref ID ${refId}`,
      };
    },
  };
}

/**
 * Like rechargePage but simpler: the payment credits no margin and adds no row to a list of its
 * own, so the wallet entry made by debit is its record.
 */
function billPage(path: string, title: string, billers: string[]): SignedInPage {
  return {
    path,
    title,
    body: () =>
      form(
        select('biller', 'Biller', billers) +
          input('consumer', 'Consumer number') +
          input('amount', 'Amount (₹)', 'inputmode="decimal"'),
        'Pay Bill',
      ).markup,
    post(agent, body, { state }) {
      const biller = text(body, 'biller');
      const consumer = text(body, 'consumer').trim();
      if (!billers.includes(biller)) return { ok: false, text: 'Select a biller' };
      // Six to sixteen letters or digits, with no spaces or dashes inside; spaces around the
      // number were trimmed above.
      if (!/^[A-Za-z0-9]{6,16}$/.test(consumer))
        return { ok: false, text: 'Enter a valid consumer number' };
      const amount = toNumber(body.amount);
      // No separate range is tested here: debit's own checks, above zero and within the balance,
      // are the limits. The order number is drawn before debit runs, so a refused payment uses one
      // up.
      const refused = debit(state, agent, amount, `${biller} bill ${consumer}`, state.nextId('BP'));
      // Null from debit means paid, so ?? moves on to the success text.
      return refused ?? { ok: true, text: `₹${money(amount)} paid to ${biller} for ${consumer}` };
    },
  };
}

/**
 * Splits the UTI rows between the PAN pages and the CSF pages by the start of kind: "CSF
 * Correction" is CSF, "New PAN" is not. A row without a kind counts as not CSF.
 */
const isCsf = (row: Row) => String(row.kind).startsWith('CSF');
/**
 * Rows made by utiApplyPage have no status yet, so undefined must count as waiting. The upload
 * page sets "Uploaded", which takes the row out of the upload lists.
 */
const pending = (row: Row) => row.status === undefined || row.status === 'Pending Upload';

/**
 * The kind given here is stored on the application and later decides, through isCsf, which lists
 * show it. A new kind for corrections must therefore start with "CSF".
 */
function utiApplyPage(path: string, title: string, kind: string): SignedInPage {
  return {
    path,
    title,
    body: (agent) =>
      html`<p>
        Fee ₹${money(toNumber(agent.smartuti_pan))} per application, taken from the wallet. After
        this step, upload the photo and signature from "Upload Pending" in the app's menu.
      </p>` +
      form(
        input('applicant_name', 'Applicant name') +
          input('mobile', 'Applicant mobile', 'inputmode="numeric"'),
        'Create Application',
      ).markup,
    post(agent, body, { state }) {
      const name = text(body, 'applicant_name').trim();
      if (name.length < 3) return { ok: false, text: 'Enter the applicant name' };
      // Needed before the payment, since it goes into the wallet remark, serves as the order id
      // and then becomes the key of the application.
      const ref = state.nextId('UT');
      // The fee comes from the agent's own record, not from the form. Debit refuses a fee that is
      // not above zero, and then no application is made.
      const refused = debit(
        state,
        agent,
        toNumber(agent.smartuti_pan),
        `UTI ${kind} application ${ref}`,
        ref,
      );
      if (refused) return refused;
      // Reached only after the fee is paid. Status is left out on purpose of the rule in
      // pending(), and ref is what the upload page later searches for.
      agent.utiPending.unshift({ ref, applicant_name: name.toUpperCase(), kind, date: now() });
      return { ok: true, text: `Application ${ref} created. Upload the photo and signature next.` };
    },
  };
}

/**
 * Serves four pages: objections chooses the list to read, and csf keeps the rows of one kind. Rows
 * already uploaded drop out, unlike on the history and objection list pages.
 */
function utiUploadListPage(
  path: string,
  title: string,
  objections: boolean,
  csf: boolean,
): SignedInPage {
  return {
    path,
    title,
    body(agent, { origin }) {
      const rows = (objections ? agent.utiObjections : agent.utiPending).filter(
        (r) => isCsf(r) === csf && pending(r),
      );
      if (rows.length === 0)
        return html`<p class="muted">No applications waiting for photo and signature.</p>`;
      // Carried in the link to the upload page, which puts it into its form as a hidden field.
      const flow = objections ? 'objection' : 'new';
      return rows
        .map(
          (r) =>
            html`<div class="card">
              <b>${r.applicant_name}</b><br /><span class="muted"
                >${r.ref} · ${r.kind} · ${r.date}</span
              >
            </div>` +
            (objections ? html`<p>Objection: ${r.reason}</p>` : '') +
            html`<a class="button" href="${origin}/uti/cropUpload.php?ref=${r.ref}&amp;flow=${flow}">Upload Photo &amp; Signature</a></div>`,
        )
        .join('');
    },
  };
}

/**
 * Joins both lists, pending applications before objections. The status shown is worked out from
 * whether an upload is stored under the ref, so a row's own status field has no effect here.
 */
function utiHistoryPage(path: string, title: string, csf: boolean): SignedInPage {
  return {
    path,
    title,
    body: (agent, { state }) =>
      table(
        ['Ref', 'Applicant', 'Kind', 'Date', 'Status'],
        [...agent.utiPending, ...agent.utiObjections]
          .filter((r) => isCsf(r) === csf)
          .map((r) => [
            r.ref,
            r.applicant_name,
            r.kind,
            r.date,
            state.utiUploads.has(String(r.ref)) ? 'Uploaded' : 'Pending Upload',
          ]),
        'No applications yet.',
      ),
  };
}

/**
 * Shows objections whether or not their images have been uploaded; utiUploadListPage is the one
 * that filters by status.
 */
function objectionListPage(path: string, title: string, csf: boolean): SignedInPage {
  return {
    path,
    title,
    body: (agent) =>
      table(
        ['Ref', 'Applicant', 'Objection', 'Date'],
        agent.utiObjections
          .filter((r) => isCsf(r) === csf)
          .map((r) => [r.ref, r.applicant_name, r.reason, r.date]),
        'No objections.',
      ),
  };
}

/** An NSDL follow-up page: without ?ref the applications in that status, with it the form. */
function nsdlFollowUp(path: string, title: string, status: string, done: string): SignedInPage {
  // The ref and the status must both match, so an application that has moved on can no longer be
  // opened or submitted through this page. Both body and post depend on this.
  const find = (agent: Agent, ref: string | undefined) =>
    agent.nsdl.find((r) => r.reference_id === ref && r.status === status);
  return {
    path,
    title,
    // Draws one of three views: the list when no ref is given, a message when the ref is not in
    // this status, or the upload form.
    body(agent, { query, token }) {
      const row = find(agent, query.ref);
      if (!query.ref) {
        const rows = agent.nsdl.filter((r) => r.status === status);
        if (rows.length === 0) return html`<p class="muted">No applications in "${status}".</p>`;
        // The link carries the token so the next page opens signed in. If this page was opened by
        // cookie, the token is an empty string; pageAgent treats that as no token and uses the
        // cookie again.
        return rows
          .map(
            (r) =>
              html`<div class="card">
                <b>${r.applicant_name}</b> · ${r.reference_id}<br />
                <a class="button" href="${path}?ref=${r.reference_id}&amp;app_token=${token}"
                  >Open</a
                >
              </div>`,
          )
          .join('');
      }
      if (!row) return html`<p class="muted">Application ${query.ref} is not in "${status}".</p>`;
      // The form is written out here because form() sets no enctype, and without
      // multipart/form-data a browser sends the file's name instead of its content.
      return (
        html`<div class="card">
          <b>${row.applicant_name}</b><br /><span class="muted"
            >Ref ${row.reference_id} · ACK ${row.ack_no ?? ''}</span
          >
        </div>` +
        (row.rejection_reason ? html`<p>Remark: ${row.rejection_reason}</p>` : '') +
        '</div>' +
        raw(
          `<form method="post" enctype="multipart/form-data" class="card">` +
            input(
              'document',
              'Document (PDF or image)',
              'type="file" accept="image/*,application/pdf"',
            ) +
            input('remark', 'Remark') +
            '<button type="submit">Submit</button></form>',
        ).markup
      );
    },
    // The ref is read from the address, not the body, which works because the form posts back to
    // the address it was opened with. The row is looked up again, as its status may have changed
    // since the form was drawn.
    post(agent, body, { query }) {
      const row = find(agent, query.ref);
      if (!row) return { ok: false, text: 'Application not found' };
      const file = body.document;
      // A browser sends an empty file when none was chosen, so the size is tested as well as the
      // type.
      if (!(file instanceof File) || file.size === 0)
        return { ok: false, text: 'Choose the document to upload' };
      // Works on the agent's own row. The body is drawn after this with the same ref, so if the
      // row has left this status, the "is not in" message appears below the success notice.
      completeApplication(row);
      return { ok: true, text: `${done} Application ${String(row.reference_id)} is sent to NSDL.` };
    },
  };
}

/**
 * The order here has no effect on what is served as long as the paths differ. The status passed to
 * nsdlFollowUp must equal the text in the rows' status exactly, and the two flags of
 * utiUploadListPage are objections, then csf.
 */
const PAGES: SignedInPage[] = [
  utiApplyPage('smartutiNew.php', 'New PAN (Form 49A)', 'New PAN'),
  utiApplyPage('app_csfPan.php', 'PAN Correction (CSF)', 'CSF Correction'),
  {
    path: 'nsdlsmartnew_app.php',
    title: 'NSDL New PAN (offline)',
    body: (agent) =>
      html`<div class="card">
        <p>Offline Form 49A through Protean: fee ₹${money(toNumber(agent.p_nsdl))}.</p>
        <p class="muted">
          For a paperless application use "Instant e-KYC" or "e-Sign Doc" in the app.
        </p>
      </div>`,
  },
  {
    path: 'nsdlsmartupdate_app.php',
    title: 'NSDL PAN Correction (offline)',
    body: (agent) =>
      html`<div class="card">
        <p>Offline correction through Protean: fee ₹${money(toNumber(agent.p_nsdl))}.</p>
        <p class="muted">Keep the old PAN card and the proof of the change ready.</p>
      </div>`,
  },
  nsdlFollowUp('nsdldocs_upload.php', 'Upload Documents', 'Pending Docs', 'Documents received.'),
  nsdlFollowUp('nsdlhold_update.php', 'NSDL Hold', 'NSDL Hold', 'Hold answered.'),
  rechargePage(
    'mobileRecharge.php',
    'Mobile Recharge',
    ['Jio Prepaid', 'Airtel Prepaid', 'Vi Prepaid', 'BSNL Prepaid'],
    false,
  ),
  rechargePage(
    'dthRecharge.php',
    'DTH Recharge',
    ['Tata Play DTH', 'Airtel Digital TV', 'Dish TV', 'Sun Direct'],
    true,
  ),
  billPage('electricityBillPay.php', 'Electricity Bill', [
    'MSEDCL Maharashtra',
    'BSES Rajdhani',
    'UPPCL Urban',
    'TNEB',
  ]),
  billPage('billPayments.php', 'Bill Payments', [
    'Airtel Postpaid',
    'Indane Gas',
    'Delhi Jal Board',
    'ACT Fibernet',
  ]),
  {
    path: 'nsdlekycReports.php',
    title: 'PAN Report',
    body: (agent) =>
      table(
        ['Ref', 'Applicant', 'Type', 'Mode', 'Status', 'Date'],
        agent.nsdl.map((r) => [
          r.reference_id,
          r.applicant_name,
          r.app_type,
          r.mode,
          r.status,
          r.date_time,
        ]),
        'No applications yet.',
      ),
  },
  {
    path: 'addMoney.php',
    title: 'Add Money',
    body: () =>
      html`<p>Pay by UPI to credit your wallet at once.</p>` +
      form(
        input('amount', 'Amount (₹)', 'inputmode="decimal"') +
          input('upi', 'Your UPI ID', 'placeholder="name@bank"'),
        'Pay with UPI',
      ).markup,
    post(agent, body, { state }) {
      const amount = toNumber(body.amount);
      // NaN fails this negated range, as in the recharge page. Both limits are accepted.
      if (!(amount >= 10 && amount <= 100000))
        return { ok: false, text: 'Amount must be between ₹10 and ₹100000' };
      if (!/^[\w.-]+@[\w]+$/.test(text(body, 'upi').trim()))
        return { ok: false, text: 'Enter a valid UPI ID' };
      const reference = `UPI${String(Date.now()).slice(-10)}`;
      // A credit needs no balance, so this calls moveMoney directly instead of debit. It is
      // recorded under reference, where the recharge entries use order_id.
      state.moveMoney(agent, amount, {
        type: 'credit',
        mode: 'UPI',
        remark: 'Wallet top-up (UPI)',
        reference,
      });
      return { ok: true, text: `₹${money(amount)} added to your wallet. UPI ref ${reference}` };
    },
  },
  utiHistoryPage('smartutihist.php', 'SmartUTI PAN History', false),
  utiUploadListPage('pendingUploadApp.php', 'Upload Pending', false, false),
  utiUploadListPage('objectionUploadApp.php', 'New PAN Objection', true, false),
  objectionListPage('objectionListApp.php', 'Objection List', false),
  utiHistoryPage('csfpanhist.php', 'CSF PAN History', true),
  utiUploadListPage('csfPendingUploadApp.php', 'CSF Upload Pending', false, true),
  utiUploadListPage('csfObjectionUploadApp.php', 'CSF Objection', true, true),
  objectionListPage('csfObjectionListApp.php', 'CSF Objection List', true),
  {
    path: 'commission.php',
    title: 'My Commission',
    // Nothing is kept as a running total: the sum is made from the wallet rows on each view.
    // Credits of 5.97 and 3.00 show 8.97, and with no rows the reduce starts and ends at 0.
    body(agent) {
      const credits = agent.wallet.filter((r) => r.mode === 'Commission');
      const total = credits.reduce((sum, r) => sum + toNumber(r.amount), 0);
      return (
        html`<div class="card"><b>Total commission: ₹${money(total)}</b></div>` +
        html`<div class="card">
          <p>
            Your rates: NSDL ₹${agent.p_nsdl} · SmartUTI ₹${agent.smartuti_pan} · Find PAN
            ₹${agent.find_pan} · Coupon ₹${agent.p_coupon}
          </p>
        </div>` +
        table(
          ['Date', 'Remark', 'Amount'],
          credits.map((r) => [r.date_time, r.remark, `₹${String(r.amount)}`]),
          'No commission yet.',
        )
      );
    },
  },
  {
    path: 'passwordChange.php',
    title: 'Change Password',
    body: () =>
      form(
        input('current', 'Current password', 'type="password" autocomplete="current-password"') +
          input('new_password', 'New password', 'type="password" autocomplete="new-password"') +
          input('confirm', 'Confirm new password', 'type="password" autocomplete="new-password"'),
        'Change Password',
      ).markup,
    // The passwords are compared as typed, without trimming, so spaces count. The checks stop at
    // the first failure and the password stays as it was.
    post(agent, body, { state }) {
      const current = text(body, 'current');
      const next = text(body, 'new_password');
      // Both values are noted before any check, so a wrong current password or a refused new one
      // is noted too.
      state.noteSecret(current);
      state.noteSecret(next);
      if (current !== agent.password) return { ok: false, text: 'Current password is incorrect' };
      if (next.length < 6)
        return { ok: false, text: 'The new password needs at least 6 characters' };
      if (next !== text(body, 'confirm'))
        return { ok: false, text: 'The two new passwords differ' };
      agent.password = next;
      return { ok: true, text: 'Password changed. Use the new password at your next sign-in.' };
    },
  },
];

/**
 * The keys are paths below "/app/", used as they stand when the routes are registered.
 */
const POLICIES: Record<string, { title: string; paragraphs: string[] }> = {
  'policies/privacy.php': {
    title: 'Privacy Policy',
    paragraphs: [
      'We collect the details you give us to provide PAN, recharge, insurance and wallet services: your name, mobile number, e-mail address, PAN, Aadhaar number, KYC documents and shop photo.',
      'Location is read only when a service needs it (POSP registration, NSDL e-KYC) and camera access only to capture documents and selfies.',
      'We do not sell your data. It is shared only with the service providers needed for a transaction (NSDL, UTIITSL, insurers, billers) and as the law requires.',
    ],
  },
  'policies/terms.php': {
    title: 'Terms & Conditions',
    paragraphs: [
      'The wallet balance is for portal services only and cannot be withdrawn as cash.',
      'Agents must verify customer documents before applying and keep their T-PIN and password secret.',
      'Service charges and commissions are as shown in the app at the time of the transaction.',
    ],
  },
  'policies/refund.php': {
    title: 'Refund Policy',
    paragraphs: [
      'A failed transaction is refunded to the wallet within 72 hours.',
      'Recharge disputes are reviewed within 48 hours of being raised from the Recharge History.',
      'Fees of PAN applications that reached NSDL or UTIITSL are not refundable.',
    ],
  },
};

/**
 * Adds the routes for PAGES and POLICIES, then the two pages whose sign-in or steps do not fit
 * those tables.
 */
export function registerPortalPages(app: PortalApp, portal: Portal): void {
  for (const definition of PAGES) {
    const handler = async (c: PortalContext) => {
      // Read on each request, because Portal.reset() replaces the state object. A copy taken at
      // registration would go on serving the agents from before the reset.
      const state = portal.state;
      const agent = pageAgent(c, state);
      // Returns before the body is decoded, so a form sent without a sign-in changes nothing.
      if (!agent) return c.html(notSignedIn(definition.title));
      const ctx: Ctx = {
        state,
        origin: c.get('origin'),
        self: c.req.url,
        query: c.req.query(),
        token: lastQuery(c, 'app_token') ?? '',
      };
      let notice: Notice | undefined;
      if (c.req.method === 'POST' && definition.post) {
        // Must come before the body is rendered below, or the page would show lists and balances
        // from before the change.
        notice = definition.post(agent, await decodeBody(c), ctx);
      }
      return c.html(
        page({ title: definition.title, agent, notice, body: definition.body(agent, ctx) }),
      );
    };
    app.get(`/app/${definition.path}`, handler);
    if (definition.post) app.post(`/app/${definition.path}`, handler);
  }

  // The policies can be read without signing in: the agent may be undefined and is passed to
  // page() just the same.
  for (const [path, policy] of Object.entries(POLICIES)) {
    app.get(`/app/${path}`, (c) => {
      const agent = pageAgent(c, portal.state);
      const body = policy.paragraphs.map((p) => html`<p>${p}</p>`).join('');
      return c.html(
        page({
          title: policy.title,
          agent,
          body: `<div class="card">${body}</div><p class="muted">Kelmar Digital Services · last updated 1 April 2025</p>`,
        }),
      );
    });
  }

  // Unlike the policies beside it, this page needs an agent. A reason made of spaces alone is
  // trimmed to nothing and refused.
  const deleteHandler = async (c: PortalContext) => {
    const agent = pageAgent(c, portal.state);
    if (!agent) return c.html(notSignedIn('Delete Request'));
    let notice: Notice | undefined;
    if (c.req.method === 'POST') {
      const reason = text(await decodeBody(c), 'reason').trim();
      notice = reason
        ? {
            ok: true,
            text: 'Your deletion request is received. Your account and data will be removed within 30 days.',
          }
        : { ok: false, text: 'Tell us why you want to delete your account' };
    }
    return c.html(
      page({
        title: 'Delete Request',
        agent,
        notice,
        body:
          html`<p>
            Request permanent removal of your account and data. The wallet balance must be zero or
            withdrawn first.
          </p>` + form(input('reason', 'Reason'), 'Request Deletion').markup,
      }),
    );
  };
  app.get('/app/policies/delete_request.php', deleteHandler);
  app.post('/app/policies/delete_request.php', deleteHandler);

  // Reached from the login screen: no session.
  const resetHandler = async (c: PortalContext) => {
    let notice: Notice | undefined;
    if (c.req.method === 'POST') {
      const body = await decodeBody(c);
      const username = text(body, 'username').trim();
      const mobile = text(body, 'mobile').trim();
      // Both fields must belong to the same agent and match exactly after trimming; one right
      // field is not enough.
      const agent = portal.state.findAgent(
        (a) => a.username === username && a.mobile_no === mobile,
      );
      // Shows the last four digits of the number: 9876543210 appears as ******3210.
      notice = agent
        ? {
            ok: true,
            text: `A password reset link has been sent by SMS to ******${mobile.slice(-4)}.`,
          }
        : { ok: false, text: 'The username and registered mobile number do not match' };
    }
    return c.html(
      page({
        title: 'Reset Password',
        // A page session left from before shows here as it would on the portal.
        agent: pageAgent(c, portal.state),
        notice,
        body: form(
          input('username', 'Username') +
            input('mobile', 'Registered mobile number', 'inputmode="numeric"'),
          'Send Reset Link',
        ).markup,
      }),
    );
  };
  app.get('/app/pwdReset.php', resetHandler);
  app.post('/app/pwdReset.php', resetHandler);
}
