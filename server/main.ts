/*
 * Reads the start options, builds the service, listens and closes it on a signal. Command-line
 * values win over environment variables, which win over defaults. The bare import stays first
 * because modules are evaluated in import order. Password checks run on both sides of building the
 * app, and both must pass before a non-loopback host is opened.
 */
import './thread-pool';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { isLoopbackHost } from './lib/origin';
import { DEFAULT_SEED_PASSWORD, seededWithDefaultPassword } from './seed';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    'public-origin': { type: 'string' },
    fresh: { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
  },
});

/**
 * Prints one plain line, whereas an error thrown in `main` is printed whole by the final catch.
 */
function refuse(line: string): never {
  console.error(line);
  process.exit(1);
}

async function main(): Promise<void> {
  const port = Number(values.port ?? process.env.PORT ?? 8787);
  // Text that is not a number becomes NaN and fails here; 0 passes and lets the system pick a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port}`);
  const host = values.host ?? process.env.HOST ?? '127.0.0.1';
  const onNetwork = !isLoopbackHost(host);
  // Every seeded account, the admin too, would let anyone on the network in with the password everyone knows.
  const password = process.env.DEV_SEED_PASSWORD;
  if (onNetwork && (!password || password === DEFAULT_SEED_PASSWORD)) {
    refuse(`Refusing to listen on ${host}: set DEV_SEED_PASSWORD to a password of your own for the seeded accounts (admin included).`);
  }
  const app = await buildServer({
    dbPath: values.db,
    fresh: values.fresh,
    logger: values.log,
    publicOrigin: values['public-origin'] ?? process.env.PUBLIC_ORIGIN,
  });
  // The database may hold accounts seeded on an earlier start, which the environment check cannot
  // see. This needs the built app's context, so it runs after building but before listening.
  if (onNetwork && (await seededWithDefaultPassword(app.ctx))) {
    await app.close();
    refuse(`Refusing to listen on ${host}: this database was seeded with the default password; start once with --fresh and DEV_SEED_PASSWORD set.`);
  }
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Poplavo dev service: http://${shown}:${port}/api/v1/  (mail: /dev/mail, QR: /dev/pair)`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, repeating the same signal during a slow close gets Node's default handling and
  // ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
