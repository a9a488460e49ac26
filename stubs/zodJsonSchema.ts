// Stands in for zod's JSON Schema conversion (zod/v4/core/json-schema-processors.js,
// to-json-schema.js, json-schema-generator.js) where zod's own index modules list it;
// metro.config.js points them here. The app never turns a schema into JSON Schema, and the
// conversion is 27 kB of the web bundle. The full zod's schemas, should one come back, still get
// the real modules: they import them directly, not through the index.
const leftOut = (): never => {
  throw new Error('JSON Schema conversion is left out of this app');
};

export const toJSONSchema = leftOut;
export class JSONSchemaGenerator {
  constructor() {
    leftOut();
  }
}
