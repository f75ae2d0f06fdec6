// Two web exports in a row with two service addresses must each carry their own: Metro's cache
// would otherwise hand the second build the first one's inlined address.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Exports into a new temporary folder and returns the text of its .js files as one string, so the
 * search below need not know which chunk holds the address.
 */
function exportWith(apiBase) {
  const out = mkdtempSync(join(tmpdir(), 'poplavo-settings-'));
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE: apiBase, EXPO_PUBLIC_MAP_STYLE: `${apiBase}/styles/liberty` },
  });
  if (result.status !== 0) throw new Error(`export for ${apiBase} failed`);
  const js = filesUnder(out)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  rmSync(out, { recursive: true, force: true });
  return js;
}

/**
 * The two differ only in the port and neither contains the other, so a plain substring search
 * tells them apart.
 */
const addresses = ['http://127.0.0.1:19801', 'http://127.0.0.1:19802'];
/**
 * spawnSync blocks, so the second export starts after the first has ended and meets whatever cache
 * it left. Run side by side, they would not test that.
 */
const bundles = addresses.map(exportWith);
let ok = true;
addresses.forEach((address, i) => {
  // 1 - i swaps 0 and 1, which works for exactly two addresses.
  const other = addresses[1 - i];
  const carriesOwn = bundles[i].includes(address);
  const carriesOther = bundles[i].includes(other);
  console.log(`${address}: own address ${carriesOwn ? 'present' : 'MISSING'}, other ${carriesOther ? 'PRESENT' : 'absent'}`);
  if (!carriesOwn || carriesOther) ok = false;
});
process.exit(ok ? 0 : 1);
