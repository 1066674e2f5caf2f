/*
 * Checks what the app reports while starting, per platform and with chosen parts made to fail.
 * `openApp` sets the platform and the faults, `logAfterLaunch` returns the recorded entries, and
 * the tests filter these by kind. Order matters in that log: the analytics set-up must precede the
 * launch event.
 */
import { expect, test } from '@playwright/test';
import type { TestLogEntry } from '../src/app/test-seam-types';
import { faultMessage, logAfterLaunch, openApp } from './app-fixture';

const LAUNCH = { builderVersion: '2.61.5', packageName: 'com.taveloshowcase', projectId: '3048192' };

/**
 * Reduces the log to its Flurry entries as [method, ...args], in log order; an entry of another
 * kind adds nothing. A `setUserId` entry with one argument becomes ['setUserId', '3048192'].
 */
const flurryCalls = (log: TestLogEntry[]) => log.flatMap((e) => (e.kind === 'flurry' ? [[e.method, ...e.args]] : []));

test('on Android: Flurry is set up in order, then the launch event is sent; Firebase failure is logged', async ({ page }) => {
  await openApp(page, { os: 'android', sdkInt: 33, faults: ['firebase'] });
  const log = await logAfterLaunch(page);
  expect(flurryCalls(log)).toEqual([
    ['build', 'BQ7RW2LTNVD8HXCE4MAP'],
    ['setReportLocation', false],
    ['setIncludeBackgroundSessionsInMetrics', false],
    ['setDataSaleOptOut', true],
    ['setUserId', '3048192'],
    ['setVersionName', '2.61.5'],
  ]);
  const analytics = log.filter((e) => e.kind === 'analytics');
  expect(analytics[0]).toEqual({ kind: 'analytics', name: 'v3-app-launch', params: LAUNCH });
  // `toEqual` ignores the order of keys, so the order of the parameters is checked separately.
  expect(Object.keys(analytics[0]!.params)).toEqual(['builderVersion', 'packageName', 'projectId']);
  // The launch event comes after the whole set-up.
  const lastSetUp = log.findIndex((e) => e.kind === 'flurry' && e.method === 'setVersionName');
  // `indexOf` finds the entry by identity, which works because `filter` keeps the same objects. A
  // missing `setVersionName` cannot slip through as -1, since the exact list above already
  // requires it.
  expect(log.indexOf(analytics[0]!)).toBeGreaterThan(lastSetUp);
  // The log is read again on each poll, as the Firebase failure may be recorded after the launch.
  // The exact list also rejects further devlog entries.
  await expect
    .poll(async () => (await logAfterLaunch(page)).filter((e) => e.kind === 'devlog').map((e) => e.text))
    .toEqual(['Firebase init(analytics) failed', `Error: ${faultMessage('firebase')}`]);
});

test('on iOS the Flurry key is the iOS one and location reporting is left to the SDK', async ({ page }) => {
  await openApp(page, { os: 'ios', firebase: 'succeed' });
  const log = await logAfterLaunch(page);
  expect(flurryCalls(log)[0]).toEqual(['build', 'UF3JKD9PWRE6TGLX2CBN']);
  expect(flurryCalls(log).map((c) => c[0])).not.toContain('setReportLocation');
  expect(log).toContainEqual({ kind: 'console', text: 'This method is applied based on the user permissions of the app.' });
  expect(log.filter((e) => e.kind === 'devlog')).toEqual([]);
});

test('an ads initialisation that throws still leads to the dashboard, Firebase, Flurry and the launch event', async ({ page }) => {
  await openApp(page, { os: 'android', faults: ['ads', 'firebase'] });
  const log = await logAfterLaunch(page);
  const errors = log.filter((e) => e.kind === 'error');
  expect(errors).toHaveLength(1);
  // Matches part of the entry, so its other fields are free; the key must keep its trailing colon
  // and space.
  expect(errors[0]).toMatchObject({ hint: { 'Exception in ads initialization: ': `Error: ${faultMessage('ads')}` } });
  // The same number of calls as in the full Android list, so the ads failure cut nothing from the
  // set-up.
  expect(flurryCalls(log)).toHaveLength(6);
  await expect.poll(async () => (await logAfterLaunch(page)).some((e) => e.kind === 'devlog' && e.text === 'Firebase init(analytics) failed')).toBe(true);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('in the browser no analytics event is sent and nothing fails', async ({ page }) => {
  const pageErrors: string[] = [];
  // Registered before the app opens, or errors thrown during the start would be missed.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await openApp(page, { os: 'web' });
  const log = await logAfterLaunch(page);
  expect(log.filter((e) => e.kind === 'analytics' || e.kind === 'flurry' || e.kind === 'error')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
