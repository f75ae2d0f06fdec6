import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// Each device facility is declared once (`x.ts`) and built per platform (`x.web.ts`, `x.native.ts`).
// Metro picks the platform file, tsc only ever sees the declaration: this check holds each platform
// file to its declaration, so a wrong signature fails here and not on a phone.

const PLATFORMS = ['web', 'native'] as const;
const EXTENSIONS = ['.ts', '.tsx'];

export interface AdapterPair {
  /** The declaration, relative to the root and without extension: `platform/text-scale`. */
  declaration: string;
  /** Its platform files, relative to the root and without extension: `platform/text-scale.web`. */
  implementations: string[];
}

function withoutExtension(file: string): string {
  return file.replace(/\.tsx?$/, '');
}

function sourceFiles(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(root, path);
    return EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every declaration under `platform/` with a platform file beside it. */
export function adapterPairs(root: string, extraFiles: readonly string[] = []): AdapterPair[] {
  const files = new Set([...sourceFiles(root, 'platform'), ...extraFiles].map(withoutExtension));
  return [...files]
    .filter((file) => !/\.(web|native|fake|test|node\.test|library\.test)$/.test(file) && !file.endsWith('.test'))
    .map((declaration) => ({
      declaration,
      implementations: PLATFORMS.map((p) => `${declaration}.${p}`).filter((impl) => files.has(impl)),
    }))
    .filter((pair) => pair.implementations.length > 0)
    .sort((a, b) => a.declaration.localeCompare(b.declaration));
}

function checkSource(pairs: AdapterPair[]): string {
  return pairs
    .flatMap((pair, i) => [
      `import type * as declared${i} from '@/${pair.declaration}';`,
      ...pair.implementations.map((impl, j) => `import * as built${i}_${j} from '@/${impl}';\nbuilt${i}_${j} satisfies typeof declared${i}; // ${impl}`),
    ])
    .join('\n');
}

/**
 * The platform files that do not match their declaration, one message each.
 * `extraFiles` (paths relative to the root, with their text) are added to the tree, for probes.
 */
export function adapterTypeErrors(root: string, extraFiles: Record<string, string> = {}): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json could not be read');
  const pairs = adapterPairs(root, Object.keys(extraFiles));
  const checkFile = join(root, 'platform', '__adapter-types-check__.ts');
  const lines = checkSource(pairs).split('\n');
  const virtual = new Map<string, string>([
    [checkFile, lines.join('\n')],
    ...Object.entries(extraFiles).map(([path, text]): [string, string] => [join(root, path), text]),
  ]);

  const host = ts.createCompilerHost(config.options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => virtual.get(name) ?? readFile(name);
  host.fileExists = (name) => virtual.has(name) || fileExists(name);
  host.getSourceFile = (name, language, onError, fresh) => {
    const text = virtual.get(name);
    return text === undefined ? getSourceFile(name, language, onError, fresh) : ts.createSourceFile(name, text, language);
  };

  const program = ts.createProgram({ rootNames: [checkFile], options: { ...config.options, noEmit: true }, host });
  const source = program.getSourceFile(checkFile);
  if (!source) throw new Error('the adapter check could not be compiled');
  return [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)].map((d) => {
    const line = d.start === undefined ? 0 : source.getLineAndCharacterOfPosition(d.start).line;
    const impl = /(?:from '@\/|\/\/ )([^']+)'?$/.exec(lines[line] ?? '')?.[1] ?? relative(root, checkFile);
    const pair = pairs.find((p) => p.implementations.includes(impl));
    const target = pair ? `${impl} does not match ${pair.declaration}` : impl;
    return `${target}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`;
  });
}
