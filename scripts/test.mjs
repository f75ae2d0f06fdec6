// The whole test command: types, lint, unused code, unit and wire tests, service tests, Android configuration, both bundles, browser tests.
// Several runs may share one checkout and one machine: each keeps its reports and builds in a directory of
// its own and takes free ports, unless E2E_API_PORT / E2E_WEB_PORT fix them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { supportedNodeRange, unsupportedNode } from './node-version.mjs';
import { ensurePortFree, portFor, portFromEnv } from './ports.mjs';

const root = new URL('..', import.meta.url).pathname;

const nodeProblem = unsupportedNode(process.version, supportedNodeRange(new URL('..', import.meta.url)));
if (nodeProblem) {
  console.error(nodeProblem);
  if (process.env.POPLAVO_ANY_NODE !== '1') process.exit(1);
}

const tmp = mkdtempSync(join(tmpdir(), 'poplavo-test-'));
process.on('exit', () => rmSync(tmp, { recursive: true, force: true }));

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

function nodeTests(title, files, tapFile, env) {
  rmSync(tapFile, { force: true });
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
    { env },
  );
}

/** The service and web ports for the browser tests: a port a setting names must be free now. */
async function browserPorts() {
  const api = await portFor('E2E_API_PORT');
  const web = portFromEnv('E2E_WEB_PORT');
  if (web !== null) await ensurePortFree(web, 'E2E_WEB_PORT');
  return { api, web };
}

/** A step that cannot start: one line, counted as a failure. */
function refused(title, reason) {
  console.log(`\n━━ ${title}: FAILED: ${reason}`);
  failed += 1;
  failures.push(title);
}

const npx = 'npx';
const only = process.argv.slice(2);
/**
 * With no arguments every step runs; `node scripts/test.mjs types lint` runs just those two.
 */
const wants = (name) => only.length === 0 || only.includes(name);

// A port taken before a whole run starts is said at once, not only after the other steps.
let portProblem = null;
if (wants('e2e') && only.length !== 1) await browserPorts().catch((error) => (portProblem = error.message));
if (portProblem) console.log(`Browser tests cannot run: ${portProblem}`);

if (wants('types')) check('TypeScript', npx, ['tsc', '--noEmit', '-p', '.']);
if (wants('lint')) check('ESLint', npx, ['eslint', '.', '--max-warnings=0']);
if (wants('unused')) check('Unused files and exports (knip)', npx, ['knip', '--no-progress']);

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

if (wants('scripts')) {
  const files = readdirSync(join(root, 'scripts', 'test'))
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => join('scripts', 'test', f));
  nodeTests('Test and bench scripts (ports, Node version, static server)', files, join(tmp, 'scripts.tap'));
}

if (wants('build')) {
  check('Build settings reach each bundle', process.execPath, [join(root, 'scripts', 'check-build-settings.mjs')]);
}

if (wants('android')) {
  check('Android configuration (prebuild into a temporary copy)', process.execPath, [join(root, 'scripts', 'check-android-config.mjs')]);
  check('Android bundle (Hermes)', npx, ['expo', 'export', '-p', 'android', '--output-dir', join(tmp, 'android')]);
}

if (wants('e2e')) await browserTests();

async function browserTests() {
  const title = 'Browser tests';
  if (portProblem) return refused(title, portProblem);
  let ports;
  try {
    ports = await browserPorts();
  } catch (error) {
    return refused(title, error.message);
  }
  // The export carries the service's address, so it is built for this run's port.
  const api = `http://127.0.0.1:${ports.api}`;
  const webDir = join(tmp, 'web');
  const buildEnv = { EXPO_PUBLIC_API_BASE: api, EXPO_PUBLIC_MAP_STYLE: `${api}/styles/liberty`, EXPO_PUBLIC_MAP_STYLE_DARK: `${api}/styles/liberty-dark` };
  const built =
    run('Web assets', process.execPath, [join(root, 'scripts', 'copy-web-assets.mjs')]) &&
    run(`Web export for browser tests (service on port ${ports.api})`, npx, ['expo', 'export', '-p', 'web', '--output-dir', webDir], { env: buildEnv });
  if (!built) {
    failed += 1;
    failures.push('Web export');
    return;
  }
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.spec.ts'))
    .sort()
    .map((f) => join('e2e', f));
  const env = { E2E_API_PORT: String(ports.api), E2E_WEB_EXPORT_DIR: webDir };
  if (ports.web !== null) env.E2E_WEB_PORT = String(ports.web);
  nodeTests(title, files, join(tmp, 'e2e.tap'), env);
}

console.log('');
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
if (nodeProblem) console.log(nodeProblem);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
