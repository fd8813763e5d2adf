module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // The worklets plugin is added here rather than by the preset, to pass it options.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    // Worklets run on the JS thread in the browser, so the data that builds them on a native UI
    // thread would only weigh down the web bundle.
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
