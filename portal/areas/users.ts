// The agent's network: creating downline users, listing and editing them, moving wallet balance
// to them under the T-PIN, and changing the T-PIN itself.
import { decodeBody, ok, refuse, signedIn, text, type Body, type PortalApp } from '../http';
import type { Portal } from '../portal';
import { money, toNumber, type Agent, type PortalState } from '../state';

/**
 * Registers the routes through which a signed-in agent creates users below them, lists them, edits
 * their rates, sends them balance and changes their own T-PIN, plus a control route that alters an
 * agent's type. The agent routes take the agent and body from the session, refuse at the first
 * failed check, and change state only after the last one. The routes that act on an existing user
 * look for the target in the agent's downline, so an id outside it gets the same answer as an
 * unknown one. Creating and editing share one rate check, which compares the submitted rates with
 * the acting agent's own.
 */
const RATE_KEYS = ['p_nsdl', 'smartuti_pan', 'find_pan', 'p_coupon'] as const;
const RATE_NAMES: Record<(typeof RATE_KEYS)[number], string> = {
  p_nsdl: 'NSDL PAN',
  smartuti_pan: 'SmartUTI PAN',
  find_pan: 'Find PAN',
  p_coupon: 'UTI PSA coupon',
};

/** Which user types a creator may create, from the creator's own type. */
export function creatableTypes(usertype: string): string[] {
  // Case, spaces and underscores are dropped before matching, so "Main_Admin" becomes "mainadmin"
  // and "Master Distributor" becomes "masterdistributor".
  const type = usertype.trim().toLowerCase().replace(/[\s_]/g, '');
  if (['mainadmin', 'wluser', 'admin'].includes(type))
    return ['supdistributor', 'distributor', 'retailer'];
  // This substring test must come before the exact "distributor" test. "supdistributor" matches
  // here and may create distributors and retailers, while a plain "distributor" falls through to
  // the next line and may create retailers only.
  if (type.includes('sup') || type.includes('master')) return ['distributor', 'retailer'];
  if (type === 'distributor') return ['retailer'];
  // Retailers and unknown types get an empty list, which makes the create route refuse whatever
  // type they ask for.
  return [];
}

/** A rate below the owner's own rate would sell at a loss; the portal refuses it. */
function checkRates(owner: Agent, body: Body): string | null {
  // Stops at the first bad rate, in RATE_KEYS order, so the caller gets one message at a time;
  // null means all the rates passed.
  for (const key of RATE_KEYS) {
    const value = toNumber(body[key]);
    if (!Number.isFinite(value) || value < 0) return `Enter a valid ${RATE_NAMES[key]} rate`;
    const floor = toNumber(owner[key]);
    // Equality is allowed: with an own rate of 100, a value of 100 passes and 99 is refused. An
    // owner rate that is not a finite number sets no floor for that key.
    if (Number.isFinite(floor) && value < floor) {
      return `${RATE_NAMES[key]} rate cannot be below your rate ₹${floor}`;
    }
  }
  return null;
}

/**
 * Builds the list entry field by field, so that the password, T-PIN, KYC data and histories held
 * on the agent stay out of the answer. A field added to Agent reaches the app only if it is added
 * here too.
 */
function userRecord(agent: Agent) {
  return {
    user_id: agent.user_id,
    owner_name: agent.owner_name,
    username: agent.username,
    usertype: agent.usertype,
    balance: money(agent.balance),
    mobile_no: agent.mobile_no,
    email_id: agent.email_id,
    p_nsdl: agent.p_nsdl,
    smartuti_pan: agent.smartuti_pan,
    find_pan: agent.find_pan,
    p_coupon: agent.p_coupon,
  };
}

/**
 * Expects a body that has passed the create route's checks, because nothing is validated again
 * here. The trimming and upper-casing repeat what those checks did, so the stored value is the one
 * that was tested. The caller must still put the result into state.agents.
 */
function newAgent(state: PortalState, creator: Agent, body: Body): Agent {
  const mobile = text(body, 'mobile_no').trim();
  const rate = (key: (typeof RATE_KEYS)[number]) => toNumber(body[key]);
  // The mobile number doubles as the login name, and thus as the key in state.agents. The parent
  // is stored as the creator's username, not as the numeric user_id.
  return {
    username: mobile,
    password: state.seed.settings.newUserPassword,
    tpin: '0000',
    user_id: Number(state.nextId('')),
    usertype: text(body, 'usertype'),
    parent: creator.username,
    owner_name: text(body, 'owner_name').trim(),
    shop_name: text(body, 'shop_name').trim(),
    mobile_no: mobile,
    email_id: text(body, 'email_id').trim(),
    pan_no: text(body, 'pan_no').trim().toUpperCase(),
    uid_no: text(body, 'uid_no').trim(),
    address: text(body, 'address').trim(),
    pin_code: text(body, 'pin_code').trim(),
    state: text(body, 'state'),
    balance: 0,
    app_lottie_url: '',
    p_nsdl: rate('p_nsdl'),
    smartuti_pan: rate('smartuti_pan'),
    find_pan: rate('find_pan'),
    p_coupon: rate('p_coupon'),
    kyc: {
      overall_status: 'New',
      remark: '',
      pan_no: '',
      aadhaar_no: '',
      pan_status: '',
      aadhaar_status: '',
      user_image: '',
    },
    psa: { state: 'NONE', my_vle_id: null, is_slab_allowed: false, vle_list: [] },
    posp: { state: 'NO', mobile, email: text(body, 'email_id').trim(), policies: [] },
    wallet: [],
    fundRequests: [],
    tokens: [],
    recharges: [],
    nsdl: [],
    findPan: [],
    utiPending: [],
    utiObjections: [],
  };
}

export function registerUsers(app: PortalApp, portal: Portal): void {
  // Test control (simulator only): the portal's administrators change an agent's role, as when a
  // distributor is turned back into a retailer while signed in.
  app.post('/__portal/agents/:username/usertype', async (c) => {
    // Looks the agent up by username, the key of the map, not by user_id. The create route works
    // out the permitted types from usertype on each request, so no list of rights needs updating
    // here.
    const agent = portal.state.agents.get(c.req.param('username'));
    if (!agent) return c.json({ error: 'no such agent' }, 404);
    const usertype = text(await decodeBody(c), 'usertype').trim();
    if (usertype === '') return c.json({ error: 'usertype is required' }, 400);
    agent.usertype = usertype;
    return c.json({ username: agent.username, usertype });
  });

  app.post('/app/getCreateuserapp.php', async (c) => {
    const body = await decodeBody(c);
    const state = portal.state;
    // The state list needs no session: the request carries only its type.
    if (text(body, 'req_type') === 'get_states') return ok(c, { data: state.seed.states });

    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const creator = session.agent;
    const usertype = text(body, 'usertype');
    // The requested type is compared exactly with the lower-case names from creatableTypes, so
    // "Retailer" is refused where "retailer" is accepted. An empty type fails here too, which is
    // why usertype is not in the required list below.
    if (!creatableTypes(creator.usertype).includes(usertype)) {
      return refuse(
        c,
        `A ${creator.usertype} cannot create a ${usertype || 'user without a type'}`,
      );
    }
    const required = [
      'owner_name',
      'mobile_no',
      'shop_name',
      'email_id',
      'address',
      'pin_code',
      'state',
      'pan_no',
      'uid_no',
    ];
    // Blank text counts as missing, and the first gap in the order of the list is the one
    // reported. The format checks that follow can therefore assume some text in each of these
    // fields.
    const missing = required.find((key) => text(body, key).trim() === '');
    if (missing) return refuse(c, `${missing} is required`);
    const mobile = text(body, 'mobile_no').trim();
    if (!/^[6-9]\d{9}$/.test(mobile)) return refuse(c, 'Enter a valid 10 digit mobile number');
    // Both fields are compared because the number becomes the new username: storing under a
    // username already in the map would replace that agent.
    if (state.findAgent((a) => a.mobile_no === mobile || a.username === mobile)) {
      return refuse(c, `Mobile number ${mobile} is already registered`);
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(body, 'email_id').trim())) {
      return refuse(c, 'Enter a valid email ID');
    }
    if (!/^\d{6}$/.test(text(body, 'pin_code').trim()))
      return refuse(c, 'Enter a valid 6 digit PIN code');
    // The ids are turned into strings because the body's value is read as text. That value is not
    // trimmed, so it must match an id exactly.
    if (!state.seed.states.some((s) => String(s.id) === text(body, 'state'))) {
      return refuse(c, 'Select a valid state');
    }
    if (!/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(text(body, 'pan_no').trim().toUpperCase())) {
      return refuse(c, 'Invalid PAN number (format ABCDE1234F)');
    }
    if (!/^\d{12}$/.test(text(body, 'uid_no').trim()))
      return refuse(c, 'Invalid Aadhaar number (12 digits)');
    // The last check before anything is stored, so a refusal at any earlier point leaves no
    // half-made user behind.
    const rateProblem = checkRates(creator, body);
    if (rateProblem) return refuse(c, rateProblem);
    const agent = newAgent(state, creator, body);
    state.agents.set(agent.username, agent);
    return ok(c, {
      message: `User created successfully. Login ID ${agent.username}; the password has been sent by SMS.`,
      user_id: agent.user_id,
    });
  });

  app.post('/app/getUsersList.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const search = text(session.body, 'search_input').trim().toLowerCase();
    const limit = toNumber(session.body.limit);
    // Filtering comes before the cut, so the limit counts matching users rather than users
    // examined. An empty search keeps them all, and a limit that is not a positive whole number,
    // such as 0 or 2.5, becomes 100.
    const users = portal.state
      .downline(session.agent)
      .filter(
        (a) =>
          search === '' ||
          [a.owner_name, a.mobile_no, a.username, String(a.user_id), a.shop_name].some((v) =>
            v.toLowerCase().includes(search),
          ),
      )
      .slice(0, Number.isInteger(limit) && limit > 0 ? limit : 100)
      .map(userRecord);
    return ok(c, { results: users });
  });

  app.post('/app/updateUser.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const targetId = text(body, 'target_user_id');
    const target = portal.state.downline(agent).find((a) => String(a.user_id) === targetId);
    if (!target) return refuse(c, 'User not found in your network');
    // The app must send the number back unchanged; the comparison is exact, so added spaces also
    // lead to a refusal.
    if (text(body, 'mobile') !== target.mobile_no)
      return refuse(c, 'Mobile number cannot be changed here');
    // All four rates are checked before the loop below writes the first, so a refusal leaves the
    // user's old rates complete.
    const rateProblem = checkRates(agent, body);
    if (rateProblem) return refuse(c, rateProblem);
    for (const key of RATE_KEYS) target[key] = toNumber(body[key]);
    return ok(c, { message: `Rates of ${target.owner_name} updated` });
  });

  app.post('/app/transferBalance.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const state = portal.state;
    const tpin = text(body, 'tpin');
    // Noted before any check, so the entered T-PIN is registered even when the transfer is
    // refused.
    state.noteSecret(tpin);
    const target = state
      .downline(agent)
      .find((a) => String(a.user_id) === text(body, 'target_user_id'));
    if (!target) return refuse(c, 'User not found in your network');
    const amount = toNumber(body.amount);
    if (!Number.isFinite(amount) || amount <= 0) return refuse(c, 'Enter a valid amount');
    // Rupees and paise: judged on the text, since 10.1 * 100 is not exactly 1010 in floating point.
    if (!/^\d+(\.\d{1,2})?$/.test(text(body, 'amount').trim())) {
      // Forms such as 1e3 end here if they passed the number check, since the pattern takes only
      // digits with an optional one- or two-digit fraction: "10.15" passes, "10.155" does not.
      return refuse(c, 'Amount can have at most 2 decimals');
    }
    if (tpin !== agent.tpin) return refuse(c, 'Invalid T-PIN');
    // Sending the whole balance is allowed; only a larger amount is refused.
    if (amount > agent.balance) {
      return refuse(c, `Insufficient balance. Available ₹${money(agent.balance)}`);
    }
    // One id serves both movements, so the sender's debit and the receiver's credit can be matched
    // in the two wallets.
    const orderId = state.nextId('TR');
    const remark = text(body, 'remark');
    // Nothing is awaited between the balance check and the credit below, so no other request can
    // spend the same balance in between. A transfer of 100 from a balance of 25000 leaves 24900.
    state.moveMoney(agent, amount, {
      type: 'debit',
      mode: 'Transfer',
      remark: `Fund transfer to ${target.owner_name}${remark ? ` (${remark})` : ''}`,
      order_id: orderId,
    });
    state.moveMoney(target, amount, {
      type: 'credit',
      mode: 'Transfer',
      remark: `Fund transfer from ${agent.owner_name}`,
      order_id: orderId,
    });
    return ok(c, { message: `₹${money(amount)} transferred to ${target.owner_name}` });
  });

  app.post('/app/getChangeTpinapp.php', async (c) => {
    const session = await signedIn(c, portal);
    if ('refusal' in session) return session.refusal;
    const { agent, body } = session;
    const password = text(body, 'password');
    const tpin = text(body, 'new_tpin');
    portal.state.noteSecret(password);
    portal.state.noteSecret(tpin);
    if (password !== agent.password) return refuse(c, 'Incorrect login password');
    if (!/^\d{4}$/.test(tpin)) return refuse(c, 'T-PIN must be 4 digits');
    if (tpin === agent.tpin) return refuse(c, 'New T-PIN must differ from the current one');
    // The transfer route compares against this field, so the new T-PIN is required from the next
    // transfer on.
    agent.tpin = tpin;
    return ok(c, { message: 'T-PIN updated successfully' });
  });
}
