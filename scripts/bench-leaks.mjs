#!/usr/bin/env node
// `npm run bench:leaks`: opens and closes the screens that hold the most (a history of 1,000
// lines, the NSDL page, the web page screen, the KYC screen with picked photos, the user list
// with a search) 20 times each in Chromium on the web build against the local simulator, with
// garbage collected between rounds, and prints the JS heap after round 1 and round 20 and the
// timers and listeners still alive after the last close. The measuring is in
// e2e/tools/leaks.tool.ts; this starts the build and the simulator for it.
//   BENCH_ROUNDS=20      rounds per screen
//   BENCH_SKIP_BUILD=1   use dist-web as it is
import { main } from './playwright_tool.mjs';

main('e2e/tools/leaks.tool.ts', 'bench:leaks');
