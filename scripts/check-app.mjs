// Checks the app folder that APP_DIR names (the showcase app when it is not set) as the build
// does before anything else, and prints one line per fault: `npm run build` runs it first, so
// that no other step (the type check reads the shipped configurations too) speaks of a broken
// file before it. Exit code 1 on a fault, 0 and nothing printed otherwise.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'silent' })).module;
const [{ checkApp }, { faultReport }] = await Promise.all([load('build/check-app.ts'), load('build/app-fault.ts')]);
const { faults } = checkApp(root, process.env);
if (faults.length > 0) {
  process.stderr.write(faultReport(faults, process.cwd()));
  process.exit(1);
}
