// `npm run portal` / `npm start`: the simulator with the demo data, on 127.0.0.1.
//   PORTAL_PORT   port to listen on (default 8787; 0 takes a free one)
//   PORTAL_WEB    directory of the web build served at "/" (default dist-web)
import seed from './seed.json';
import { startPortal } from './server';

const DEFAULT_PORT = 8787;

/**
 * Starts the server first and prints afterwards, because with port 0 the real address is known
 * only from `running.url`. A failed start rejects and is handled by the catch at the end.
 */
async function main(): Promise<void> {
  const port = Number.parseInt(process.env.PORTAL_PORT ?? String(DEFAULT_PORT), 10);
  const running = await startPortal({ port, webDir: process.env.PORTAL_WEB ?? 'dist-web' });
  // The widths 18, 10, 7 and 15, each followed by a space, match the heading line in the banner;
  // change them together. A longer value is not cut, it only shifts its row.
  const users = seed.agents.map(
    (a) =>
      `    ${a.username.padEnd(18)} ${a.password.padEnd(10)} ${(a.tpin ?? '-').padEnd(7)} ${a.usertype.padEnd(15)} KYC ${a.kyc.overall_status}`,
  );
  // Printed in one call, with the "Press Ctrl+C" line after the users: the banner test takes that
  // line as the sign that the rows are there.
  console.log(
    [
      '',
      `Kelmar portal simulator listening on ${running.url}/`,
      '',
      `  Open the app:      ${running.url}/`,
      `  API root:          ${running.url}/app/`,
      `  Test controls:     ${running.url}/__portal/ (see e2e/README.md)`,
      '',
      '  Demo sign-in (portal/seed.json):',
      '    username           password   T-PIN   user type       KYC',
      ...users,
      "  The T-PIN confirms a balance transfer (the user list's Transfer) and is what Change T-PIN replaces.",
      `  OTP: ${seed.settings.otp.code} (${seed.settings.otp.rule}: every OTP the simulator sends is this code)`,
      '',
      '  Play a patchy network (path: an API file such as userInfo.php, or * for all of them):',
      `    in the browser:  ${running.url}/__portal/network?play=drop&path=*`,
      '                     play = drop | delay | 500 | nonjson | chargeThenFail | dropAfter | off',
      `    with curl:       curl -X POST ${running.url}/__portal/faults -d '{"path":"transferBalance.php","dropAfter":true}'`,
      `                     curl -X DELETE ${running.url}/__portal/faults   (every fault off)`,
      '    dropAfter: the money moves, the answer is lost; chargeThenFail: it moves, the answer says no.',
      '',
      '  Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  // The process exits only once the server has closed.
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A taken port gets a single line without a stack, which a test counts. The port is read from the
// environment again because the parsed one is local to `main`.
main().catch((error: unknown) => {
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE') {
    const port = process.env.PORTAL_PORT ?? String(DEFAULT_PORT);
    console.error(
      `Port ${port} on 127.0.0.1 is already in use (another simulator or \`npm start\`?). Stop it, or choose another port: PORTAL_PORT=8788 npm start`,
    );
  } else {
    console.error('The portal simulator could not start:', error);
  }
  // The error has been handled by now, so without this the process could end with code 0.
  process.exit(1);
});
