import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// Files of installed packages that the web build serves from public/ are copied there by
// scripts/copy-web-assets.mjs before each web build, never committed: a committed copy would
// outlive the package version it came from.
const root = join(__dirname, '..');
const SERVED = ['zxing_reader.wasm', 'maplibre-gl-worker.mjs', 'maplibre-gl.css'];

function copied(): [from: string, to: string][] {
  const script = join(root, 'scripts', 'copy-web-assets.mjs');
  // Imported, not run: the script copies only when it is the program.
  const printList = 'const m = await import(process.env.SCRIPT); console.log(JSON.stringify(m.WEB_ASSETS));';
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', printList], { encoding: 'utf8', env: { ...process.env, SCRIPT: script } }),
  );
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' });
}

const list = copied();

test.each(SERVED)('public/%s is copied from an installed package', (file) => {
  const entry = list.find(([, to]) => to === file);
  expect(entry).toBeDefined();
  expect(existsSync(join(root, 'node_modules', entry![0]))).toBe(true);
});

test('no copied file is committed, and git ignores each', () => {
  const targets = list.map(([, to]) => `public/${to}`);
  expect(git('ls-files', '--', ...targets)).toBe('');
  expect(git('check-ignore', '--no-index', '--', ...targets).trim().split('\n')).toEqual(targets);
});
