// Writes the app's package name, display name and version (from the app-config.json of the app
// APP_DIR names; the showcase when not set) into android/ and ios/. `npm run cap:sync` runs it
// after the build has checked the app and before `cap sync`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'silent' })).module;
const [{ writeNativeIdentity }, { DEFAULT_APP_DIR }] = await Promise.all([load('build/native-app.ts'), load('build/check-app.ts')]);
const appDir = process.env.APP_DIR || DEFAULT_APP_DIR;
const { packageId, appName, version, versionCode } = JSON.parse(readFileSync(resolve(root, appDir, 'app-config.json'), 'utf8'));
try {
  const changed = writeNativeIdentity(root, { packageId, appName, version, versionCode });
  console.log(`native projects: ${appName} (${packageId}) ${version} (${versionCode})${changed.length > 0 ? `, written to ${changed.join(', ')}` : ', already so'}`);
} catch (error) {
  process.stderr.write(`native-app: ${appDir}/app-config.json: ${error.message}\n`);
  process.exit(1);
}
