// The published JSON Schema of app-config.json, made from the one schema of the data. Editors
// read it through each file's "$schema"; `npm run schema` writes it, and a test keeps it current.
import * as z from 'zod';
import { appConfigSchema } from '../src/config/app-config-schema.ts';

/** Where the schema is published, relative to the project root. */
export const APP_CONFIG_SCHEMA_FILE = 'schema/app-config.schema.json';

/**
 * The text of the published schema. Draft 7, which every editor's JSON support reads. It holds
 * the shape (fields, types, patterns, ranges); the checks between records and of the files they
 * name are the build's own and are not in it.
 */
export function appConfigJsonSchemaText(): string {
  const schema = z.toJSONSchema(appConfigSchema, { target: 'draft-7', io: 'input', unrepresentable: 'throw' });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
