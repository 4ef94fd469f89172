// POSP insurance on one path, told apart by "action": the agent's status, the recent policies,
// the paid activation (then "PENDING" until an admin approves) and the portal login address.
import { randomBytes } from 'node:crypto';

import { ok, refuse, signedIn, text, type PortalApp } from '../http';
import type { Portal } from '../portal';
import { money, toNumber } from '../state';

/**
 * The action field picks the branch, and posp.state decides what each branch allows: activate
 * moves it to PENDING, and login needs YES.
 */
export function registerInsurance(app: PortalApp, portal: Portal): void {
  app.post('/app/insurance_api.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const state = portal.state;
    const charge = state.seed.settings.pospCharge;
    const posp = agent.posp;

    switch (text(body, 'action')) {
      case 'status':
        return ok(c, {
          insurance_active: posp.state,
          charge,
          mobile: posp.mobile,
          email: posp.email,
        });
      case 'history':
        return ok(c, { data: posp.policies });
      case 'activate': {
        // Only YES and PENDING stop a request here; an agent in another state may apply.
        if (posp.state === 'YES') return refuse(c, 'Your POSP ID is already active');
        if (posp.state === 'PENDING') return refuse(c, 'Your POSP request is already under review');
        const mobile = text(body, 'edit_mobile').trim();
        const email = text(body, 'edit_email').trim();
        const lat = toNumber(body.lat);
        const lng = toNumber(body.lng);
        // Ten digits starting with 6 to 9: 9876543210 passes, 5876543210 does not.
        if (!/^[6-9]\d{9}$/.test(mobile)) return refuse(c, 'Enter a valid 10 digit mobile number');
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse(c, 'Enter a valid email ID');
        // The range test is written positively and then negated, because comparisons with NaN are
        // false: a coordinate that came out as NaN is refused too.
        if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
          return refuse(c, 'Location is required for POSP registration');
        }
        // A balance equal to the charge is enough.
        if (agent.balance < charge) {
          return refuse(c, `Insufficient wallet balance. Fee ₹${money(charge)}`);
        }
        // The fee is moved after the last check, so no refusal above costs the agent anything.
        state.moveMoney(agent, charge, {
          type: 'debit',
          mode: 'Wallet',
          remark: 'POSP registration fee',
          order_id: state.nextId('POSP'),
        });
        // A new object replaces the old record; the spread carries over the remaining fields, such
        // as policies. Coordinates are stored as the text received, not as the parsed numbers.
        agent.posp = {
          ...posp,
          state: 'PENDING',
          mobile,
          email,
          lat: text(body, 'lat'),
          lng: text(body, 'lng'),
        };
        return ok(c, { message: 'POSP registration submitted. Activation takes 24 to 48 hours.' });
      }
      case 'login': {
        if (posp.state !== 'YES') return refuse(c, 'Your POSP ID is not active yet');
        // Twelve random bytes give 24 hex characters. The map ties the ticket to the username, so
        // the URL carries no account name.
        const ticket = randomBytes(12).toString('hex');
        state.insuranceSessions.set(ticket, agent.username);
        return ok(c, { url: `${c.get('origin')}/insurance/portal?session=${ticket}` });
      }
      default:
        return refuse(c, 'Unknown action');
    }
  });
}
