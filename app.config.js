// The development service speaks plain HTTP; Android refuses cleartext unless the build allows it,
// so only a build whose API_BASE is http:// gets that permission. The default address is app.json's,
// the one config.ts falls back to.
module.exports = ({ config }) => {
  const apiBase = process.env.EXPO_PUBLIC_API_BASE || config.extra.devApiBase;
  if (!apiBase.startsWith('http://')) return config;
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['expo-build-properties', { android: { usesCleartextTraffic: true } }]],
  };
};
