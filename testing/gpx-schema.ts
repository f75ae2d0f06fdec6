// A GPX file against the GPX 1.1 schema, with libxml2's validator (Debian's libxml2-utils).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const GPX_SCHEMA = join(__dirname, 'schemas/gpx-1.1.xsd');

/** xmllint's verdict on a file: null when it is valid, else what it says is wrong. */
export function gpxSchemaFaults(file: string): string | null {
  try {
    execFileSync('xmllint', ['--noout', '--nonet', '--schema', GPX_SCHEMA, file], { stdio: 'pipe' });
    return null;
  } catch (failure) {
    const { code, stderr } = failure as { code?: string; stderr?: Buffer };
    if (code === 'ENOENT') throw new Error('xmllint is missing: install libxml2-utils (apt-get install libxml2-utils)');
    return stderr?.toString() ?? String(failure);
  }
}

/** The same for a text: written to a temporary file first. */
export function gpxTextFaults(text: string): string | null {
  const folder = mkdtempSync(join(tmpdir(), 'poplavo-gpx-'));
  try {
    const file = join(folder, 'file.gpx');
    writeFileSync(file, text);
    return gpxSchemaFaults(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
