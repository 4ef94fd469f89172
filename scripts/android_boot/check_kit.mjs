// The frame every check of the boot test shares: a fresh boot per check, the verdict on what the
// run reported, and the demo agent's session.
import { boot } from './runtime.mjs';

// console.error calls a clean run may make, each with its reason. Keep it short.
const EXPECTED_CONSOLE_ERRORS = [];

export const USER = { username: 'retailer', password: 'demo1234' };

/** Signs a demo agent in through the portal's two stages, without the app: a session token. */
export async function signIn(server, { username, password } = USER) {
  const post = async (body) => {
    const res = await fetch(`${server}/app/userLogin.php`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const settings = await (await fetch(`${server}/__portal/settings`)).json();
  const first = await post({ username, password });
  if (first.status !== true) throw new Error(`sign-in refused: ${first.message}`);
  const second = await post({ otp_token: first.otp_token, otp: settings.otp });
  if (typeof second.app_token !== 'string') throw new Error(`OTP refused: ${second.message}`);
  return { token: second.app_token, settings };
}

/** The verdict on a run: everything it reported that a phone user would have met as a fault. */
function problemsOf(app) {
  const problems = app.failures.map((f) => `${f.kind}: ${f.message}`);
  for (const message of app.consoleErrors) {
    if (!EXPECTED_CONSOLE_ERRORS.some((e) => e.test(message))) {
      problems.push(`console.error: ${message}`);
    }
  }
  return problems;
}

export function check(name, body, options = {}) {
  return {
    name,
    async run(ctx) {
      // Each check starts from the seed: a money move of one must not show in the next.
      await fetch(`${ctx.server}/__portal/reset`, { method: 'POST' });
      const app = await boot({
        bundle: ctx.bundle,
        manifest: ctx.manifest,
        server: ctx.server,
        store: typeof options.store === 'function' ? await options.store(ctx) : options.store,
        firebase: options.firebase,
      });
      const problems = [];
      try {
        app.runApplication('main');
        await body(app, ctx);
        // Whatever the last step started runs to its end before the verdict.
        await app.loop.advance(5_000);
      } catch (error) {
        problems.push(String(error?.stack ?? error));
      } finally {
        app.stop();
      }
      problems.push(...problemsOf(app).map((p) => ctx.bundle.sourceStack(p)));
      if (options.mustReport) {
        // A check of the verdict itself: it passes when the run reported exactly what it must.
        const reported = problems.filter((p) => options.mustReport.test(p));
        const others = problems.filter((p) => !options.mustReport.test(p));
        return {
          problems: reported.length
            ? others
            : [`nothing reported ${options.mustReport}`, ...others],
          unknown: app.unknown,
          app,
        };
      }
      return { problems, unknown: app.unknown, app };
    },
  };
}

export function expect(condition, message) {
  if (!condition) throw new Error(message);
}

export const BALANCE = /^₹\s?2,?500(\.00)?$/;

/** A stored session of the demo agent, as the OTP stage leaves it. */
export async function signedIn(ctx) {
  return { app_token: (await signIn(ctx.server)).token, usertype: 'retailer' };
}
