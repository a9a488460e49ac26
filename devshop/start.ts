// `npm start`: builds the web app against devshop (unless the last build still holds), then serves
// both from one origin.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { DEMO_CUSTOMER } from './sampleData.ts';
import { startDevshop } from './server.ts';
import { BuildStamp, webBuildFingerprint } from './webBuildCache.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUTPUT = 'dist/web';
// Beside the build, not in it: devshop serves everything in the build.
const STAMP = new BuildStamp(fileURLToPath(new URL(`../${OUTPUT}.fingerprint`, import.meta.url)));
// Measured on the machine CI runs on (15 cores); see the README.
const FIRST_BUILD = 'about 1 to 2 minutes';
const TICK_MS = 10_000;

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const portText = values.port ?? process.env.DEVSHOP_PORT ?? '8765';
const port = Number(portText);
// The address is baked into the bundle, so "any free port" (0) cannot work here.
if (!(Number.isInteger(port) && port > 0 && port < 65536)) {
  console.error(`Port: not a port number: ${portText}`);
  process.exit(2);
}

const siteUrl = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  EXPO_PUBLIC_SITE_BASE_URL: siteUrl,
  EXPO_PUBLIC_MEDIA_STORAGE_BASE_URL: siteUrl,
};

/**
 * `expo export` for the web. On a terminal the bundler draws its own progress bar; elsewhere (a
 * log, a pipe) it says nothing until it is done, so a line every ten seconds says it goes on.
 */
function exportWeb(): Promise<void> {
  const terminal = process.stdout.isTTY === true;
  const started = Date.now();
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT], {
    cwd: ROOT,
    env,
    stdio: terminal ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(process.stdout);
  child.stderr?.pipe(process.stderr);
  const ticker = terminal
    ? undefined
    : setInterval(() => {
        const seconds = Math.round((Date.now() - started) / 1000);
        console.log(`  ... still building (${seconds} s)`);
      }, TICK_MS);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearInterval(ticker);
      if (code === 0) resolve();
      else reject(new Error(signal ? `stopped by ${signal}` : `exit code ${code}`));
    });
  });
}

const fingerprint = webBuildFingerprint(ROOT, env);
if (STAMP.holds(fingerprint)) {
  console.log(`The web app built for ${siteUrl} is up to date: serving ${OUTPUT} as it stands.`);
} else {
  console.log(`Building the web app against ${siteUrl} (a first build takes ${FIRST_BUILD}) ...`);
  STAMP.forget();
  const started = Date.now();
  try {
    await exportWeb();
  } catch (error) {
    console.error(`The web build failed (${(error as Error).message}).`);
    process.exit(1);
  }
  STAMP.record(fingerprint);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s; the next start reuses it.`);
}

const shop = await startDevshop({
  port,
  webRoot: fileURLToPath(new URL(`../${OUTPUT}`, import.meta.url)),
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is taken: give another one with \`npm start -- --port N\`.`);
  process.exit(1);
});
await shop.mediaReady();
console.log(`\nThe shop with its app is ready. Open ${shop.url}/`);
console.log(`Demo customer: ${DEMO_CUSTOMER.email} (password in devshop/sampleData.ts)`);
