import { resolve } from 'node:path';
import { buildServer } from './app';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZL_SERVER_PORT must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

function switchFromEnv(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 1 (on) or 0 (off), got "${value}"`);
}

// Another build of the app than dist/ (the bench serves its own).
const distDir = process.env.ZL_DIST_DIR ? resolve(process.env.ZL_DIST_DIR) : undefined;
const app = await buildServer({
  distDir,
  // Test controls only for the browser tests and the bench: any page open in the browser could drive them.
  adminHooks: switchFromEnv('ZL_ADMIN_HOOKS', process.env.ZL_ADMIN_HOOKS),
  // `npm start` builds the app with the same environment, so its settings are these.
  policyEnv: process.env,
  // Nothing is really sent: whoever tries the demo reads the code here.
  codeLog: (line) => process.stdout.write(`${line}\n`),
});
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
