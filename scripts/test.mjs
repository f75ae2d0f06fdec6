// The whole test command: types, lint, unit and wire tests, service tests, Android configuration, both bundles, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const tmp = join(root, 'e2e', 'artifacts');
mkdirSync(tmp, { recursive: true });

const E2E_API_PORT = process.env.E2E_API_PORT ?? '18787';
const E2E_ENV = {
  EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${E2E_API_PORT}`,
  EXPO_PUBLIC_MAP_STYLE: `http://127.0.0.1:${E2E_API_PORT}/styles/liberty`,
  EXPO_PUBLIC_MAP_STYLE_DARK: `http://127.0.0.1:${E2E_API_PORT}/styles/liberty-dark`,
};

/**
 * passed and failed count single tests and checks, while failures holds the titles of failed steps
 * for the last lines.
 */
let passed = 0;
let failed = 0;
const failures = [];

function run(title, command, args, options = {}) {
  console.log(`\n━━ ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...(options.env ?? {}) },
  });
  // A command that could not start or was killed by a signal has a null status, and so counts as
  // failed.
  const ok = result.status === 0;
  console.log(`━━ ${title}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

/** A step that is one check of its own. */
function check(title, command, args, options) {
  if (run(title, command, args, options)) passed += 1;
  else {
    failed += 1;
    failures.push(title);
  }
}

/** A test runner whose counts are read back from its report. */
function suite(title, command, args, readCounts, options) {
  const ok = run(title, command, args, options);
  // Read only after the run, since the runner writes its report while it works.
  const counts = readCounts();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (!ok) {
    failures.push(title);
    // A runner can fail with no failed test to show, for example when it crashes before its
    // report. One failure is added then, so 40 passed and 0 failed with a bad exit becomes 40 and
    // 1.
    if (!counts || counts.failed === 0) failed += 1;
  }
}

function tapCounts(file) {
  // Returns a reader instead of the counts, because the file does not exist yet when nodeTests
  // builds the arguments for suite.
  return () => {
    if (!existsSync(file)) return null;
    const text = readFileSync(file, 'utf8');
    const pass = [...text.matchAll(/^# pass (\d+)$/gm)].map((m) => Number(m[1]));
    const fail = [...text.matchAll(/^# fail (\d+)$/gm)].map((m) => Number(m[1]));
    if (pass.length === 0) return null;
    // The summary of the whole run stands at the end of the TAP file, so the last match counts,
    // not an earlier line of the same form.
    return { passed: pass.at(-1), failed: fail.at(-1) ?? 0 };
  };
}

function nodeTests(title, files, tapFile) {
  // Removes the last run's report; otherwise a runner that died early would be credited with old
  // counts.
  rmSync(tapFile, { force: true });
  // Reporters and destinations pair up in order: spec goes to the terminal, tap to the file that
  // is read back. Test files run one at a time.
  suite(
    title,
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    tapCounts(tapFile),
  );
}

const npx = 'npx';
const only = process.argv.slice(2);
/**
 * With no arguments every step runs; `node scripts/test.mjs types lint` runs just those two.
 */
const wants = (name) => only.length === 0 || only.includes(name);

if (wants('types')) check('TypeScript', npx, ['tsc', '--noEmit', '-p', '.']);
if (wants('lint')) check('ESLint', npx, ['eslint', '.', '--max-warnings=0']);

if (wants('jest')) {
  const report = join(tmp, 'jest.json');
  // As in nodeTests, a stale report must not stand in for this run.
  rmSync(report, { force: true });
  suite('Jest (screens, logic, storage, wire)', npx, ['jest', '--ci', '--json', `--outputFile=${report}`], () => {
    if (!existsSync(report)) return null;
    const json = JSON.parse(readFileSync(report, 'utf8'));
    // A test file that breaks while loading has no failed tests of its own, so such suites are
    // added to the count.
    return { passed: json.numPassedTests, failed: json.numFailedTests + json.numRuntimeErrorTestSuites };
  });
}

if (wants('server')) {
  // The paths stay relative to the root, which is the working directory run gives its commands.
  const files = readdirSync(join(root, 'server', 'test'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('server', 'test', f));
  nodeTests('Development service', files, join(tmp, 'server.tap'));
}

if (wants('build')) {
  check('Build settings reach each bundle', process.execPath, [join(root, 'scripts', 'check-build-settings.mjs')]);
}

if (wants('android')) {
  check('Android configuration (prebuild into a temporary copy)', process.execPath, [join(root, 'scripts', 'check-android-config.mjs')]);
  check('Android bundle (Hermes)', npx, ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']);
}

if (wants('e2e')) {
  // Calls run directly, so a good export adds nothing to the passed count. A failed one counts
  // once and skips the browser tests, which need its output.
  const built = run('Web export for browser tests', 'npm', ['run', '--silent', 'build:e2e'], { env: E2E_ENV });
  if (!built) {
    failed += 1;
    failures.push('Web export');
  } else {
    const files = readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.spec.ts'))
      .sort()
      .map((f) => join('e2e', f));
    nodeTests('Browser tests', files, join(tmp, 'e2e.tap'));
  }
}

console.log('');
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// A runner may exit with 0 while its report lists failures; that raises failed without adding a
// title, and the command still exits with 1.
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
