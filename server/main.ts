import { parseArgs } from 'node:util';
import { buildServer } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    fresh: { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
  },
});

async function main(): Promise<void> {
  const port = Number(values.port ?? process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port}`);
  const host = values.host ?? process.env.HOST ?? '127.0.0.1';
  const app = await buildServer({ dbPath: values.db, fresh: values.fresh, logger: values.log });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Poplavo dev service: http://${shown}:${port}/api/v1/  (mail: /dev/mail, QR: /dev/pair)`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
