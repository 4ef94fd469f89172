// What the boot test asks of the release bundle: each check boots it afresh, drives it as a person
// would (waiting for what is drawn, never for a fixed time) and ends with the same verdict on what
// the run reported.
import { boot } from './runtime.mjs';

// console.error calls a clean run may make, each with its reason. Keep it short.
const EXPECTED_CONSOLE_ERRORS = [];

const USER = { username: 'retailer', password: 'demo1234' };

/** Signs a demo agent in through the portal's two stages, without the app: a session token. */
async function signIn(server, { username, password } = USER) {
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

function check(name, body, options = {}) {
  return {
    name,
    async run(ctx) {
      const app = await boot({
        bundle: ctx.bundle,
        manifest: ctx.manifest,
        server: ctx.server,
        store: typeof options.store === 'function' ? await options.store(ctx) : options.store,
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
      problems.push(...problemsOf(app));
      return { problems, unknown: app.unknown, app };
    },
  };
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

export const checks = [
  check('first start: the splash, then the login page', async (app) => {
    await app.see('Kelmar');
    expect(app.fabric.find('Welcome Back').length === 0, 'the login page came with the splash');
    await app.see('Welcome Back');
    await app.see('LOGIN');
  }),

  check(
    'a stored session opens on the dashboard',
    async (app) => {
      await app.see('Kelmar');
      await app.see(/^₹\s?2,?500(\.00)?$/);
      expect(app.fabric.find('Welcome Back').length === 0, 'the login page was drawn');
    },
    { store: async (ctx) => ({ app_token: (await signIn(ctx.server)).token }) },
  ),

  check(
    'sign-in: user name, password and OTP, then the balance on the dashboard',
    async (app, ctx) => {
      const settings = await (await fetch(`${ctx.server}/__portal/settings`)).json();
      await app.see('Welcome Back');
      await app.type('Username', USER.username);
      await app.type('Password', USER.password);
      await app.tap('LOGIN');
      await app.see('Enter OTP');
      await app.type('Enter OTP', settings.otp);
      await app.tap('VERIFY & LOGIN');
      await app.see(/^₹\s?2,?500(\.00)?$/);
      const stored = app.native.secure.get('app_token');
      expect(typeof stored === 'string' && stored.length > 0, 'no session token was stored');
    },
  ),
];
