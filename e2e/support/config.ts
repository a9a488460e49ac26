import path from 'node:path';

/** The shop's port for browser tests: apart from `npm start`'s 8765. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18765);
export const SHOP_URL = `http://127.0.0.1:${E2E_PORT}`;
export const ROOT = path.resolve(__dirname, '../..');
export const WEB_ROOT = path.join(ROOT, 'dist/e2e-web');
export const SCREENSHOTS = path.join(ROOT, 'e2e/screenshots');
/** How long a minute of the sleep timer lasts in the test build, in seconds. */
export const SLEEP_TIMER_MINUTE_SECONDS = 3;
