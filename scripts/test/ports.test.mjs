/*
 * Exercises the port helpers on real loopback sockets, from parsing a setting to picking a free
 * port and refusing a held one. holdPort() keeps a listener open, so the refusal comes from the
 * system's own EADDRINUSE. The test that holds a port has to release it and remove its environment
 * variable.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { ensurePortFree, freePort, freePortSync, portFor, portFromEnv, PortTakenError } from '../ports.mjs';

/** Something else holding a loopback port, as another program would. */
function holdPort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => resolve(server));
  });
}
const close = (server) => new Promise((done) => server.close(done));

test('a setting names a port; unset or blank means none; anything else is refused', () => {
  assert.equal(portFromEnv('P', { P: '21070' }), 21070);
  assert.equal(portFromEnv('P', {}), null);
  assert.equal(portFromEnv('P', { P: ' ' }), null);
  // 0 and 65536 lie just outside the range, abc becomes NaN, and 80.5 fails the integer check.
  for (const bad of ['0', '65536', 'abc', '80.5']) assert.throws(() => portFromEnv('P', { P: bad }), /is not a port/, bad);
});

test('a free port, asked either way, can be listened on', async () => {
  const first = await freePort();
  const second = freePortSync();
  assert.ok(first > 0 && second > 0);
  // Both helpers close their probe before they hand over the number, so listening on it again
  // works.
  await ensurePortFree(first, 'X');
  await ensurePortFree(second, 'X');
});

test('a held port is refused in one line naming the port and the setting that moves it', async () => {
  const held = await holdPort();
  const { port } = held.address();
  try {
    await assert.rejects(ensurePortFree(port, 'E2E_API_PORT'), (error) => {
      assert.ok(error instanceof PortTakenError);
      assert.equal(error.message, `Port ${port} is already in use: free it, or set E2E_API_PORT to another port (unset, a free one is chosen).`);
      assert.equal(error.stack, error.message);
      return true;
    });
    // A setting with a fixed default (npm start's PORT) does not promise a free port when unset.
    await assert.rejects(ensurePortFree(port, 'PORT', '127.0.0.1', { freeWhenUnset: false }), {
      message: `Port ${port} is already in use: free it, or set PORT to another port.`,
    });
    // portFor() takes no environment argument and reads process.env, so the variable is set for
    // real and deleted in the finally block, even when an assertion fails.
    process.env.POPLAVO_TEST_PORT = String(port);
    await assert.rejects(portFor('POPLAVO_TEST_PORT'), PortTakenError);
  } finally {
    delete process.env.POPLAVO_TEST_PORT;
    await close(held);
  }
});
