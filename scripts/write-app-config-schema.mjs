// Writes the published JSON Schema of app-config.json (schema/app-config.schema.json) from the
// schema in src/config/app-config-schema.ts. Run it after changing that schema: `npm run schema`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport(resolve(root, 'build/published-schema.ts'), { configFile: false, logLevel: 'silent' });
writeFileSync(resolve(root, module.APP_CONFIG_SCHEMA_FILE), module.appConfigJsonSchemaText());
console.log(`wrote ${module.APP_CONFIG_SCHEMA_FILE}`);
