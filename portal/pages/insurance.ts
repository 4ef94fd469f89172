// The insurance portal the POSP "login" action leads to, standing in for the outside site: the
// agent's policies and a form that issues a policy, paying the agent's commission to the wallet.
import { decodeBody, text, type PortalApp, type PortalContext } from '../http';
import type { Portal } from '../portal';
import { money, now, toNumber } from '../state';
import { html, page, raw } from './html';

/**
 * Commission as a share of the premium: 0.15 on ₹1000 pays ₹150. Each key is also the option's
 * text and the value the form posts, so renaming one changes what is accepted.
 */
const PRODUCTS: Record<string, number> = {
  'HDFC ERGO Two Wheeler': 0.15,
  'ICICI Lombard Car': 0.1,
  'Star Health Family Floater': 0.15,
};

export function registerInsurancePortal(app: PortalApp, portal: Portal): void {
  // Serves both methods: a POST first tries to issue a policy, then falls through to the same
  // rendering as a GET, so the answer already lists the new policy.
  const handler = async (c: PortalContext) => {
    // The session is read from the address for a POST too: the form has no action, so the browser
    // posts to the current address with its query.
    const session = c.req.query('session') ?? '';
    // Session leads to username, username to agent. If either lookup finds nothing, the expired
    // page is returned before the body is read.
    const username = portal.state.insuranceSessions.get(session);
    const agent = username ? portal.state.agents.get(username) : undefined;
    if (!agent) {
      return c.html(
        page({
          title: 'POSP Insurance Portal',
          notice: {
            ok: false,
            text: 'Your portal session has expired. Open the portal again from the app.',
          },
          body: '',
        }),
      );
    }
    // Stays undefined on a GET, so the page shows no banner.
    let notice: { ok: boolean; text: string } | undefined;
    if (c.req.method === 'POST') {
      const body = await decodeBody(c);
      const customer = text(body, 'customer').trim();
      const insurer = text(body, 'insurer');
      const premium = toNumber(body.premium);
      // The first failed check sets the notice, and nothing is stored or paid before the last
      // branch. The range is written as a negated "within", which also refuses NaN, since
      // comparisons with NaN are false.
      if (customer.length < 3) notice = { ok: false, text: 'Enter the customer name' };
      else if (!(insurer in PRODUCTS)) notice = { ok: false, text: 'Choose a product' };
      else if (!(premium >= 100 && premium <= 100000))
        notice = { ok: false, text: 'Premium must be between ₹100 and ₹100000' };
      else {
        // Rounded to whole paise: a premium of 1234.56 at 0.1 gives 123.456, which becomes 12346
        // paise and then 123.46.
        const commission = Math.round(premium * PRODUCTS[insurer] * 100) / 100;
        // One id goes into the policy, the wallet entry and the notice, so the three can be
        // matched.
        const orderId = portal.state.nextId('INS');
        // Added at the front, so the table below lists the newest first. Amounts are stored
        // formatted, while the wallet move takes the number.
        agent.posp.policies.unshift({
          status: 'success',
          date: now(),
          customer,
          insurer,
          amount: money(premium),
          commission: money(commission),
          order_id: orderId,
        });
        // Only the commission moves here; the premium is not taken from the wallet.
        portal.state.moveMoney(agent, commission, {
          type: 'credit',
          mode: 'Commission',
          remark: `Insurance commission ${orderId}`,
          order_id: orderId,
        });
        notice = {
          ok: true,
          text: `Policy ${orderId} issued to ${customer}; commission ₹${money(commission)} credited.`,
        };
      }
    }
    // `html` escapes each field, the typed customer name included. Joining with "" avoids the
    // commas an array would put between rows when turned into text.
    const rows = agent.posp.policies
      .map(
        (p) =>
          html`<tr>
            <td>${p.date}</td>
            <td>${p.customer}</td>
            <td>${p.insurer}</td>
            <td>₹${p.amount}</td>
            <td>${p.status}</td>
          </tr>`,
      )
      .join('');
    // The body is built by joining strings, so `.markup` is needed to get the text back out of
    // `raw`; adding the object itself would print "[object Object]".
    return c.html(
      page({
        title: 'POSP Insurance Portal',
        agent,
        notice,
        body:
          html`<p>Welcome, ${agent.owner_name}. Issue policies and track your commission.</p>` +
          raw(
            `<form method="post" class="card"><h3>Issue a policy</h3>
              <label for="customer">Customer name</label><input id="customer" name="customer">
              <label for="insurer">Product</label><select id="insurer" name="insurer">` +
              Object.keys(PRODUCTS)
                .map((p) => html`<option>${p}</option>`)
                .join('') +
              `</select><label for="premium">Premium (₹)</label><input id="premium" name="premium" inputmode="decimal">
              <button type="submit">Issue Policy</button></form>`,
          ).markup +
          `<div class="card"><h3>Recent policies</h3><table><tr><th>Date</th><th>Customer</th><th>Product</th><th>Premium</th><th>Status</th></tr>${rows}</table></div>`,
      }),
    );
  };
  // Both methods share one address, as the form posts back to the page it came from.
  app.get('/insurance/portal', handler);
  app.post('/insurance/portal', handler);
}
