// Expo's preset, with the worklets plugin added here so that it can be told the platform. On the
// web worklets run as plain functions: the source texts kept for the native UI thread (a third of
// Reanimated's web bundle) are left out, and the plugin settles the platform checks at build time.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const web = platform === 'web';
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        { omitNativeOnlyData: web, substituteWebPlatformChecks: web },
      ],
    ],
  };
};
