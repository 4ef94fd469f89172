// What every endpoint shares: the decoded request body, the portal's answer shapes and the
// session check. The app sends four encodings; they all arrive here as one flat map.
import { isFile, type Body, type PortalContext } from './env';
import type { Portal } from './portal';
import type { Agent } from './state';

export { isFile };
export type { Body, PortalApp, PortalContext, PortalEnv } from './env';

export class BadBody extends Error {}

/**
 * Decodes the body by its content type, with the framework's own parsers. A body labelled
 * text/plain is the app's "JSON as plain text" encoding and is read as JSON; an empty body is an
 * empty map. Anything that is not an object is refused.
 */
export async function decodeBody(c: PortalContext): Promise<Body> {
  const cached = c.get('body');
  if (cached) return cached;
  let body: Body = {};
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = (c.req.header('content-type') ?? '').toLowerCase();
    if (
      type.startsWith('multipart/form-data') ||
      type.startsWith('application/x-www-form-urlencoded')
    ) {
      body = (await c.req.parseBody()) as Body;
    } else {
      const text = await c.req.text();
      if (text.trim() !== '') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          throw new BadBody('Invalid request: the body is not JSON');
        }
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
          throw new BadBody('Invalid request: the body is not a JSON object');
        }
        body = parsed as Body;
      }
    }
  }
  c.set('body', body);
  return body;
}

/** A member as text: JSON strings as they are, numbers in their text form, anything else "". */
export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function ok(c: PortalContext, members: Record<string, unknown> = {}) {
  return c.json({ status: true, ...members });
}

/** A refusal as the portal words it: "status" false with a "message" (and "msg" where asked). */
export function refuse(c: PortalContext, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ status: false, message, ...extra });
}

export const SESSION_REFUSED = 'Session expired or invalid. Please login again.';

/**
 * The signed-in agent of a token-bearing request, or a refusal to send back. Missing, unknown and
 * revoked tokens get the same answer: the portal does not tell them apart.
 */
export async function signedIn(
  c: PortalContext,
  portal: Portal,
): Promise<{ agent: Agent; body: Body } | { refusal: Response }> {
  const body = await decodeBody(c);
  const agent = portal.state.agentForToken(body.app_token);
  if (!agent) return { refusal: refuse(c, SESSION_REFUSED, { msg: SESSION_REFUSED }) };
  return { agent, body };
}

/** The simulator's own address as the app reached it: "http://127.0.0.1:8787". */
export function originOf(c: PortalContext): string {
  return new URL(c.req.url).origin;
}
