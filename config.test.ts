// Build settings as config.ts reads them, each case a fresh load with its own environment.
const KEYS = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_MAP_STYLE', 'EXPO_PUBLIC_MAP_STYLE_DARK', 'EXPO_PUBLIC_SITE_HOST'] as const;
/**
 * Every key is optional: one left out is unset while the config loads, not inherited from the
 * shell.
 */
type Env = Partial<Record<(typeof KEYS)[number], string>>;

/**
 * Loads config.ts under exactly the given settings and puts the old environment back even when
 * loading throws. The module computes its constants while loading, so the variables must be in
 * place before the require.
 */
function configWith(env: Env): typeof import('./config') {
  const saved = KEYS.map((key) => [key, process.env[key]] as const);
  // Clears all four first, so a value set on the developer's machine cannot leak into a case.
  for (const key of KEYS) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let loaded!: typeof import('./config');
    // A private module registry forces config.ts to run again; the ordinary cache would hand back
    // the constants of an earlier case.
    jest.isolateModules(() => {
      loaded = require('./config');
    });
    return loaded;
  } finally {
    for (const [key, value] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a key that was
      // unset has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

// The third row covers lower-casing and the dropped default port 443, while 8787 survives in the
// rows before it. In the fourth the site host, trimmed and lower-cased, wins over the API address.
test.each([
  [{}, 'localhost:8787'],
  [{ EXPO_PUBLIC_API_BASE: 'http://10.0.2.2:8787/' }, '10.0.2.2:8787'],
  [{ EXPO_PUBLIC_API_BASE: 'https://API.poplavo.example:443' }, 'api.poplavo.example'],
  [{ EXPO_PUBLIC_API_BASE: 'https://api.poplavo.example', EXPO_PUBLIC_SITE_HOST: ' Poplavo.Example ' }, 'poplavo.example'],
  [{ EXPO_PUBLIC_SITE_HOST: 'https://poplavo.example/' }, 'poplavo.example'],
])('with %j the website is %s', (env, host) => {
  expect(configWith(env).SITE_HOST).toBe(host);
});

test.each([
  [{}, 'http://localhost:8787/styles/liberty', 'http://localhost:8787/styles/liberty-dark'],
  [{ EXPO_PUBLIC_API_BASE: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787/styles/liberty', 'http://10.0.2.2:8787/styles/liberty-dark'],
  // A style of its own without a dark look: that style in both themes.
  [{ EXPO_PUBLIC_MAP_STYLE: 'https://tiles.example/styles/x' }, 'https://tiles.example/styles/x', 'https://tiles.example/styles/x'],
  [
    { EXPO_PUBLIC_MAP_STYLE: 'https://tiles.example/x', EXPO_PUBLIC_MAP_STYLE_DARK: 'https://tiles.example/x-dark' },
    'https://tiles.example/x',
    'https://tiles.example/x-dark',
  ],
])('with %j the map styles are %s and %s', (env, lightStyle, darkStyle) => {
  const config = configWith(env);
  expect([config.mapStyleFor('light'), config.mapStyleFor('dark')]).toEqual([lightStyle, darkStyle]);
});
