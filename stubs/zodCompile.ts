// Stands in for zod's schema compiler (zod/v4/core/compile.js) where zod's own index modules list
// it; metro.config.js points them here. The app never compiles a schema (`z.compile`), and the
// compiler is 30 kB of the web bundle. Parsing is zod's usual one either way.
const leftOut = (): never => {
  throw new Error('zod schema compilation is left out of this app');
};

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = leftOut;
export const compileFn = leftOut;
export const withParser = leftOut;
