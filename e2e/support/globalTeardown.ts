/**
 * Signals the shop process globalSetup spawned to stop, without awaiting its exit.
 */
export default async function globalTeardown() {
  globalThis.devshopProcess?.kill();
}
