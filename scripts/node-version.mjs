// Whether this Node is one the project supports, from package.json's "engines", read the way npm reads
// the range forms used there: `^1.2.3`, `>=1.2.3`, `<2`, `1.x`, several in a row (all must hold), joined by `||`.
import { readFileSync } from 'node:fs';

const parse = (text) => {
  const [major = 0, minor = 0, patch = 0] = text.replace(/^v/, '').split(/[.-]/).map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
  return [major, minor, patch];
};

const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

function holds(version, comparator) {
  const [, op = '', text] = /^(\^|~|>=|<=|>|<|=)?v?(.+)$/.exec(comparator) ?? [];
  if (text === undefined || text === '*' || text === 'x') return true;
  const parts = text.split('.');
  const bound = parse(text);
  const order = compare(version, bound);
  if (op === '^') return order >= 0 && (bound[0] > 0 ? version[0] === bound[0] : version[0] === 0 && version[1] === bound[1]);
  if (op === '~') return order >= 0 && version[0] === bound[0] && version[1] === bound[1];
  if (op === '>=') return order >= 0;
  if (op === '>') return order > 0;
  if (op === '<=') return order <= 0;
  if (op === '<') return order < 0;
  // A bare or x version (`20`, `20.x`, `20.19.4`) fixes the parts it gives.
  return parts.every((part, i) => /^[x*]$/i.test(part) || Number(part) === version[i]);
}

/** Whether `version` ("v20.19.4") is in `range` (">=20.19.4 <21 || ^22.13.0"). */
export function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((alternative) => alternative.trim().split(/\s+/).filter(Boolean).every((c) => holds(v, c)));
}

export function supportedNodeRange(root) {
  return JSON.parse(readFileSync(new URL('package.json', root), 'utf8')).engines?.node ?? '*';
}

/** One line saying this Node is unsupported, or null when it is supported. */
export function unsupportedNode(version, range) {
  if (satisfies(version, range)) return null;
  return `Node ${version} is not supported: this project needs Node ${range} (package.json "engines"); set POPLAVO_ANY_NODE=1 to run anyway.`;
}
