/*
 * Runs the installed knip over the whole project with a few throwaway files added, then checks its
 * exit status and its report. Each test passes its files to one helper, which writes them under
 * testing/, points a copy of the project's config at them and deletes them afterwards. Because the
 * second test expects no output at all, a finding elsewhere in the project fails it too.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The unused-code check (knip, in `npm test`), tried on a small probe beside the tree: a file
// nothing imports and an export used only in its own file must both be named.
const root = join(__dirname, '..');

function knipWithProbe(files: Record<string, string>, entry: string): { status: number | null; output: string } {
  // The process id keeps two runs at the same time from writing to, or deleting, one directory.
  const dir = join(root, 'testing', `knip-probe-${process.pid}`);
  const configFile = join(dir, 'knip.json');
  mkdirSync(dir, { recursive: true });
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const config = JSON.parse(readFileSync(join(root, 'knip.json'), 'utf8'));
    // Appended, so the project's own entries still count. Without the probe's entry, screen.ts
    // would itself be imported by nothing.
    config.entry = [...config.entry, `testing/knip-probe-${process.pid}/${entry}`];
    writeFileSync(configFile, JSON.stringify(config));
    const result = spawnSync(join(root, 'node_modules', '.bin', 'knip'), ['--no-progress', '--no-config-hints', '--config', configFile], {
      cwd: root,
      encoding: 'utf8',
    });
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  } finally {
    // Runs even when a write, the config parse or the spawn throws, so no probe stays behind to be
    // reported later.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('unused code', () => {
  it('names a file nothing imports and an export used only in its own file', () => {
    const { status, output } = knipWithProbe(
      {
        'screen.ts': "import { shownTitle } from './title';\nexport const screen = shownTitle();\n",
        'title.ts': "export const TITLE_LIMIT = 40;\nexport function shownTitle(): string {\n  return 'Улов'.slice(0, TITLE_LIMIT);\n}\n",
        'orphan.ts': 'export const orphan = 1;\n',
      },
      'screen.ts',
    );
    expect(status).not.toBe(0);
    expect(output).toMatch(/Unused files[\s\S]*knip-probe-\d+\/orphan\.ts/);
    expect(output).toMatch(/Unused exports[\s\S]*TITLE_LIMIT/);
    // screen.ts imports shownTitle, so naming it would be a false report.
    expect(output).not.toMatch(/shownTitle/);
  });

  it('passes the probe once the export is kept to its file and the orphan is gone', () => {
    const { status, output } = knipWithProbe(
      {
        'screen.ts': "import { shownTitle } from './title';\nexport const screen = shownTitle();\n",
        'title.ts': "const TITLE_LIMIT = 40;\nexport function shownTitle(): string {\n  return 'Улов'.slice(0, TITLE_LIMIT);\n}\n",
      },
      'screen.ts',
    );
    // Checked before the status, so a failure prints what knip found.
    expect(output).toBe('');
    expect(status).toBe(0);
  });
});
