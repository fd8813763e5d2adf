// Jest runs modules as CommonJS without the VM flag that `import()` needs, so under Jest a screen
// fetched on demand is required, a tick later, as a chunk would arrive.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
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
  const web = api.caller((caller) => caller?.platform === 'web');
  // Jest's preset names its own babel caller, so the test environment is the surer sign.
  const jest = api.caller((caller) => caller?.name === 'babel-jest') || api.env('test');
  return {
    // The worklets plugin is added here rather than by the preset, to pass it options.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // Worklets run on the JS thread in the browser, so the data that builds them on a native UI
      // thread would only weigh down the web bundle.
      ['react-native-worklets/plugin', { omitNativeOnlyData: web }],
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
