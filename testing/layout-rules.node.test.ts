/*
 * Runs ESLint with the repository's own config over short source texts and compares the errors
 * reported with what each case expects. The two tables pass their texts as strings through one
 * shared ESLint instance and messagesFor, so nothing is written to disk and the path given with a
 * text decides which rules meet it. The last test instead writes two real files and lints them
 * with a second instance that leaves the cycle rule on. The shared instance is built once, when
 * the module loads, and the cases can run in any order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The house's import rules, tried on small probes: each must be refused with its own message,
// and the allowed shapes must pass.
const root = join(__dirname, '..');
// The config is handed over as a value: ESLint's own loader needs dynamic import, which Jest lacks.
const config = require('../eslint.config.js');
// The cycle rule reads the files it follows from disk, so probes given as text are checked without it.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }] });

// A component of `lines` statements, for the size rules.
const longComponent = (lines: number) =>
  `export function Probe(): number {\n${Array.from({ length: lines }, (_, i) => `  const v${i} = ${i};`).join('\n')}\n  return v0;\n}\n`;

/**
 * Lints one text as though it stood at filePath under the repository root and gives back the
 * messages of its errors. The file need not exist: ESLint uses the path only to pick the config
 * entries that match it. So the same padding of 16 is refused at features/map/probe.tsx and
 * accepted at theme/ui/probe.tsx.
 */
async function messagesFor(filePath: string, code: string): Promise<string[]> {
  // lintText answers with an array even for a single text, so its first element is the whole
  // result.
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  // Severity 2 is an error and 1 a warning, so a rule that only warns cannot satisfy a refusing
  // case and does not fail an allowing one. A text that doesn't parse is also reported with
  // severity 2, so a malformed probe fails the second table instead of slipping through.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.message);
}

describe('layout rules', () => {
  // A row is the case name, the pretended path, the code and a fragment of the expected message.
  // Boundaries are tried with both the @/ alias and relative paths, since a rule matching only one
  // spelling would leave the other open. longComponent(150) gives a function of 153 lines: the
  // signature, 150 constants, the return and the closing brace. The allowed table has
  // longComponent(100), 103 lines, at the same path, so the two rows hold the limit there between
  // 103 and 152.
  it.each([
    ['a feature importing another', 'features/map/probe.ts', "import { Feed } from '@/features/catches/feed/feed-screen';\nexport const x = Feed;\n", 'A feature never imports another feature'],
    ['a feature reaching a sibling by a relative path', 'features/map/probe.ts', "import { Feed } from '../catches/feed/feed-screen';\nexport const x = Feed;\n", 'A feature never imports another feature'],
    ['a feature\'s sub-folder importing another feature', 'features/catches/feed/probe.ts', "import { mapLinks } from '@/features/map/map-links';\nexport const x = mapLinks;\n", 'A feature never imports another feature'],
    ['a feature\'s parts reaching another feature by a relative path', 'features/catches/feed/components/probe.ts', "import { mapLinks } from '../../../map/map-links';\nexport const x = mapLinks;\n", 'A feature never imports another feature'],
    ['the shared layer importing a feature', 'components/probe.ts', "import { kilograms } from '@/features/catches/weight-text';\nexport const x = kilograms;\n", 'components/ and routing/ never import a feature'],
    ['routing importing a feature by a relative path', 'routing/probe.ts', "import { Feed } from '../features/catches/feed/feed-screen';\nexport const x = Feed;\n", 'components/ and routing/ never import a feature'],
    ['the kit importing the shared layer', 'theme/ui/probe.tsx', "import { TrustLabel } from '@/components';\nexport const x = TrustLabel;\n", 'never import components/, routing/ or a feature'],
    ['the kit importing routing by a relative path', 'theme/probe.ts', "import { lazyScreen } from '../routing/lazy-screen';\nexport const x = lazyScreen;\n", 'never import components/, routing/ or a feature'],
    ['api/ importing the shared layer', 'api/probe.ts', "import { kindColor } from '@/components/kind-color';\nexport const x = kindColor;\n", 'never import components/, routing/ or a feature'],
    ['session/ importing routing', 'session/probe.ts', "import { lazyScreen } from '@/routing';\nexport const x = lazyScreen;\n", 'never import components/, routing/ or a feature'],
    ['platform/ importing the shared layer', 'platform/probe.ts', "import { catchMarkLook } from '../components/catch-mark';\nexport const x = catchMarkLook;\n", 'never import components/, routing/ or a feature'],
    ['session/ importing a feature', 'session/probe.ts', "import { kilograms } from '@/features/catches/weight-text';\nexport const x = kilograms;\n", 'never import components/, routing/ or a feature'],
    ['app code importing the service', 'session/probe.ts', "import { buildApp } from '../server/app';\nexport const x = buildApp;\n", 'never imports the development service'],
    ['app code importing test support', 'theme/probe.ts', "import * as shell from '@/testing/app-shell';\nexport const x = shell;\n", 'Test support is for tests only'],
    ['app code importing a fake', 'features/catches/probe.ts', "import { fakeFiles } from '@/platform/files.fake';\nexport const x = fakeFiles;\n", 'Fakes are test doubles'],
    ['a device package outside platform/', 'features/catches/probe.ts', "import * as Location from 'expo-location';\nexport const x = Location;\n", 'only through an adapter in platform/'],
    ['the pager outside platform/', 'features/catches/probe.tsx', "import PagerView from 'react-native-pager-view';\nexport const x = PagerView;\n", 'only through an adapter in platform/'],
    ['SQL in a service route', 'server/routes/probe.ts', "import type { Ctx } from '../context';\nexport const count = (ctx: Ctx) => ctx.db.prepare('SELECT COUNT(*) FROM users').get();\n", 'its SQL goes in the domain module'],
    ['the service importing app code', 'server/probe.ts', "import { API_BASE } from '../config';\nexport const x = API_BASE;\n", 'The development service never imports app code'],
    ['the service importing the shared layer by a relative path', 'server/probe.ts', "import { kindColor } from '../components/kind-color';\nexport const x = kindColor;\n", 'The development service never imports app code'],
    ['a feature taking Text from react-native', 'features/map/probe.tsx', "import { Text } from 'react-native';\nexport const x = Text;\n", 'through the UI kit'],
    ['a feature taking Pressable or TextInput from react-native', 'features/account/probe.tsx', "import { Pressable, TextInput } from 'react-native';\nexport const x = [Pressable, TextInput];\n", 'through the UI kit'],
    ['a feature taking TouchableOpacity from react-native', 'features/reference/probe.tsx', "import { TouchableOpacity } from 'react-native';\nexport const x = TouchableOpacity;\n", 'through the UI kit'],
    ['a 150-line component', 'features/catches/probe.tsx', longComponent(150), 'too many lines'],
    ['a 150-line function in platform/', 'platform/probe.ts', longComponent(150), 'too many lines'],
    ['a session function with five positional parameters', 'session/probe.ts', 'export function probe(a: number, b: number, c: number, d: number, e: number): number {\n  return a + b + c + d + e;\n}\n', 'too many parameters'],
    ['imports out of order', 'session/probe.ts', "import { useTheme } from '@/theme';\nimport { asId } from '@/api';\nexport const x = [useTheme, asId];\n", 'import should occur before'],
    ['a package import after the app\'s own', 'features/map/probe.ts', "import { asId } from '@/api';\nimport { useState } from 'react';\nexport const x = [asId, useState];\n", 'import should occur before'],
    ['a route file with logic', 'app/probe.tsx', "import { Feed } from '@/features/catches/feed/feed-screen';\nexport default Feed;\n", 'A route file only re-exports'],
    ['a route file without the error boundary', 'app/probe.tsx', "export { Feed as default } from '@/features/catches/feed/feed-screen';\n", 'A route file exports an ErrorBoundary'],
    ['a raw padding number in a feature', 'features/map/probe.tsx', 'export const box = { padding: 16 };\n', 'spaces and type from the theme'],
    ['a raw gap in a feature', 'features/catches/probe.tsx', 'export const row = { flexDirection: "row" as const, gap: 10 };\n', 'spaces and type from the theme'],
    ['a negative margin number in a feature', 'features/shell/probe.tsx', 'export const pull = { marginTop: -6 };\n', 'spaces and type from the theme'],
    ['a number added to an inset in a feature', 'features/account/probe.tsx', 'export const pad = (inset: number) => ({ paddingBottom: inset + 24 });\n', 'spaces and type from the theme'],
    ['a number in a chosen padding in a feature', 'features/map/probe.tsx', 'export const pad = (note: boolean) => ({ paddingVertical: note ? 12 : 10 });\n', 'spaces and type from the theme'],
    ['a font size override in a feature', 'features/map/probe.tsx', 'export const label = { fontSize: 14 };\n', 'spaces and type from the theme'],
    ['a line height override in a feature', 'features/reference/probe.tsx', 'export const lead = { lineHeight: 20 };\n', 'spaces and type from the theme'],
  ])('refuses %s', async (_case, filePath, code, expected) => {
    const messages = await messagesFor(filePath, code);
    // One error containing the fragment is enough: a probe may break other rules too, and the full
    // message can carry details such as the function's name and line count. An empty fragment
    // would match any error, so a new row needs words that belong to its own rule.
    expect(messages.some((m) => m.includes(expected))).toBe(true);
  });

  // These rows carry no expected message, because the whole list must come back empty. Several are
  // a refused row with one thing changed, which marks where a rule stops: inset + 24 is refused
  // but inset + space.xxl passes, a margin of 0 and space.xxxl * 2 pass, and the 150-constant
  // function refused in probe.tsx passes in probe.test.ts.
  it.each([
    ['a route re-exporting a screen and the error boundary', 'app/probe.tsx', "export { Feed as default } from '@/features/catches/feed/feed-screen';\nexport { RouteError as ErrorBoundary } from '@/features/shell/route-error';\n"],
    ['a feature using the shared layer and routing', 'features/map/probe.ts', "import { CatchCard } from '@/components';\nimport { lazyScreen } from '@/routing';\nexport const x = [CatchCard, lazyScreen];\n"],
    ['a feature\'s sub-folder using its feature\'s shared files', 'features/catches/feed/components/probe.ts', "import { useFeedCards } from '@/features/catches/queries';\n\nimport { catchTitle } from '../../catch-texts';\nimport { kilograms } from '../../weight-text';\nexport const x = [useFeedCards, catchTitle, kilograms];\n"],
    ['the shared layer using api/, session/, theme/ and platform/', 'components/probe.ts', "import { asId } from '@/api';\nimport { useTextScale } from '@/platform/text-scale';\nimport { useAuth } from '@/session';\nimport { useTheme } from '@/theme';\nexport const x = [asId, useTextScale, useAuth, useTheme];\n"],
    ['routing using the kit', 'routing/probe.tsx', "import { Heading } from '@/theme';\nexport const x = Heading;\n"],
    ['a platform adapter using its device package', 'platform/probe.ts', "import * as Location from 'expo-location';\nexport const x = Location;\n"],
    ['a map adapter in platform/map/ using the map package', 'platform/map/probe.ts', "import maplibregl from 'maplibre-gl';\nexport const x = maplibregl;\n"],
    ['a feature taking View from react-native and Text from the kit', 'features/map/probe.tsx', "import { View } from 'react-native';\n\nimport { Text } from '@/theme';\nexport const x = [View, Text];\n"],
    ['the kit itself taking Text from react-native', 'theme/ui/probe.tsx', "import { Text } from 'react-native';\nexport const x = Text;\n"],
    ['imports in groups, each in order', 'session/probe.ts', "import { useState } from 'react';\n\nimport { asId } from '@/api';\nimport { useTheme } from '@/theme';\n\nimport { newCatchKey } from './catch-key';\nexport const x = [useState, asId, useTheme, newCatchKey];\n"],
    ['SQL in a service domain module', 'server/probe.ts', "import type { Ctx } from './context';\nexport const count = (ctx: Ctx) => ctx.db.prepare('SELECT COUNT(*) FROM users').get();\n"],
    ['spaces from the theme in a feature', 'features/map/probe.tsx', "import { space } from '@/theme';\nexport const box = (inset: number) => ({ padding: space.lg, marginTop: -space.xs, paddingBottom: inset + space.xxl, paddingHorizontal: space.xxxl * 2, margin: 0 });\n"],
    ['a number for a width or a radius in a feature', 'features/map/probe.tsx', 'export const dot = { width: 10, height: 10, borderRadius: 5 };\n'],
    ['the kit itself setting its own spaces', 'theme/ui/probe.tsx', 'export const box = { padding: 16, fontSize: 15 };\n'],
    ['a 100-line component', 'features/catches/probe.tsx', longComponent(100)],
    ['three parameters', 'api/probe.ts', 'export function probe(a: number, b: number, c: number): number {\n  return a + b + c;\n}\n'],
    ['a long table of cases in a test', 'features/catches/probe.test.ts', longComponent(150)],
    ['a screen test using test support and fakes', 'features/catches/probe.test.tsx', "import { fakeFiles } from '@/platform/files.fake';\nimport * as shell from '@/testing/app-shell';\nexport const x = [shell, fakeFiles];\n"],
  ])('allows %s', async (_case, filePath, code) => {
    // An error from any rule fails the case, not just one from the rule the row is named after. A
    // probe with several imports must therefore also list them in the accepted order. Comparing
    // with an empty array makes a failure print the messages themselves.
    expect(await messagesFor(filePath, code)).toEqual([]);
  });

  // The loop is a.ts to b.ts and back to a.ts. The modules are only parsed and never run, so their
  // bodies matter only in that each uses what it imports.
  it('refuses a circular import', async () => {
    // The folder is made inside the repository, not in the system's temporary directory, because
    // ESLint ignores files outside its base path, here root. The random suffix keeps runs at the
    // same time apart.
    const dir = mkdtempSync(join(root, '.layout-probe-'));
    try {
      // Both files must be on disk before linting starts: the import that closes the loop is found
      // only by following ./b out of a.ts.
      writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = (): unknown => b;\n");
      writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = (): unknown => a;\n");
      // The shared instance has this rule off, so a new one takes the config unaltered. As there,
      // overrideConfigFile set to true stops ESLint from looking for a config file itself. Only
      // a.ts is linted, which gives one result.
      const [result] = await new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config }).lintFiles([join(dir, 'a.ts')]);
      // The rule's id is compared, not its message, and other findings on these bare probes do no
      // harm.
      expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
    } finally {
      // This runs even when the expectation fails; otherwise the probe folder would stay in the
      // repository. With force, a folder already gone is no error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
