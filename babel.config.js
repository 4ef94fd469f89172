const { reactNativeExports } = require('./scripts/react_native_exports');

// Jest runs the code as CommonJS, where Node would take `import()` as a native ES module load; under
// Jest each one becomes a require behind a promise, as Metro's bundle does on the phone.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // jest-expo names itself as Metro with the bundler "jest"; the plain Node project runs babel-jest.
  const jest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  // The production bundle for the phone (react-native, not react-native-web) carries only the
  // parts of react-native's index that some module names.
  const phoneRelease = api.caller(
    (caller) =>
      caller?.name === 'metro' &&
      caller.bundler === 'metro' &&
      caller.platform !== 'web' &&
      caller.isDev === false,
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(jest ? [dynamicImportAsRequire] : []),
      ...(phoneRelease ? [reactNativeExports] : []),
    ],
  };
};
