// The published JSON Schemas of app-config.json and build-settings.json, made from the schemas
// the build checks them with. Editors read them through each file's "$schema"; `npm run schema`
// writes them, and a test keeps them current.
import * as z from 'zod';
import { appConfigSchema } from '../src/config/app-config-schema.ts';
import { buildSettingsSchema } from './build-settings.ts';

/** Where the schema of app-config.json is published, relative to the project root. */
export const APP_CONFIG_SCHEMA_FILE = 'schema/app-config.schema.json';
/** Where the schema of build-settings.json is published, relative to the project root. */
export const BUILD_SETTINGS_SCHEMA_FILE = 'schema/build-settings.schema.json';

function schemaText(schema: z.ZodType): string {
  return `${JSON.stringify(z.toJSONSchema(schema, { target: 'draft-7', io: 'input', unrepresentable: 'throw' }), null, 2)}\n`;
}

/**
 * The text of the published schema. Draft 7, which every editor's JSON support reads. It holds
 * the shape (fields, types, patterns, ranges); the checks between records and of the files they
 * name are the build's own and are not in it.
 */
export function appConfigJsonSchemaText(): string {
  return schemaText(appConfigSchema);
}

/** The text of the published schema of build-settings.json (the variables over it are not in it). */
export function buildSettingsJsonSchemaText(): string {
  return schemaText(buildSettingsSchema);
}
