// The real build refuses a malformed configuration or setting, naming the field at fault.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const SHOWCASE = join(ROOT, 'apps/tavelo-showcase');

function brokenApp(edit: (data: Record<string, unknown[]>) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'broken-app-'));
  cpSync(join(SHOWCASE, 'build-settings.json'), join(dir, 'build-settings.json'));
  const data = JSON.parse(readFileSync(join(SHOWCASE, 'app-config.json'), 'utf8'));
  edit(data);
  writeFileSync(join(dir, 'app-config.json'), JSON.stringify(data));
  return dir;
}

function build(env: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'broken-out-'));
  // Other test files build at the same time; Vite refuses a second build of one project without --bypass-lock.
  return spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

describe('npm run build', () => {
  it.each([
    [
      'an initial route no activity has',
      { APP_DIR: brokenApp((d) => ((d as unknown as { initialRoute: string }).initialRoute = '/dashboard_0000000000_0000000000')) },
      /initialRoute/,
    ],
    ['a malformed DSN', { ERROR_REPORTING_DSN: 'https://ingest.example.test/1' }, /errorReportingDsn/],
  ])('fails on %s', (_case, env, message) => {
    const result = build(env);
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toMatch(message);
  }, 60_000);
});
