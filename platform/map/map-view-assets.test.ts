import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web map fetches its worker and stylesheet from public/; they must be the installed version's.
test.each(['maplibre-gl-worker.mjs', 'maplibre-gl.css'])('public/%s is the one of the installed maplibre-gl', (file) => {
  const root = join(__dirname, '..', '..');
  const served = readFileSync(join(root, 'public', file));
  const installed = readFileSync(join(root, 'node_modules', 'maplibre-gl', 'dist', file));
  expect(served.equals(installed)).toBe(true);
});
