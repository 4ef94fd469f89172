// Checks read off the exported Android bundle's text, before any of it runs. Each is
// `{ name, check({ code, path, map }) }` and returns the problems it found (an empty list when
// none); the boot test prints each and fails on any problem.
export const bundleChecks = [
  {
    name: 'the release bundle is built for production',
    check: ({ code }) =>
      code.slice(0, 400).includes('__DEV__=false') ? [] : ['__DEV__ is not false at the top'],
  },
];
