// Opens the test build with a chosen test platform and reads what the app reported.
import { expect, type Page } from '@playwright/test';

export interface TestPlatformOptions {
  os?: 'android' | 'ios' | 'web';
  sdkInt?: number;
  /** Firebase starts (a fake); default the build's own, which has no web options and fails. */
  firebase?: 'succeed';
  /** Optional services whose ports throw or reject; each failure is logged as a "fault" entry. */
  faults?: ServiceFault[];
  /** Whether the broken ports reject (default) or throw during the call. */
  faultMode?: 'reject' | 'throw';
  locales?: string[];
  /** The demo-ad network's answers: {"default": {fill, latencyMs}, "placements": {id: {...}}}. */
  ads?: { default?: AdBehaviour; placements?: Record<string, AdBehaviour> };
  /** The cross-promotion service's answer (none: the built-in sample) and its refresh period. */
  gamification?: { config?: unknown; periodMs?: number };
}

/** The optional services the test build can break (src/app/test-faults.ts). */
export type ServiceFault = 'ads' | 'firebase' | 'flurry' | 'errorReporter' | 'preferences' | 'worker' | 'fonts';

/** The text of every failure a fault injects (src/app/test-faults.ts). */
export const faultMessage = (service: ServiceFault) => `Injected fault: ${service} is unavailable`;

interface AdBehaviour {
  fill?: 'fill' | 'noFill' | 'fail';
  latencyMs?: number | [number, number];
}

export type LogEntry =
  | { kind: 'analytics'; name: string; params: Record<string, string> }
  | { kind: 'flurry'; method: string; args: unknown[] }
  | { kind: 'devlog'; text: string }
  | { kind: 'console'; text: string }
  | { kind: 'launch'; url: string }
  | { kind: 'error'; message: string; hint: Record<string, string> | null }
  | { kind: 'fault'; service: ServiceFault; member: string };

/** The interstitial placement of the showcase build. */
export const INTERSTITIAL_PLACEMENT = '265521972682692_265522282682661';

/**
 * Tests that are not about ads get quick banners and native ads but no interstitial, which
 * would otherwise cover the screen at a moment that depends on the ad network's latency.
 */
const QUIET_ADS: NonNullable<TestPlatformOptions['ads']> = {
  default: { latencyMs: 50 },
  placements: { [INTERSTITIAL_PLACEMENT]: { fill: 'noFill' } },
};

export async function openApp(page: Page, options: TestPlatformOptions = {}): Promise<void> {
  const platform = { ads: QUIET_ADS, ...options };
  await page.addInitScript((options) => {
    const g = globalThis as Record<string, unknown>;
    g.__TEST_PLATFORM__ = options;
    g.__TEST_LOG__ = [];
  }, platform);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  // The prerendered dashboard is visible before start-up; the live one is the hydrated root.
  await expect(page.locator('#root')).not.toHaveAttribute('inert', { timeout: 15_000 });
}

/** Makes the browser of `page` report that its user saves data, from the next document on. */
export async function saveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }), configurable: true });
  });
}

export function testLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => (globalThis as unknown as { __TEST_LOG__: LogEntry[] }).__TEST_LOG__);
}

/** Waits until start-up has handed over its launch event, then answers the whole log. */
export async function logAfterLaunch(page: Page, timeout?: number): Promise<LogEntry[]> {
  await page.waitForFunction(() => (globalThis as unknown as { __TEST_APP__?: { launched?: boolean } }).__TEST_APP__?.launched === true, undefined, { timeout });
  return testLog(page);
}

export function pushNamed(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => (globalThis as unknown as { __TEST_APP__: { pushNamed(p: string): void } }).__TEST_APP__.pushNamed(p), path);
}

export function stackNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (globalThis as unknown as { __TEST_APP__: { stack(): (string | null)[] } }).__TEST_APP__.stack());
}

export function pressSystemBack(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as unknown as { __TEST_APP__: { back(): Promise<string> } }).__TEST_APP__.back());
}
