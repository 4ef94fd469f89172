// The journeys' shared fixtures. Import `test` and `expect` from here, not from @playwright/test:
//   portal   the simulator (reset before every journey) with a small client for its controls
//   secrets  values the console must never show; tokens, passwords, OTPs and T-PINs that reached
//            the simulator are added by themselves, add anything else with secrets.add(value)
//   consoleLines  every console line of the page so far
// Every journey fails when a console line of the page holds one of the secrets, and when the
// page's Content-Security-Policy refused anything (the browser says so on the console).
import { test as base, expect, type Page } from '@playwright/test';

import type { Fault } from '../portal/faults';
import type { LogEntry } from '../portal/request_log';

export { expect };

// The simulator's own shapes: what a fault is, and what its request log holds.
export type { Fault } from '../portal/faults';
export type LoggedRequest = LogEntry;

export type AgentSummary = {
  username: string;
  user_id: number | string;
  usertype: string;
  owner_name: string;
  balance: string;
  kyc: string;
  psa: string;
  my_vle_id: string | null;
  posp: string;
  wallet: Record<string, unknown>[];
};

export type PublishedUpdate = {
  version_code: number;
  force_update: boolean;
  url?: string;
  message?: string;
  package_name?: string;
};

export class PortalClient {
  constructor(readonly url: string) {}

  /** The address of a page or endpoint: portal.address('app/pwdReset.php'). */
  address(path = ''): string {
    return `${this.url}/${path.replace(/^\//, '')}`;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__portal/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as T;
    if (!res.ok)
      throw new Error(`${method} /__portal/${path}: ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Back to the seed: state, log and faults. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Injects a fault on one path ("userInfo.php", or "/nsdl/apply" for a page). */
  async fault(path: string, fault: Fault): Promise<void> {
    await this.call('POST', 'faults', { path, ...fault });
  }

  async clearFaults(path?: string): Promise<void> {
    await this.call('DELETE', path ? `faults?path=${encodeURIComponent(path)}` : 'faults');
  }

  /** Revokes one session token, or every session of a user. Returns how many were revoked. */
  async revoke(target: { token?: string; username?: string }): Promise<number> {
    return (await this.call<{ revoked: number }>('POST', 'revoke', target)).revoked;
  }

  async sessions(): Promise<{ token: string; username: string; revoked: boolean }[]> {
    return (
      await this.call<{ sessions: { token: string; username: string; revoked: boolean }[] }>(
        'GET',
        'sessions',
      )
    ).sessions;
  }

  async fundRequests(status?: string): Promise<Record<string, unknown>[]> {
    const query = status ? `?status=${encodeURIComponent(status)}` : '';
    return (
      await this.call<{ fundRequests: Record<string, unknown>[] }>('GET', `fund-requests${query}`)
    ).fundRequests;
  }

  /** The simulated admin approves a pending fund request: the wallet is credited. */
  async approveFundRequest(id: string): Promise<void> {
    await this.call('POST', `fund-requests/${encodeURIComponent(id)}/approve`);
  }

  async rejectFundRequest(id: string, remark = ''): Promise<void> {
    await this.call('POST', `fund-requests/${encodeURIComponent(id)}/reject`, { remark });
  }

  /** Publishes a build for the update check (package com.kelmar.app unless named). */
  async publishUpdate(update: PublishedUpdate): Promise<void> {
    await this.call('POST', 'update', update);
  }

  async decideKyc(username: string, decision: 'approve' | 'reject', remark = ''): Promise<void> {
    await this.call('POST', `kyc/${username}`, { decision, remark });
  }

  async decidePsa(username: string, decision: 'approve' | 'reject'): Promise<void> {
    await this.call('POST', `psa/${username}`, { decision });
  }

  async setPosp(username: string, state: 'YES' | 'PENDING' | 'NO'): Promise<void> {
    await this.call('POST', `posp/${username}`, { state });
  }

  /**
   * Replaces one history of a demo agent with `count` generated lines of the last six days,
   * newest first (long lists).
   */
  async seedHistory(
    username: string,
    kind: 'wallet' | 'tokens' | 'recharges' | 'fundRequests',
    count: number,
  ): Promise<number> {
    return (
      await this.call<{ count: number }>('POST', `agents/${username}/history`, { kind, count })
    ).count;
  }

  /** Balance, KYC, PSA and POSP state and the last wallet lines of a demo agent. */
  async agent(username: string): Promise<AgentSummary> {
    return this.call('GET', `agents/${username}`);
  }

  /** What the app sent, oldest first; one path ("userInfo.php") or all. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `log${query}`)).requests;
  }

  /** Waits until the app has sent a request to the path (matching the test when given). */
  async waitForRequest(
    path: string,
    matches: (request: LoggedRequest) => boolean = () => true,
    { timeout = 15_000 }: { timeout?: number } = {},
  ): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.requests(path)).find(matches);
          return found !== undefined;
        },
        { message: `the app sends a request to ${path}`, timeout },
      )
      .toBe(true);
    return found as LoggedRequest;
  }

  async secretsSeen(): Promise<string[]> {
    return (await this.call<{ secrets: string[] }>('GET', 'secrets')).secrets;
  }

  /**
   * Signs a demo agent in through the portal's own two stages, without the app, and returns the
   * session token. With startSignedIn the app then opens on the dashboard.
   */
  async signIn(username: string, password?: string): Promise<string> {
    const settings = await this.settings();
    const known = settings.agents.find((a) => a.username === username);
    const post = async (body: unknown) => {
      const res = await fetch(this.address('app/userLogin.php'), {
        method: 'POST',
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    };
    const first = await post({ username, password: password ?? known?.password ?? '' });
    if (first.status !== true)
      throw new Error(`sign-in of ${username} refused: ${String(first.message)}`);
    const second = await post({ otp_token: first.otp_token, otp: settings.otp });
    if (second.status !== true || typeof second.app_token !== 'string') {
      throw new Error(`OTP of ${username} refused: ${String(second.message)}`);
    }
    return second.app_token;
  }

  /** The OTP every sign-in takes (a seed setting). */
  async otpCode(): Promise<string> {
    return (await this.settings()).otp;
  }

  /** The seed's sign-in facts: the OTP, and each demo agent's password and T-PIN. */
  async settings(): Promise<{
    otp: string;
    newUserPassword: string;
    agents: { username: string; password: string; usertype: string; tpin: string }[];
  }> {
    return this.call('GET', 'settings');
  }
}

/** Stores a session token before the app starts, as the OTP stage would have. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('app_token', value);
  }, token);
}

export class Secrets {
  private readonly values = new Set<string>();

  add(...values: string[]): void {
    for (const value of values) if (value) this.values.add(value);
  }

  list(): string[] {
    return [...this.values];
  }
}

/** A console line with every secret in it masked, so a failure report never repeats one. */
function masked(line: string, secrets: string[]): string {
  return secrets.reduce((text, secret) => text.split(secret).join('«secret»'), line);
}

/** The address of the simulator of worker `index` (PORTAL_URLS, or PORTAL_URL for one worker). */
function simulatorUrl(index: number): string {
  const urls = (process.env.PORTAL_URLS ?? process.env.PORTAL_URL ?? '').split(',').filter(Boolean);
  if (urls.length === 0) {
    throw new Error(
      'PORTAL_URL is not set: run the journeys with `npm run test:e2e`, which starts the simulator',
    );
  }
  const url = urls[index];
  // Two workers on one simulator would reset each other's state mid-journey.
  if (!url)
    throw new Error(`worker ${index + 1} has no simulator of its own (${urls.length} started)`);
  return url.replace(/\/$/, '');
}

type Fixtures = {
  portal: PortalClient;
  secrets: Secrets;
  consoleLines: string[];
};

// Playwright reads a fixture's dependencies from its destructured first parameter: `{}` is none.
/* eslint-disable no-empty-pattern */
export const test = base.extend<Fixtures>({
  // Every worker its own simulator (scripts/e2e.mjs starts them): the pages and the client talk
  // to the one of the worker the journey runs in.
  baseURL: async ({}, provide, testInfo) => {
    await provide(simulatorUrl(testInfo.parallelIndex));
  },

  portal: async ({}, provide, testInfo) => {
    const client = new PortalClient(simulatorUrl(testInfo.parallelIndex));
    await client.reset();
    await provide(client);
  },

  secrets: async ({}, provide) => {
    await provide(new Secrets());
  },

  consoleLines: async ({}, provide) => {
    await provide([]);
  },

  page: async ({ page, portal, secrets, consoleLines }, provide) => {
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(String(error)));
    await provide(page);
    // Short values ("1" and the like) would match anywhere; every real secret is longer.
    const all = [...secrets.list(), ...(await portal.secretsSeen())].filter((s) => s.length >= 4);
    const leaks = consoleLines.filter((line) => all.some((secret) => line.includes(secret)));
    expect(
      leaks.map((line) => masked(line, all)),
      'console lines that hold a token, password, OTP or T-PIN the journey used',
    ).toEqual([]);
    expect(
      consoleLines.filter((line) => line.includes('Content Security Policy')),
      "what the web build's Content-Security-Policy refused",
    ).toEqual([]);
  },
});
/* eslint-enable no-empty-pattern */
