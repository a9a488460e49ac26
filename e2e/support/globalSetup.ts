import { type ChildProcess, spawn, spawnSync } from 'node:child_process';

import { E2E_PORT, ROOT, SHOP_URL, SLEEP_TIMER_MINUTE_SECONDS, WEB_ROOT } from './config';

declare global {
  var devshopProcess: ChildProcess | undefined;
}

/** Builds the web app against the test shop's address and starts the shop serving it. */
export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_PUBLIC_SITE_BASE_URL: SHOP_URL,
          EXPO_PUBLIC_MEDIA_STORAGE_BASE_URL: SHOP_URL,
          // The sleep timer's minutes last seconds, so a browser test sees a timer run out.
          EXPO_PUBLIC_SLEEP_TIMER_MINUTE_SECONDS: String(SLEEP_TIMER_MINUTE_SECONDS),
        },
      },
    );
    if (build.status !== 0) throw new Error(`web export failed (exit ${build.status})`);
  }
  const shop = spawn(
    process.execPath,
    ['devshop/main.ts', '--port', String(E2E_PORT), '--web', WEB_ROOT],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  globalThis.devshopProcess = shop;
  await new Promise<void>((resolve, reject) => {
    shop.once('exit', (code) => reject(new Error(`devshop exited early (${code})`)));
    shop.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Devshop:')) resolve();
    });
  });
  shop.removeAllListeners('exit');
  shop.stdout?.resume();
}
