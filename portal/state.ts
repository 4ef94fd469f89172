// The simulator's memory: agents, sessions and every record the endpoints read and write, built
// afresh from the seed file at start and on every reset. Nothing is written to disk.
import { randomBytes } from 'node:crypto';

import seedFile from './seed.json';

export type Seed = typeof seedFile;
type SeedAgent = Seed['agents'][number];

/** A record the app reads as JSON: kept loose on purpose, the seed may hold odd types. */
export type Row = Record<string, unknown>;

export type KycRecord = {
  overall_status: string;
  remark: string;
  pan_no: string;
  aadhaar_no: string;
  gender?: string;
  pan_status: string;
  aadhaar_status: string;
  user_image: string;
  /** Files of the last submission, waiting for the admin's decision. */
  submitted?: { selfie?: string; pan?: string; aadhaar?: string; shop?: string };
};

export type PsaState = 'NONE' | 'PENDING' | 'ACTIVE';

export type Agent = {
  username: string;
  password: string;
  tpin: string;
  user_id: number | string;
  usertype: string;
  parent: string | null;
  owner_name: string;
  shop_name: string;
  mobile_no: string;
  email_id: string;
  pan_no: string;
  uid_no: string;
  /** Rupees; served as text with two decimals. */
  balance: number;
  app_lottie_url: string;
  p_nsdl: unknown;
  smartuti_pan: unknown;
  find_pan: unknown;
  p_coupon: unknown;
  address?: string;
  pin_code?: string;
  state?: string;
  kyc: KycRecord;
  psa: { state: PsaState; my_vle_id: string | null; is_slab_allowed: boolean; vle_list: Row[] };
  posp: {
    state: string;
    mobile: string;
    email: string;
    policies: Row[];
    lat?: string;
    lng?: string;
  };
  wallet: Row[];
  fundRequests: Row[];
  tokens: Row[];
  recharges: Row[];
  nsdl: Row[];
  findPan: Row[];
  utiPending: Row[];
  utiObjections: Row[];
};

export type OtpTicket = { username: string; tries: number; used: boolean };

export type InstallRecord = { device_info: string; app_version: string; at: string };

/** "yyyy-MM-dd HH:mm:ss" in the simulator's local time, the form the portal prints. */
export function formatDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function now(): string {
  return formatDateTime(new Date());
}

/** Seed dates are "daysAgo" plus an optional "time" of day; they become a portal date-time. */
function seedDate(row: { daysAgo?: unknown; time?: unknown }): string {
  const date = new Date();
  date.setDate(date.getDate() - (typeof row.daysAgo === 'number' ? row.daysAgo : 0));
  const [h, m, s] = (typeof row.time === 'string' ? row.time : '10:00:00').split(':').map(Number);
  date.setHours(h ?? 10, m ?? 0, s ?? 0, 0);
  return formatDateTime(date);
}

function withDate(rows: Row[], key = 'date_time'): Row[] {
  return rows.map(({ daysAgo, time, ...rest }) => ({
    ...rest,
    [key]: seedDate({ daysAgo, time }),
  }));
}

export function money(amount: number): string {
  return amount.toFixed(2);
}

/** A number from a text or a number the app sent; NaN for anything else or blank text. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim());
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

function agentFromSeed(seed: SeedAgent): Agent {
  const raw = structuredClone(seed) as unknown as Agent & { kyc: KycRecord };
  return {
    ...raw,
    address: raw.address ?? '',
    wallet: withDate(raw.wallet),
    fundRequests: withDate(raw.fundRequests),
    tokens: withDate(raw.tokens),
    recharges: withDate(raw.recharges),
    nsdl: withDate(raw.nsdl),
    findPan: withDate(raw.findPan),
    utiPending: withDate(raw.utiPending, 'date'),
    utiObjections: withDate(raw.utiObjections, 'date'),
    posp: { ...raw.posp, policies: withDate(raw.posp.policies, 'date') },
  };
}

export class PortalState {
  readonly seed: Seed;
  readonly agents = new Map<string, Agent>();
  /** Session token → username. */
  readonly sessions = new Map<string, string>();
  readonly revoked = new Set<string>();
  readonly otpTickets = new Map<string, OtpTicket>();
  /**
   * Page sessions, as PHP keeps them: the cookie a signed-in page sets → the session token it
   * was opened with. A later page without the token is signed in by the cookie alone.
   */
  readonly pageSessions = new Map<string, string>();
  /** Insurance portal sessions handed out by the "login" action → username. */
  readonly insuranceSessions = new Map<string, string>();
  readonly installs: InstallRecord[] = [];
  /** Files received by uploads (KYC documents), by file name. */
  readonly files = new Map<string, { type: string; bytes: Uint8Array }>();
  /** UTI photo and signature uploads received, by application reference. */
  readonly utiUploads = new Map<string, { appPic: string; appSig: string; at: string }>();
  /** Published builds per package name. */
  readonly updates = new Map<string, Row>();
  /** Every password, OTP, T-PIN and token that crossed the wire since the last reset. */
  readonly secretsSeen = new Set<string>();
  banks: Row[];
  notifications: Row[];
  private counter = 5000;

  constructor(seed: Seed) {
    this.seed = seed;
    for (const agent of seed.agents) this.agents.set(agent.username, agentFromSeed(agent));
    this.banks = structuredClone(seed.banks) as Row[];
    this.notifications = withDate(structuredClone(seed.notifications) as Row[], 'created_at');
    for (const [name, info] of Object.entries(seed.update.packages)) {
      this.updates.set(name, { ...info });
    }
  }

  /** A fresh id with a prefix, unique for this run ("FR5001", "NS5002", ...). */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  otpCode(): string {
    return this.seed.settings.otp.code;
  }

  /** Remembers a secret the app sent or was given, so journeys can check the console for it. */
  noteSecret(value: unknown): void {
    if (typeof value === 'string' && value.length >= 4) this.secretsSeen.add(value);
  }

  issueSession(username: string): string {
    const token = newToken();
    this.sessions.set(token, username);
    this.noteSecret(token);
    return token;
  }

  /** The agent behind a session token; undefined for a missing, unknown or revoked one. */
  agentForToken(token: unknown): Agent | undefined {
    if (typeof token !== 'string' || token === '' || this.revoked.has(token)) return undefined;
    const username = this.sessions.get(token);
    return username === undefined ? undefined : this.agents.get(username);
  }

  /** Revokes one token, or every token of a user; returns how many were revoked. */
  revoke({ token, username }: { token?: string; username?: string }): number {
    let count = 0;
    for (const [t, user] of this.sessions) {
      if ((token !== undefined && t === token) || (username !== undefined && user === username)) {
        if (!this.revoked.has(t)) count += 1;
        this.revoked.add(t);
      }
    }
    return count;
  }

  findAgent(predicate: (agent: Agent) => boolean): Agent | undefined {
    for (const agent of this.agents.values()) if (predicate(agent)) return agent;
    return undefined;
  }

  /** Users below an agent: everyone for an admin, else the users whose parent chain leads to it. */
  downline(agent: Agent): Agent[] {
    const all = [...this.agents.values()].filter((a) => a.username !== agent.username);
    if (['admin', 'mainadmin', 'wluser'].includes(agent.usertype)) return all;
    return all.filter((candidate) => {
      let parent = candidate.parent;
      for (let hops = 0; parent && hops < 10; hops += 1) {
        if (parent === agent.username) return true;
        parent = this.agents.get(parent)?.parent ?? null;
      }
      return false;
    });
  }

  /**
   * Moves money on an agent's wallet and writes the wallet history line. A debit that the
   * balance cannot cover is refused by the caller before this is reached.
   */
  moveMoney(
    agent: Agent,
    amount: number,
    entry: {
      type: 'credit' | 'debit';
      mode: string;
      remark: string;
      order_id?: string;
      reference?: string;
      status?: string;
    },
  ): Row {
    agent.balance =
      Math.round((agent.balance + (entry.type === 'credit' ? amount : -amount)) * 100) / 100;
    const row: Row = {
      date_time: now(),
      type: entry.type,
      amount: money(amount),
      closing_balance: money(agent.balance),
      mode: entry.mode,
      remark: entry.remark,
      status: entry.status ?? 'Success',
      ...(entry.order_id ? { order_id: entry.order_id } : {}),
      ...(entry.reference ? { reference: entry.reference } : {}),
    };
    agent.wallet.unshift(row);
    return row;
  }

  /** Replaces every "{origin}" in the texts of a value with the simulator's address. */
  static withOrigin<T>(value: T, origin: string): T {
    return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
  }
}
