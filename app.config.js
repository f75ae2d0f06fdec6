// The development service speaks plain HTTP; Android refuses cleartext unless the build allows it,
// so only a build whose API_BASE is http:// gets that permission.
const apiBase = process.env.EXPO_PUBLIC_API_BASE || 'http://localhost:8787';

module.exports = ({ config }) => {
  if (!apiBase.startsWith('http://')) return config;
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['expo-build-properties', { android: { usesCleartextTraffic: true } }]],
  };
};
