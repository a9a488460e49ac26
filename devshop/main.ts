// `npm run devshop [-- --port N] [-- --web dist/web]`: the demo shop alone.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_CUSTOMER } from './sampleData.ts';
import { startDevshop } from './server.ts';

const { values } = parseArgs({
  options: { port: { type: 'string' }, web: { type: 'string' } },
});

const port = values.port === undefined ? undefined : Number(values.port);
// Text such as "80a" has become NaN and fails the integer test; 0 is accepted.
if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
  console.error(`--port: not a port number: ${values.port}`);
  process.exit(2);
}

/**
 * A relative --web is taken from the current directory; without the flag, undefined is passed on.
 */
const shop = await startDevshop({ port, webRoot: values.web && path.resolve(values.web) }).catch(
  (error: NodeJS.ErrnoException) => {
    // Any other start error is rethrown with its own stack.
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port ?? 8765} is taken: give another one with --port N.`);
    process.exit(1);
  },
);
// The address is printed only after the media wait has finished.
await shop.mediaReady();
console.log(`Devshop: ${shop.url}/`);
console.log(`Demo customer: ${DEMO_CUSTOMER.email} (password in devshop/sampleData.ts)`);
