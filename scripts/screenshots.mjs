#!/usr/bin/env node
// `npm run screenshots`: a 412×915 picture (at 2× density) of every screen and its main states,
// signed in on the local simulator, into docs/screens/ (the walk is e2e/app_tour.ts, the shooting
// e2e/tools/screenshots.tool.ts). Run it again whenever a screen changes look.
//   -- --scale 2         the same walk at 200 % zoom, into docs/screens/zoom-200/
//   -- --font-scale 2    Android's font scale alone: every text size and line height doubled,
//                        the layout at 1× (412×915), into docs/screens/font-200/
//   -- --lang hi         the same walk in Hindi, into docs/screens/hi/
//   BENCH_SKIP_BUILD=1   use dist-web as it is
import { main } from './playwright_tool.mjs';

const at = process.argv.indexOf('--scale');
if (at !== -1) {
  process.env.SCREENSHOT_ZOOM = process.argv[at + 1] ?? '2';
  process.argv.splice(at, 2);
}

const fontScale = process.argv.indexOf('--font-scale');
if (fontScale !== -1) {
  process.env.SCREENSHOT_FONT_SCALE = process.argv[fontScale + 1] ?? '2';
  process.argv.splice(fontScale, 2);
}

const lang = process.argv.indexOf('--lang');
if (lang !== -1) {
  process.env.SCREENSHOT_LANG = process.argv[lang + 1] ?? 'hi';
  process.argv.splice(lang, 2);
}

main('e2e/tools/screenshots.tool.ts', 'screenshots');
