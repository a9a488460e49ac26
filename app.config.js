// app.json, and what depends on the shop the build talks to (EXPO_PUBLIC_SITE_BASE_URL, as the
// bundle reads it): the shop's product and news pages, under https, open in the app (Android App
// Links, iOS universal links). The app's scheme (app.json "scheme") opens the same paths anywhere.
const PATHS = ['/product/', '/news/'];

module.exports = ({ config }) => {
  const site = new URL(process.env.EXPO_PUBLIC_SITE_BASE_URL || 'http://127.0.0.1:8765');
  if (site.protocol !== 'https:') return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: PATHS.map((pathPrefix) => ({ scheme: 'https', host: site.hostname, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...config.ios, associatedDomains: [`applinks:${site.hostname}`] },
  };
};
