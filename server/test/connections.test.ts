import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { startServer, type TestServer } from './helpers';

const SLOW = 2000;
const PER_ADDRESS = 100;

let srv: TestServer;
before(async () => {
  srv = await startServer({ seedCatches: 1, headersTimeoutMs: 1000, connectionsPerAddress: PER_ADDRESS });
});
after(() => srv.close());

const serverConnections = () => new Promise<number>((done, fail) => srv.app.server.getConnections((err, n) => (err ? fail(err) : done(n))));

/** A client that starts a request and drips a header line now and then, never ending it, and never closes its side. */
function slowClient(port: number, localAddress: string): { socket: Socket; closed: Promise<void> } {
  const socket = connect({ port, host: '127.0.0.1', localAddress, allowHalfOpen: true });
  socket.on('error', () => undefined);
  socket.on('data', () => undefined);
  const drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 500);
  socket.once('connect', () => socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
  const closed = new Promise<void>((done) =>
    socket.once('close', () => {
      clearInterval(drip);
      done();
    }),
  );
  return { socket, closed };
}

describe('slow-header connections cannot hold the service', () => {
  test('2,000 of them from one address are released, and /health answers meanwhile', async () => {
    const port = Number(new URL(srv.base).port);
    // The flood comes from another loopback address than the health checks.
    const clients = Array.from({ length: SLOW }, () => slowClient(port, '127.0.0.2'));
    try {
      await new Promise((r) => setTimeout(r, 300));
      const held = await serverConnections();
      assert.ok(held <= PER_ADDRESS + 5, `the service holds ${held} connections`);
      const started = performance.now();
      while (performance.now() - started < 1500) {
        const t = performance.now();
        const res = await fetch(`${srv.base}/health`);
        assert.equal(res.status, 200);
        await res.arrayBuffer();
        assert.ok(performance.now() - t < 2000, `/health took ${Math.round(performance.now() - t)} ms`);
        await new Promise((r) => setTimeout(r, 100));
      }
      const settled = await Promise.race([
        Promise.all(clients.map((c) => c.closed)).then(() => true),
        new Promise<false>((r) => setTimeout(() => r(false), 10000)),
      ]);
      const open = clients.filter((c) => !c.socket.destroyed).length;
      assert.ok(settled, `${open} of ${SLOW} still open`);
      assert.ok((await serverConnections()) <= 2, 'the service let go of them');
    } finally {
      for (const c of clients) c.socket.destroy();
    }
  });

  test('a request that takes too long with its headers is answered 408 and the socket closed', async () => {
    const port = Number(new URL(srv.base).port);
    const { socket, closed } = slowClient(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    await closed;
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /"detail":"Запрос не пришёл целиком вовремя"/);
  });
});
