// A Lighthouse mobile run of the app's dashboard and of the floor page, side by side. Lighthouse
// is not a dependency of the project: it is fetched by npx, pinned, the first time it is asked for.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const LIGHTHOUSE_VERSION = '12.2.3';

/** The audits the report shows, in order. */
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift', 'interactive'];

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    execFile(command, args, { env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024, timeout: 300_000 }, (error, stdout, stderr) =>
      error ? reject(new Error(`${command} failed: ${stderr.trim().split('\n').slice(-3).join(' ') || error.message}`)) : resolve(stdout),
    );
  });
}

/**
 * Lighthouse's default mobile run (emulated phone, simulated slow 4G and a 4× slower CPU) of
 * `url`, performance only, with the Chromium at `chromePath`. Answers the score (0–100) and the
 * audits' values (ms, or the shift score).
 */
export async function lighthouse(url, chromePath) {
  const dir = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  try {
    const output = join(dir, 'report.json');
    await run(
      'npx',
      ['-y', `lighthouse@${LIGHTHOUSE_VERSION}`, url, '--only-categories=performance', '--output=json', `--output-path=${output}`, '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu'],
      { CHROME_PATH: chromePath },
    );
    const report = JSON.parse(await readFile(output, 'utf8'));
    const audits = Object.fromEntries(AUDITS.map((id) => [id, report.audits[id]?.numericValue ?? null]));
    return { score: Math.round((report.categories.performance.score ?? 0) * 100), audits, lighthouseVersion: report.lighthouseVersion };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The two runs as lines of text. */
export function formatLighthouse(app, floor) {
  const value = (id, v) => (v === null || v === undefined ? '—' : id === 'cumulative-layout-shift' ? v.toFixed(3) : `${Math.round(v)} ms`);
  const side = (name, r) => (r.error ? `${name}: ${r.error}` : `${name}: score ${r.score}; ${AUDITS.map((id) => `${id} ${value(id, r.audits[id])}`).join(', ')}`);
  return [`Lighthouse ${LIGHTHOUSE_VERSION}, mobile (simulated throttling):`, `  ${side('app', app)}`, `  ${side('floor', floor)}`].join('\n');
}
