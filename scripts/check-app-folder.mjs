// Checks one app folder without building it, for a builder's pipeline: `npm run check:app --
// [folder] [--json]` (the folder, else APP_DIR, else the showcase app). Errors (what the build
// refuses) and warnings (pages nothing leads to, pictures far larger than they are drawn) are
// printed one line each to stdout, or as one JSON document with --json (its shape:
// build/check-app-folder.ts, AppFolderReport). Exit code 1 on an error, 0 otherwise.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const USAGE = 'usage: npm run check:app -- [app folder] [--json]';
let parsed;
try {
  parsed = parseArgs({ options: { json: { type: 'boolean' } }, allowPositionals: true });
} catch (error) {
  process.stderr.write(`${error.message}\n${USAGE}\n`);
  process.exit(2);
}
if (parsed.positionals.length > 1) {
  process.stderr.write(`${USAGE}\n`);
  process.exit(2);
}
const root = fileURLToPath(new URL('..', import.meta.url));
// npm runs a script in the project's folder; the folder given is the caller's.
const cwd = process.env.INIT_CWD ?? process.cwd();
const env = parsed.positionals.length === 1 ? { ...process.env, APP_DIR: resolve(cwd, parsed.positionals[0]) } : process.env;
const { module } = await runnerImport(resolve(root, 'build/check-app-folder.ts'), { configFile: false, logLevel: 'silent' });
const report = module.checkAppFolder(root, env, cwd);
process.stdout.write(parsed.values.json ? `${JSON.stringify(report, null, 2)}\n` : module.reportLines(report));
process.exitCode = report.errors.length > 0 ? 1 : 0;
