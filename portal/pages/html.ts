// The look of the portal's own pages: plain HTML with a little CSS, readable on a phone.
import { money, type Agent } from '../state';

/**
 * Null and undefined become "". The text is replaced in one pass, so the "&" of an entity just
 * written is not escaped again: "<b>&" gives "&lt;b&gt;&amp;".
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

/** Joins markup parts; escaping is the caller's, through `escapeHtml` or `html`. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): string {
  // A template has one more literal part than values, so the last part is added alone. With the
  // value "A&B" between "<b>" and "</b>", the result is "<b>A&amp;B</b>".
  return strings.reduce((out, part, i) => {
    if (i >= values.length) return out + part;
    const value = values[i];
    const text = value instanceof Markup ? value.markup : escapeHtml(value);
    return out + part + text;
  }, '');
}

/** Markup that `html` puts in as it is (already escaped). */
export class Markup {
  /**
   * The class itself is the mark: `html` tests with `instanceof` and escapes plain strings. Since
   * `html` returns a plain string, its result must be wrapped before it goes into another `html`
   * template.
   */
  constructor(readonly markup: string) {}
}

/**
 * Does no escaping, so the caller must pass only markup whose values are already escaped.
 */
export const raw = (markup: string) => new Markup(markup);

const STYLE = `
  body { font-family: Arial, Helvetica, sans-serif; margin: 0; background: #f6f8fc; color: #1f2937; }
  header { background: #002346; color: #fff; padding: 12px 16px; }
  header h1 { font-size: 18px; margin: 0; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: 0.85; }
  main { padding: 12px 16px 32px; }
  .card { background: #fff; border: 1px solid #e5e7eb; border-radius: 8px; padding: 12px; margin: 10px 0; }
  .notice { padding: 10px 12px; border-radius: 6px; margin: 10px 0; }
  .notice.ok { background: #dcfce7; color: #14532d; }
  .notice.fail { background: #fee2e2; color: #7f1d1d; }
  label { display: block; font-size: 13px; margin: 8px 0 4px; }
  input, select, textarea { width: 100%; box-sizing: border-box; padding: 8px; font-size: 15px;
    border: 1px solid #cbd5e1; border-radius: 6px; }
  button, .button { display: inline-block; margin-top: 12px; padding: 10px 16px; border: 0;
    border-radius: 6px; background: #2563eb; color: #fff; font-size: 15px; text-decoration: none; }
  .button.secondary, button.secondary { background: #64748b; }
  .button.danger { background: #dc2626; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  th, td { text-align: left; padding: 6px 4px; border-bottom: 1px solid #e5e7eb; }
  .muted { color: #6b7280; font-size: 13px; }
`;

export type PageOptions = {
  /**
   * Plain text: `page` escapes it in both places where it appears.
   */
  title: string;
  /** The signed-in agent, shown under the title. */
  agent?: Agent;
  /**
   * `text` is plain and gets escaped, unlike `body`; `ok` picks the green or the red style.
   */
  notice?: { ok: boolean; text: string };
  /** The body's markup. */
  body: string;
  /** Desktop pages (the UTI partner's) set their own viewport. */
  viewport?: string;
};

/**
 * Without an agent or a notice, its part is an empty string and the page simply lacks it.
 */
export function page({ title, agent, notice, body, viewport }: PageOptions): string {
  const who = agent
    ? html`<p>
        Signed in as ${agent.owner_name} (${agent.username}) · Balance ₹${money(agent.balance)}
      </p>`
    : '';
  const banner = notice
    ? html`<div class="notice ${notice.ok ? 'ok' : 'fail'}" role="status">${notice.text}</div>`
    : '';
  // Two ways of joining meet here. Parts in `html` templates are escaped, so `who`, already
  // markup, needs `raw`; the style, banner and body go in through plain templates untouched, so
  // each caller must have escaped the values inside its `body`.
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    html`<meta name="viewport" content="${viewport ?? 'width=device-width, initial-scale=1'}" />` +
    html`<title>${title}</title>` +
    `<style>${STYLE}</style></head><body>` +
    html`<header>
      <h1>${title}</h1>
      ${raw(who)}
    </header>` +
    `<main>${banner}${body}</main></body></html>`
  );
}

/**
 * `title` names the page that was asked for and goes into the sentence; the page's own title is
 * fixed. No agent is passed, so no name or balance shows.
 */
export function notSignedIn(title: string): string {
  return page({
    title: 'Not signed in',
    body: html`<div class="card">
      <p>You are not signed in, so <b>${title}</b> cannot be shown.</p>
      <p class="muted">Open this page from the Kelmar App after signing in.</p>
    </div>`,
  });
}
