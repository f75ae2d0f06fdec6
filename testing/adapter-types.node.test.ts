/*
 * Checks the adapter type check itself: that it finds the platform files, passes the real tree,
 * and reports a file that breaks its declaration. The last point uses probe files handed over as
 * text, so nothing is written to the tree.
 */
import { join } from 'node:path';

import { adapterPairs, adapterTypeErrors } from './adapter-types';

const root = join(__dirname, '..');

describe('platform files against their declarations', () => {
  it('finds the pairs, the text scale among them', () => {
    const pairs = adapterPairs(root);
    // `toContainEqual` compares arrays in order, and web comes before native as in `PLATFORMS`.
    expect(pairs).toContainEqual({ declaration: 'platform/text-scale', implementations: ['platform/text-scale.web', 'platform/text-scale.native'] });
    expect(pairs.map((p) => p.declaration)).toEqual(expect.arrayContaining(['platform/photo-pager', 'platform/map/map-view', 'platform/files']));
  });

  it('holds every platform file of the tree to its declaration', () => {
    expect(adapterTypeErrors(root)).toEqual([]);
  });

  it.each([
    ['a wrong return type', 'export function useProbeScale(): string {\n  return "1";\n}\nexport const probeFlag = true;\n', 'platform/probe-scale.web does not match platform/probe-scale'],
    ['a missing export', 'export function useProbeScale(): number {\n  return 1;\n}\n', 'platform/probe-scale.web does not match platform/probe-scale'],
  ])('refuses a platform file with %s', (_case, web, expected) => {
    const errors = adapterTypeErrors(root, {
      'platform/probe-scale.ts': 'export declare function useProbeScale(): number;\nexport declare const probeFlag: boolean;\n',
      'platform/probe-scale.web.ts': web,
      'platform/probe-scale.native.ts': 'export function useProbeScale(): number {\n  return 1;\n}\nexport const probeFlag = false;\n',
    });
    // The native probe matches its declaration, so the one error must come from the web probe. The
    // real tree is compiled along with the probes, so a mismatch there would raise this count too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(expected);
  });
});
