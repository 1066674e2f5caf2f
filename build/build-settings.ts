// Build settings: per-app defaults from <app dir>/build-settings.json, overridden by environment variables.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BuildSettings } from '../src/config/build-settings.ts';

/** Environment variable → settings field. Keep README.md in step with this table. */
export const SETTING_VARIABLES = {
  PING_BASE_URL: 'pingBaseUrl',
  PING_APP_KEY: 'pingAppKey',
  ERROR_REPORTING_DSN: 'errorReportingDsn',
  DEVELOPER_PAGE_URL: 'developerPageUrl',
  FLURRY_ANDROID_KEY: 'flurryAndroidKey',
  FLURRY_IOS_KEY: 'flurryIosKey',
  FIREBASE_WEB_OPTIONS: 'firebaseOptions',
  DEMO_ADS: 'demoAds',
  GAMIFICATION_URL: 'gamificationUrl',
} as const satisfies Record<string, keyof BuildSettings>;

export interface ResolvedSettings {
  readonly appDir: string;
  readonly runtime: BuildSettings;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DSN = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/;

/** Reads and checks the settings; throws an error naming the variable at fault. */
export function readBuildSettings(root: string, env: Record<string, string | undefined>): ResolvedSettings {
  const appDir = resolve(root, env.APP_DIR ?? 'apps/tavelo-showcase');
  const file = resolve(appDir, 'build-settings.json');
  const defaults = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const values: Record<string, unknown> = { ...defaults };
  for (const [variable, field] of Object.entries(SETTING_VARIABLES)) {
    const raw = env[variable];
    if (raw === undefined || raw === '') continue;
    if (field === 'firebaseOptions') {
      try {
        values[field] = JSON.parse(raw);
      } catch {
        throw new Error(`${variable}: not valid JSON`);
      }
    } else {
      values[field] = raw;
    }
  }
  const runtime = checkSettings(values, file);
  return { appDir, runtime };
}

function demoAdsOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  try {
    JSON.parse(text);
  } catch {
    throw new Error('setting demoAds (DEMO_ADS) must be JSON');
  }
  return text;
}

function checkSettings(v: Record<string, unknown>, file: string): BuildSettings {
  const text = (field: keyof BuildSettings): string => {
    const value = v[field];
    if (typeof value !== 'string' || value === '') throw new Error(`${file}: setting ${field} must be a non-empty text`);
    return value;
  };
  const url = (field: keyof BuildSettings): string => {
    const value = text(field);
    if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
      throw new Error(`setting ${field} must be an http(s) URL, got ${value}`);
    }
    return value;
  };
  const pingAppKey = text('pingAppKey');
  if (!UUID.test(pingAppKey)) throw new Error(`setting pingAppKey must be a lower-case UUID, got ${pingAppKey}`);
  const errorReportingDsn = text('errorReportingDsn');
  if (!DSN.test(errorReportingDsn)) {
    throw new Error('setting errorReportingDsn must read https://<32 hex digits>@<host>/<project number>');
  }
  const fb = v.firebaseOptions ?? null;
  if (fb !== null && (typeof fb !== 'object' || Array.isArray(fb) || !Object.values(fb).every((x) => typeof x === 'string'))) {
    throw new Error('setting firebaseOptions must be an object of texts or null');
  }
  return {
    pingBaseUrl: url('pingBaseUrl'),
    pingAppKey,
    errorReportingDsn,
    developerPageUrl: url('developerPageUrl'),
    flurryAndroidKey: text('flurryAndroidKey'),
    flurryIosKey: text('flurryIosKey'),
    firebaseOptions: fb as Record<string, string> | null,
    demoAds: demoAdsOf(v.demoAds),
    gamificationUrl: v.gamificationUrl === undefined || v.gamificationUrl === null || v.gamificationUrl === '' ? null : url('gamificationUrl'),
  };
}
