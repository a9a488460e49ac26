import { refusedBeyondLoopback } from './loopbackOnly';

// Node's fetch for every logic test, kept to loopback.
const nodeFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const refused = refusedBeyondLoopback(input);
  return refused ? Promise.reject(refused) : nodeFetch(input, init);
};
