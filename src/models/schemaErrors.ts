import { config } from 'zod/mini';
import { en } from 'zod/locales';

// zod/mini brings no error texts of its own: a record that fails its schema is described in zod's
// English, as the full zod describes it. Imported by every module that declares a schema.
config(en());
