// Checks read off the exported Android bundle's text, before any of it runs. Each is
// `{ name, check({ code, path, map }) }` and returns the problems it found (an empty list when
// none); the boot test prints each and fails on any problem.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { checkEmittedBundle, formatOffence } = require('../emitted_bundle_check.js');

export const bundleChecks = [
  {
    name: 'the release bundle is built for production',
    check: ({ code }) =>
      code.slice(0, 400).includes('__DEV__=false') ? [] : ['__DEV__ is not false at the top'],
  },
  {
    // The same check `npm run build:android` runs on its own export: a read of a name cut from
    // react-native's index builds, and throws on the phone.
    name: "every use of react-native's index is a read of a kept name",
    check: ({ code, map }) => {
      const { index, offences } = checkEmittedBundle(code, { map });
      if (index == null) return ["react-native's index was not found in the bundle"];
      return offences.map(formatOffence);
    },
  },
];
