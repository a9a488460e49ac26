// Stands in for zod's table of locales (zod/v4/locales/index.js); metro.config.js points zod's
// `locales` namespace here. Its sixty translations are 290 kB of the web bundle, and the app reads
// none but the English one, which its records' error texts use (src/models/schemaErrors.ts): the
// one kept here.
export { default as en } from 'zod/v4/locales/en.js';
