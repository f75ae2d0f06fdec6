// The Android build's configuration: native dependencies at Expo's versions, and a prebuild (into a
// throw-away copy, never this tree) whose manifest asks for exactly what the app uses, opens the app's
// links, and allows cleartext only for a service reached over http://; whose launcher icon and splash
// are the app's own (not the template's), with a dark variant of the splash.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SaxesParser } from 'saxes';

const root = new URL('..', import.meta.url).pathname;

// What the app itself does: photos and QR codes, the catch's position, the service, push.
const APP_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
// Asked for by a linked library for work the app relies on: the online state (netinfo).
const LIBRARY_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE'];
const SCHEME = 'poplavo';
const BUILDS = [
  { apiBase: 'http://10.0.2.2:8787', cleartext: true },
  { apiBase: 'https://api.poplavo.example', cleartext: false },
];
// Generated, installed or local-only folders a prebuild does not read.
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'coverage', 'web-build']);

let failures = 0;
function expect(ok, text) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  if (!ok) failures += 1;
}

const sameSet = (a, b) => a.size === b.size && [...a].every((item) => b.has(item));
const listed = (set) => [...set].sort().join(', ') || 'none';

/** Permissions a manifest asks for and the ones it removes from merged libraries, its schemes and cleartext flag. */
function readManifest(xml) {
  const requested = new Set();
  const removed = new Set();
  const schemes = new Set();
  let cleartext = null;
  const parser = new SaxesParser();
  parser.on('opentag', ({ name, attributes }) => {
    if (name === 'uses-permission') {
      const permission = attributes['android:name'];
      if (attributes['tools:node'] === 'remove') removed.add(permission);
      else requested.add(permission);
    }
    if (name === 'application') cleartext = attributes['android:usesCleartextTraffic'] ?? null;
    if (name === 'data' && attributes['android:scheme']) schemes.add(attributes['android:scheme']);
  });
  parser.write(xml).close();
  return { requested, removed, schemes, cleartext };
}

/** Manifests of every installed package with Android code: autolinking merges each into the app's. */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  return packages
    .map((name) => ({ name, file: join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file))
    .map(({ name, file }) => ({ name, ...readManifest(readFileSync(file, 'utf8')) }));
}

/** The launcher and splash images and the colour lists of a prebuilt project, by their path under res/. */
function readResources(resDir) {
  const files = new Map();
  if (!existsSync(resDir)) return files;
  for (const folder of readdirSync(resDir)) {
    if (!/^(mipmap|drawable|values)/.test(folder)) continue;
    for (const name of readdirSync(join(resDir, folder))) {
      if (/^(ic_launcher|splashscreen_logo|colors\.xml)/.test(name)) files.set(`${folder}/${name}`, readFileSync(join(resDir, folder, name)));
    }
  }
  return files;
}

/** app.json without the app's icon and splash: what the template alone would give. */
function withoutArtwork(appJson) {
  const config = JSON.parse(appJson);
  delete config.expo.icon;
  delete config.expo.android.adaptiveIcon;
  config.expo.plugins = config.expo.plugins.filter((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) !== 'expo-splash-screen');
  return JSON.stringify(config);
}

function prebuild(apiBase, { bare = false } = {}) {
  const copy = mkdtempSync(join(tmpdir(), 'poplavo-prebuild-'));
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => {
        const relative = source.slice(root.length).replace(/^\/+/, '');
        const top = relative.split('/')[0];
        return !NOT_COPIED.has(top) && !top.startsWith('dist-');
      },
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    if (bare) writeFileSync(join(copy, 'app.json'), withoutArtwork(readFileSync(join(copy, 'app.json'), 'utf8')));
    const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE: apiBase },
    });
    const output = `${result.stdout}\n${result.stderr}`;
    const manifestFile = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = existsSync(manifestFile) ? readFileSync(manifestFile, 'utf8') : null;
    const resources = readResources(join(copy, 'android', 'app', 'src', 'main', 'res'));
    return { ok: result.status === 0 && manifest !== null, output, manifest, resources };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const check = spawnSync('npx', ['expo', 'install', '--check'], { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } });
expect(check.status === 0, 'native dependencies are at the versions this Expo SDK expects (expo install --check)');
if (check.status !== 0) console.log(check.stdout + check.stderr);

const drawn = spawnSync(process.execPath, [join(root, 'scripts', 'make-app-icons.mjs'), '--check'], { encoding: 'utf8' });
expect(drawn.status === 0, `the icon and splash images are the ones scripts/make-app-icons.mjs draws${drawn.status === 0 ? '' : `\n${drawn.stdout}`}`);

const colour = (xml, name) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml ?? '')?.[1]?.toLowerCase() ?? null;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launcher icon and the splash of a prebuilt project are the app's own, against the template's alone. */
function checkArtwork(label, resources, template) {
  const text = (path) => resources.get(path)?.toString('utf8') ?? null;
  const adaptive = text('mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  expect(
    ['background', 'foreground', 'monochrome'].every((layer) => adaptive.includes(`<${layer} `)),
    `${label}: the launcher icon is adaptive, with a themed (monochrome) layer`,
  );
  expect(colour(text('values/colors.xml'), 'iconBackground') === '#0e7f72', `${label}: the adaptive icon stands on the accent colour`);
  const images = DENSITIES.flatMap((density) => ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map((name) => `mipmap-${density}/${name}.webp`));
  const placeholders = images.filter((path) => !resources.has(path) || template.get(path)?.equals(resources.get(path)));
  expect(placeholders.length === 0, `${label}: every launcher image is drawn from the app's icon${placeholders.length ? ` (missing or the template's: ${placeholders.join(', ')})` : ''}`);
  expect(colour(text('values/colors.xml'), 'splashscreen_background') === '#fafbfa', `${label}: the splash stands on the light background`);
  expect(colour(text('values-night/colors.xml'), 'splashscreen_background') === '#0f1815', `${label}: in the dark the splash stands on the dark background, with no white flash`);
  const logos = DENSITIES.map((density) => [resources.get(`drawable-${density}/splashscreen_logo.png`), resources.get(`drawable-night-${density}/splashscreen_logo.png`)]);
  expect(
    logos.every(([day, night]) => day && night && !day.equals(night)),
    `${label}: the splash has its logo at every density, a dark variant of its own beside it`,
  );
}

const template = prebuild(BUILDS[1].apiBase, { bare: true }).resources;
const libraries = libraryManifests();
for (const build of BUILDS) {
  const { ok, output, manifest, resources } = prebuild(build.apiBase);
  expect(ok, `${build.apiBase}: prebuild succeeds`);
  if (!ok) {
    console.log(output);
    continue;
  }
  // Config plugins report stale or unsupported entries as "»" lines: each one is a setting that does nothing.
  const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));
  expect(warnings.length === 0, `${build.apiBase}: prebuild has no configuration warnings${warnings.length ? `\n     ${warnings.join('\n     ')}` : ''}`);

  const app = readManifest(manifest);
  const wanted = new Set(APP_PERMISSIONS);
  expect(sameSet(app.requested, wanted), `${build.apiBase}: the manifest asks for exactly ${listed(wanted)} (asks for ${listed(app.requested)})`);

  const merged = new Set(app.requested);
  for (const library of libraries) {
    for (const permission of library.requested) if (!app.removed.has(permission)) merged.add(permission);
  }
  const installed = new Set([...APP_PERMISSIONS, ...LIBRARY_PERMISSIONS]);
  const extra = [...merged].filter((permission) => !installed.has(permission));
  const from = extra.map((permission) => {
    const askers = libraries.filter((library) => library.requested.has(permission)).map((library) => library.name);
    return `${permission} (${askers.join(', ') || 'the app'})`;
  });
  expect(extra.length === 0, `${build.apiBase}: merged with the linked libraries, nothing more is asked for${extra.length ? `: ${from.join(', ')}` : ''}`);

  expect(app.schemes.has(SCHEME), `${build.apiBase}: the "${SCHEME}" scheme opens the app`);
  checkArtwork(build.apiBase, resources, template);
  const allowsCleartext = app.cleartext === 'true';
  expect(
    allowsCleartext === build.cleartext,
    `${build.apiBase}: cleartext traffic ${build.cleartext ? 'allowed' : 'not allowed'} (usesCleartextTraffic=${app.cleartext ?? 'unset'})`,
  );
}

process.exit(failures === 0 ? 0 : 1);
