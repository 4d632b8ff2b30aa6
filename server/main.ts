import { buildServer } from './app';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZL_SERVER_PORT must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

const app = await buildServer();
await app.listen({ host: '127.0.0.1', port: portFromEnv(process.env.ZL_SERVER_PORT) });
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : 0;
// The test runner waits for exactly this line.
process.stdout.write(`ZL server listening on http://127.0.0.1:${port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
