// The house's layout, checked: which folder may import which. Each refusal says the rule it breaks.

const APP_CODE = ['app/**', 'features/**', 'components/**', 'routing/**', 'theme/**', 'api/**', 'session/**', 'platform/**', 'config.ts'];
/**
 * Passed as ignores to the app, platform and feature blocks, which is what lets tests and fakes
 * import test support and device packages that the code beside them may not.
 */
const TESTS = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.fake.ts',
  '**/*.fake.tsx',
  'testing/**',
  'jest.setup.ts',
];

// Device and storage packages: only platform/ adapters speak to them.
const DEVICE_PACKAGES = [
  'expo-camera',
  'expo-image-manipulator',
  'expo-location',
  'expo-secure-store',
  'expo-navigation-bar',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-document-picker',
  'expo-crypto',
  '@maplibre/maplibre-react-native',
  'maplibre-gl',
  '@react-native-async-storage/async-storage',
  'idb-keyval',
  '@react-native-community/netinfo',
  'zxing-wasm',
  'zxing-wasm/*',
  'barcode-detector',
  'barcode-detector/*',
  'react-native-pager-view',
];

/**
 * Refusals shared by the app, platform and feature blocks. Each folder is listed twice, once for
 * relative paths and once for the @/ alias, because the rule matches the text of the import and
 * does not resolve it. The fake patterns carry no extension since imports are written without one.
 */
const notInApp = [
  { group: ['**/server/**', '@/server/**'], message: 'App code never imports the development service.' },
  { group: ['**/testing/**', '@/testing/**'], message: 'Test support is for tests only.' },
  { group: ['**/e2e/**', '@/e2e/**'], message: 'Browser tests are not app code.' },
  { group: ['**/bench/**', '@/bench/**'], message: 'Benchmarks are not app code.' },
  { group: ['**/*.fake', '@/**/*.fake'], message: 'Fakes are test doubles: app code takes the real adapter.' },
];

// The layers, from the bottom: platform/, api/, session/ and theme/; then the shared layer (components/, the
// domain parts several features show) and routing/; then features/, then app/. A layer imports only below it.
const noSharedLayer = {
  group: [
    '@/components',
    '@/components/**',
    '@/routing',
    '@/routing/**',
    '@/features/**',
    '**/components',
    '**/components/**',
    '**/routing',
    '**/routing/**',
    '**/features/**',
  ],
  message: 'theme/, api/, session/ and platform/ never import components/, routing/ or a feature: they sit below them.',
};

const noFeatures = {
  group: ['@/features', '@/features/**', '**/features', '**/features/**'],
  message: 'components/ and routing/ never import a feature; a part one feature alone uses stays in it.',
};

/**
 * Joined to the app-wide and feature lists but left out of the platform block; that omission is
 * what permits the adapters to import these packages.
 */
const devicesOnlyInPlatform = {
  group: DEVICE_PACKAGES,
  message: 'Device packages are used only through an adapter in platform/.',
};

// Text, presses and fields come through the UI kit, so every screen gets its type scale, names and states.
const kitOnly = {
  name: 'react-native',
  importNames: ['Text', 'Pressable', 'TouchableOpacity', 'TextInput'],
  message: 'Features take Text, Pressable, TouchableOpacity and TextInput through the UI kit in theme/ (Text, Button, Touchable, TextField, ...).',
};

// A feature's files sit up to three folders deep (features/catches/feed/components/), so a relative path to
// another feature climbs up to as many levels.
const CLIMBS = ['../', '../../', '../../../'];
// Spaces and type come from the theme's scales, so every screen keeps the same rhythm: a number for a
// padding, margin, gap, font size or line height is refused in a feature. 0 may stay, and a factor that
// scales a token (`space.xxxl * 2`) too.
const SCALED = '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|fontSize|lineHeight)$/';
const tokensOnly = [
  `Property[key.name=${SCALED}] > Literal[value>0]`,
  `Property[key.name=${SCALED}] > UnaryExpression > Literal[value>0]`,
  `Property[key.name=${SCALED}] > :matches(ConditionalExpression, LogicalExpression) > Literal[value>0]`,
  `Property[key.name=${SCALED}] > BinaryExpression[operator=/^[+-]$/] > Literal[value>0]`,
].map((selector) => ({
  selector,
  message: 'Features take spaces and type from the theme: `space.*` for padding, margin and gap, a Text preset (typeScale) for font size and line height; only 0 stays a number.',
}));

function otherFeatures(features, own) {
  return features
    .filter((name) => name !== own)
    .map((name) => ({
      group: [`@/features/${name}`, `@/features/${name}/**`, ...CLIMBS.flatMap((up) => [`${up}${name}`, `${up}${name}/**`])],
      message: `A feature never imports another feature (features/${own} → features/${name}); move what both need to components/, theme/, api/, session/ or platform/.`,
    }));
}

// App code stays in parts a reader can hold: a function of at most about a screen, at most three
// parameters (more go in one options object). Tests are tables and stories; they are left out.
const SIZE_LIMITS = {
  'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
  'max-params': ['error', 3],
};

function config(features) {
  return [
    {
      files: APP_CODE,
      ignores: TESTS,
      rules: SIZE_LIMITS,
    },
    {
      settings: {
        'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      },
    },
    {
      files: APP_CODE,
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [...notInApp, devicesOnlyInPlatform] }] },
    },
    {
      files: ['theme/**', 'api/**', 'session/**'],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [...notInApp, devicesOnlyInPlatform, noSharedLayer] }] },
    },
    {
      files: ['platform/**'],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [...notInApp, noSharedLayer] }] },
    },
    {
      files: ['components/**', 'routing/**'],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [...notInApp, devicesOnlyInPlatform, noFeatures] }] },
    },
    ...features.map((name) => ({
      files: [`features/${name}/**`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: [kitOnly], patterns: [...notInApp, devicesOnlyInPlatform, ...otherFeatures(features, name)] },
        ],
      },
    })),
    {
      files: ['features/**'],
      ignores: TESTS,
      rules: { 'no-restricted-syntax': ['error', ...tokensOnly] },
    },
    ...features.map((name) => ({
      // Tests of a feature may use test support, but still not another feature's parts.
      files: [`features/${name}/**/*.test.ts`, `features/${name}/**/*.test.tsx`],
      rules: { 'no-restricted-imports': ['error', { patterns: otherFeatures(features, name) }] },
    })),
    {
      files: ['server/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['@/**', '**/features/**', '**/components/**', '**/routing/**', '**/session/**', '**/api/**', '**/theme/**', '**/platform/**', '**/app/**', '**/config'],
                message: 'The development service never imports app code.',
              },
            ],
          },
        ],
      },
    },
    {
      files: ['server/routes/**'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: "MemberExpression[property.name=/^(db|prepare|exec|transaction)$/]",
            message: 'A route reads its request and answers; its SQL goes in the domain module (server/*.ts).',
          },
        ],
      },
    },
    {
      files: ['app/**'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: 'Program > :not(ExportNamedDeclaration[source], ExportAllDeclaration)',
            message: 'A route file only re-exports a screen from features/.',
          },
          {
            // Without it a screen that fails to draw leaves the user nowhere to go.
            selector: "Program:not(:has(ExportSpecifier[exported.name='ErrorBoundary']))",
            message: "A route file exports an ErrorBoundary: export { RouteError as ErrorBoundary } from '@/features/shell/route-error'.",
          },
        ],
      },
    },
    {
      files: ['**/*.ts', '**/*.tsx'],
      ignores: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
      rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
    },
  ];
}

// Exported as a function because the blocks depend on the feature names, which the caller
// supplies; nothing here reads the disk.
module.exports = { config };
