// Writes what is made from the schemas the build checks with: the published JSON Schemas
// (schema/app-config.schema.json, schema/build-settings.schema.json) and the list of the
// configuration's and the build settings' fields in docs/NEW-APP.md. Run it after changing one: `npm run schema`.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'silent' })).module;
const [schemas, docs] = await Promise.all([load('build/published-schema.ts'), load('build/config-field-docs.ts')]);
const appConfigSchema = schemas.appConfigJsonSchemaText();
const settingsSchema = schemas.buildSettingsJsonSchemaText();
const guide = resolve(root, docs.NEW_APP_GUIDE);
for (const [file, text] of [
  [schemas.APP_CONFIG_SCHEMA_FILE, appConfigSchema],
  [schemas.BUILD_SETTINGS_SCHEMA_FILE, settingsSchema],
  [docs.NEW_APP_GUIDE, docs.withFieldDocs(readFileSync(guide, 'utf8'), docs.configFieldDocs(JSON.parse(appConfigSchema), JSON.parse(settingsSchema)))],
]) {
  writeFileSync(resolve(root, file), text);
  console.log(`wrote ${file}`);
}
