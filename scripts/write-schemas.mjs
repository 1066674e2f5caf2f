// Writes the published JSON Schemas (schema/app-config.schema.json, schema/build-settings.schema.json)
// from the schemas the build checks with. Run it after changing one: `npm run schema`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport(resolve(root, 'build/published-schema.ts'), { configFile: false, logLevel: 'silent' });
for (const [file, text] of [
  [module.APP_CONFIG_SCHEMA_FILE, module.appConfigJsonSchemaText()],
  [module.BUILD_SETTINGS_SCHEMA_FILE, module.buildSettingsJsonSchemaText()],
]) {
  writeFileSync(resolve(root, file), text);
  console.log(`wrote ${file}`);
}
