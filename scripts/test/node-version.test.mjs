/*
 * Compares versions with range strings through satisfies(), then checks unsupportedNode() for its
 * message or null. The last test reads the project's real range, so its result depends on the Node
 * that runs it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { satisfies, supportedNodeRange, unsupportedNode } from '../node-version.mjs';

const RANGE = '^20.19.4 || ^22.13.0 || ^24.3.0';

test('versions against the supported range', () => {
  // The cases sit on both sides of each floor: v22.12.0 is just below ^22.13.0, and v23.1.0
  // matches none, because a caret keeps the major.
  const cases = [
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v20.19.3', false],
    ['v18.20.4', false],
    ['v21.7.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.1.0', false],
    ['v24.3.0', true],
    ['v25.0.0', false],
  ];
  for (const [version, expected] of cases) assert.equal(satisfies(version, RANGE), expected, version);
});

test('other range forms npm uses', () => {
  // Comparators joined by a space must all hold, so v21.0.0 passes >=18 but fails <21.
  const cases = [
    ['v20.1.0', '>=20', true],
    ['v19.9.0', '>=20', false],
    ['v20.1.0', '>=18 <21', true],
    ['v21.0.0', '>=18 <21', false],
    ['v20.5.1', '20.x', true],
    ['v22.0.0', '20.x', false],
    ['v20.5.1', '~20.5.0', true],
    ['v20.6.0', '~20.5.0', false],
    ['v1.0.0', '*', true],
  ];
  for (const [version, range, expected] of cases) assert.equal(satisfies(version, range), expected, `${version} ${range}`);
});

test('an unsupported Node is said in one line naming the version and the range; a supported one says nothing', () => {
  const line = unsupportedNode('v18.20.4', RANGE);
  assert.match(line, /^Node v18\.20\.4 is not supported: this project needs Node \^20\.19\.4 \|\| \^22\.13\.0 \|\| \^24\.3\.0/);
  assert.doesNotMatch(line, /\n/);
  assert.equal(unsupportedNode('v20.20.2', RANGE), null);
});

test('the project states its range, and this machine is in it', () => {
  const range = supportedNodeRange(new URL('../../', import.meta.url));
  // A range of '*' would let the next assertion pass on any Node.
  assert.notEqual(range, '*');
  assert.equal(unsupportedNode(process.version, range), null);
});
