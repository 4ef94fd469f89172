// Sign-in in two stages on one path (password, then OTP) and the user info record.
import { decodeBody, ok, refuse, signedIn, text, type PortalApp } from '../http';
import type { Portal } from '../portal';
import { money, PortalState, type Agent } from '../state';

const MAX_OTP_TRIES = 5;

function maskedMobile(mobile: string): string {
  return mobile.length > 4 ? `${'*'.repeat(mobile.length - 4)}${mobile.slice(-4)}` : mobile;
}

/** The "results" of the user info record: what the app reads about the signed-in agent. */
export function userInfoResults(agent: Agent, origin: string) {
  return PortalState.withOrigin(
    {
      user_id: agent.user_id,
      username: agent.username,
      usertype: agent.usertype,
      owner_name: agent.owner_name,
      shop_name: agent.shop_name,
      mobile_no: agent.mobile_no,
      email_id: agent.email_id,
      pan_no: agent.pan_no,
      uid_no: agent.uid_no,
      balance: money(agent.balance),
      app_lottie_url: agent.app_lottie_url,
      p_nsdl: agent.p_nsdl,
      smartuti_pan: agent.smartuti_pan,
      find_pan: agent.find_pan,
      p_coupon: agent.p_coupon,
      kyc_status: agent.kyc.overall_status,
    },
    origin,
  );
}

export function registerAuth(app: PortalApp, portal: Portal): void {
  app.post('/app/userLogin.php', async (c) => {
    const state = portal.state;
    const body = await decodeBody(c);

    // OTP stage: the reference from the password stage and the code the agent typed.
    if ('otp_token' in body || 'otp' in body) {
      const reference = text(body, 'otp_token');
      const otp = text(body, 'otp');
      state.noteSecret(otp);
      const ticket = state.otpTickets.get(reference);
      if (!ticket || ticket.used) return refuse(c, 'OTP expired. Please login again.');
      if (otp.trim() === '') return refuse(c, 'Please enter the OTP');
      if (otp !== state.otpCode()) {
        ticket.tries += 1;
        if (ticket.tries >= MAX_OTP_TRIES) {
          ticket.used = true;
          return refuse(c, 'Too many wrong attempts. Please login again.');
        }
        return refuse(c, 'Invalid OTP. Please try again.');
      }
      ticket.used = true;
      const token = state.issueSession(ticket.username);
      return ok(c, { message: 'Login successful', app_token: token });
    }

    // Password stage.
    const username = text(body, 'username');
    const password = text(body, 'password');
    state.noteSecret(password);
    if (username === '' || password === '') {
      return refuse(c, 'Username and password are required');
    }
    const agent = state.findAgent(
      (a) =>
        a.username.toLowerCase() === username.trim().toLowerCase() ||
        a.mobile_no === username.trim(),
    );
    if (!agent || agent.password !== password) return refuse(c, 'Invalid username or password');
    // A new OTP for each password stage ("Resend OTP" is one): the agent's earlier references
    // are spent, as a real SMS gateway's are.
    for (const ticket of state.otpTickets.values()) {
      if (ticket.username === agent.username) ticket.used = true;
    }
    const reference = state.nextId('OTP') + Math.random().toString(36).slice(2, 10);
    state.otpTickets.set(reference, { username: agent.username, tries: 0, used: false });
    return ok(c, {
      message: `OTP sent to your registered mobile ${maskedMobile(agent.mobile_no)}`,
      otp_token: reference,
    });
  });

  app.post('/app/userInfo.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    return ok(c, { results: userInfoResults(session.agent, c.get('origin')) });
  });
}
