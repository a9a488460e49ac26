// Stands in for zod's table of locales (zod/v4/locales/index.js); metro.config.js points zod's
// `locales` namespace here. Its sixty translations are 290 kB of the web bundle, and the app never
// asks for one: its records' error texts are its own or zod's English defaults, which zod's schemas
// load by themselves from the English module. English stays reachable the usual way.
export { default as en } from 'zod/v4/locales/en.js';
