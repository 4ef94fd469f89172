// Test controls under /__portal/: they exist only in the simulator, never on the real portal.
// They stand in for the portal's administrators (approvals, published builds) and let tests
// reset the state, inject faults, revoke sessions and read what the app sent.
import { faultKey, type Fault } from '../faults';
import type { PortalApp, PortalContext } from '../http';
import type { Portal } from '../portal';
import { money, type Agent } from '../state';
import {
  approveFundRequest,
  HISTORY_KINDS,
  rejectFundRequest,
  seedHistory,
  type HistoryKind,
} from './wallet';
import { decideKyc } from './kyc';
import { decidePsa } from './pan';

async function json(c: PortalContext): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function summary(agent: Agent) {
  return {
    username: agent.username,
    user_id: agent.user_id,
    usertype: agent.usertype,
    owner_name: agent.owner_name,
    balance: money(agent.balance),
    kyc: agent.kyc.overall_status,
    psa: agent.psa.state,
    my_vle_id: agent.psa.my_vle_id,
    posp: agent.posp.state,
    wallet: agent.wallet.slice(0, 5),
  };
}

/** The faults a person switches from the browser (`/__portal/network?play=...`). */
export const NETWORK_PLAYS: Record<string, Fault> = {
  drop: { drop: true },
  delay: { delayMs: 20_000 },
  '500': { status: 500 },
  nonjson: { status: 200, body: '<html><body>Service Unavailable</body></html>' },
  chargeThenFail: { chargeThenFail: 'Transaction failed' },
  dropAfter: { dropAfter: true },
};

export function registerControls(app: PortalApp, portal: Portal): void {
  const agentOr404 = (c: PortalContext) => portal.state.agents.get(c.req.param('username') ?? '');

  app.get('/__portal/health', (c) => c.json({ ok: true }));

  // The demo sign-in facts of the seed, for journeys and for people.
  app.get('/__portal/settings', (c) => {
    const seed = portal.state.seed;
    return c.json({
      otp: seed.settings.otp.code,
      otpRule: seed.settings.otp.rule,
      newUserPassword: seed.settings.newUserPassword,
      agents: seed.agents.map(({ username, password, usertype, tpin }) => ({
        username,
        password,
        usertype,
        tpin,
      })),
    });
  });

  app.post('/__portal/reset', (c) => {
    portal.reset();
    return c.json({ ok: true });
  });

  // What the app sent. ?path=userInfo.php narrows to one path; ?since=SEQ to later requests.
  app.get('/__portal/log', (c) => {
    const path = c.req.query('path');
    const since = Number(c.req.query('since') ?? '0');
    const key = path ? faultKey(path) : undefined;
    return c.json({
      requests: portal.log.filter((e) => e.seq > since && (!key || e.path === key)),
    });
  });
  app.delete('/__portal/log', (c) => {
    portal.log.length = 0;
    return c.json({ ok: true });
  });

  app.get('/__portal/faults', (c) => c.json({ faults: portal.faults.list() }));
  app.post('/__portal/faults', async (c) => {
    const { path, ...fault } = await json(c);
    if (typeof path !== 'string' || path === '') return c.json({ error: 'path is required' }, 400);
    portal.faults.set(path, fault as Fault);
    return c.json({ ok: true, path: faultKey(path) });
  });
  app.delete('/__portal/faults', (c) => {
    const path = c.req.query('path');
    if (path) portal.faults.remove(path);
    else portal.faults.clear();
    return c.json({ ok: true });
  });

  // The network from a browser's address bar: /__portal/network?play=drop&path=userInfo.php
  // (path defaults to "*", every API path); play=off clears every fault.
  app.get('/__portal/network', (c) => {
    const play = c.req.query('play') ?? '';
    const path = c.req.query('path') ?? '*';
    if (play === 'off') {
      portal.faults.clear();
      return c.json({ ok: true, faults: {} });
    }
    const fault = NETWORK_PLAYS[play];
    if (!fault)
      return c.json({ error: `play is one of off, ${Object.keys(NETWORK_PLAYS).join(', ')}` }, 400);
    portal.faults.set(path, fault);
    return c.json({ ok: true, path: faultKey(path), fault });
  });

  // {token} revokes one session; {username} every session of that agent.
  app.post('/__portal/revoke', async (c) => {
    const { token, username } = await json(c);
    const revoked = portal.state.revoke({
      token: typeof token === 'string' ? token : undefined,
      username: typeof username === 'string' ? username : undefined,
    });
    return c.json({ ok: true, revoked });
  });

  app.get('/__portal/sessions', (c) =>
    c.json({
      sessions: [...portal.state.sessions].map(([token, username]) => ({
        token,
        username,
        revoked: portal.state.revoked.has(token),
      })),
    }),
  );

  // Every password, OTP, T-PIN and token seen since the reset: the journeys' console check.
  app.get('/__portal/secrets', (c) => c.json({ secrets: [...portal.state.secretsSeen] }));

  app.get('/__portal/agents/:username', (c) => {
    const agent = agentOr404(c);
    return agent ? c.json(summary(agent)) : c.json({ error: 'no such agent' }, 404);
  });

  // {kind: "wallet" | "tokens" | "recharges" | "fundRequests", count}: replaces that history of
  // the agent with `count` generated lines of the last six days (long-list tests and benchmarks).
  app.post('/__portal/agents/:username/history', async (c) => {
    const agent = agentOr404(c);
    if (!agent) return c.json({ error: 'no such agent' }, 404);
    const { kind, count } = await json(c);
    if (!HISTORY_KINDS.includes(kind as HistoryKind) || typeof count !== 'number') {
      return c.json({ error: `kind is one of ${HISTORY_KINDS.join(', ')}; count a number` }, 400);
    }
    return c.json({ ok: true, count: seedHistory(agent, kind as HistoryKind, count) });
  });

  app.get('/__portal/fund-requests', (c) => {
    const status = c.req.query('status');
    const rows = [...portal.state.agents.values()].flatMap((agent) =>
      agent.fundRequests.map((row): Record<string, unknown> => ({
        username: agent.username,
        ...row,
      })),
    );
    return c.json({ fundRequests: rows.filter((r) => !status || r.status === status) });
  });
  app.post('/__portal/fund-requests/:id/approve', (c) => {
    const outcome = approveFundRequest(portal.state, c.req.param('id'));
    return 'error' in outcome ? c.json(outcome, 409) : c.json({ ok: true, ...outcome });
  });
  app.post('/__portal/fund-requests/:id/reject', async (c) => {
    const { remark } = await json(c);
    const outcome = rejectFundRequest(
      portal.state,
      c.req.param('id'),
      typeof remark === 'string' ? remark : '',
    );
    return 'error' in outcome ? c.json(outcome, 409) : c.json({ ok: true, ...outcome });
  });

  // Publishes a build: {version_code, force_update, url?, message?, package_name?}.
  app.post('/__portal/update', async (c) => {
    const { package_name, ...build } = await json(c);
    const name = typeof package_name === 'string' ? package_name : 'com.kelmar.app';
    const current = portal.state.updates.get(name) ?? {};
    portal.state.updates.set(name, { ...current, ...build });
    return c.json({ ok: true, package_name: name, published: portal.state.updates.get(name) });
  });
  app.delete('/__portal/update', (c) => {
    portal.state.updates.delete(c.req.query('package_name') ?? 'com.kelmar.app');
    return c.json({ ok: true });
  });

  // Admin decisions: {decision: "approve" | "reject", remark?}.
  app.post('/__portal/kyc/:username', async (c) => {
    const agent = agentOr404(c);
    if (!agent) return c.json({ error: 'no such agent' }, 404);
    const { decision, remark } = await json(c);
    decideKyc(agent, decision !== 'reject', typeof remark === 'string' ? remark : '');
    return c.json({ ok: true, kyc: agent.kyc.overall_status });
  });
  app.post('/__portal/psa/:username', async (c) => {
    const agent = agentOr404(c);
    if (!agent) return c.json({ error: 'no such agent' }, 404);
    const { decision } = await json(c);
    decidePsa(portal.state, agent, decision !== 'reject');
    return c.json({ ok: true, psa: agent.psa.state, my_vle_id: agent.psa.my_vle_id });
  });
  // {state: "YES" | "PENDING" | "NO"}
  app.post('/__portal/posp/:username', async (c) => {
    const agent = agentOr404(c);
    if (!agent) return c.json({ error: 'no such agent' }, 404);
    const { state } = await json(c);
    agent.posp.state = typeof state === 'string' ? state : 'YES';
    return c.json({ ok: true, posp: agent.posp.state });
  });

  app.get('/__portal/installs', (c) => c.json({ installs: portal.state.installs }));
}
