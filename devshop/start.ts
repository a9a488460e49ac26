// `npm start`: builds the web app against devshop, then serves both from one origin.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { DEMO_CUSTOMER } from './sampleData.ts';
import { startDevshop } from './server.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUTPUT = 'dist/web';

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const portText = values.port ?? process.env.DEVSHOP_PORT ?? '8765';
const port = Number(portText);
// The address is baked into the bundle, so "any free port" (0) cannot work here.
if (!(Number.isInteger(port) && port > 0 && port < 65536)) {
  console.error(`Port: not a port number: ${portText}`);
  process.exit(2);
}

const siteUrl = `http://127.0.0.1:${port}`;
console.log(`Building the web app against ${siteUrl} ...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_SITE_BASE_URL: siteUrl,
    EXPO_PUBLIC_MEDIA_STORAGE_BASE_URL: siteUrl,
  },
});
if (build.status !== 0) {
  console.error(`The web build failed (${build.error?.message ?? `exit code ${build.status}`}).`);
  process.exit(1);
}

const shop = await startDevshop({
  port,
  webRoot: fileURLToPath(new URL(`../${OUTPUT}`, import.meta.url)),
});
await shop.mediaReady();
console.log(`\nThe shop with its app is ready. Open ${shop.url}/`);
console.log(`Demo customer: ${DEMO_CUSTOMER.email} (password in devshop/sampleData.ts)`);
