#!/usr/bin/env node
// `npm run screenshots`: a 412×915 picture of every screen and its main states, signed in on the
// local simulator, into docs/screens/ (the walk is e2e/app_tour.ts, the shooting
// e2e/tools/screenshots.tool.ts). Run it again whenever a screen changes look.
//   BENCH_SKIP_BUILD=1   use dist-web as it is
import { main } from './playwright_tool.mjs';

main('e2e/tools/screenshots.tool.ts', 'screenshots');
