// Build settings: per-app defaults from <app dir>/build-settings.json, overridden by environment
// variables, checked against one schema; a fault names the file's line and column or the variable.
import * as z from 'zod';
import type { BuildSettings } from '../src/config/build-settings.ts';
import { jsonPathText, type AppFault } from './app-fault.ts';
import type { JsonPath, JsonSource } from './json-source.ts';
import { houseWords, schemaFaults } from './schema-faults.ts';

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

/** Variables whose value is JSON rather than a text. */
const JSON_VARIABLES: ReadonlySet<string> = new Set(['FIREBASE_WEB_OPTIONS']);

const httpUrl = z
  .string()
  .refine((value) => URL.canParse(value) && /^https?:$/.test(new URL(value).protocol), { error: 'must be an http(s) URL' })
  .meta({ pattern: '^https?://' });
const nonEmptyText = z.string().min(1, { error: 'must not be empty' });
/** Absent, null and "" all mean "none". */
const none = z.union([z.null(), z.literal('')]).optional();

/** The settings of build-settings.json (and of the variables over it). */
export const buildSettingsSchema = z
  .strictObject({
    $schema: z.string().optional().meta({ description: 'The JSON Schema of this file, for editors.' }),
    pingBaseUrl: httpUrl.meta({ description: "The builder's ping server (only its host is used); PING_BASE_URL." }),
    pingAppKey: z
      .string()
      .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, { error: 'must be a lower-case UUID' })
      .meta({ description: "The app's key at the ping server, a lower-case UUID; PING_APP_KEY." }),
    errorReportingDsn: z
      .string()
      .regex(/^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/, { error: 'must read https://<32 hex digits>@<host>/<project number>' })
      .meta({ description: 'The error-reporting DSN; ERROR_REPORTING_DSN.' }),
    developerPageUrl: httpUrl.meta({ description: 'The about page\'s "DEVELOPER\'S PAGE (AD)" link; DEVELOPER_PAGE_URL.' }),
    flurryAndroidKey: nonEmptyText.meta({ description: 'Flurry API key on Android; FLURRY_ANDROID_KEY.' }),
    flurryIosKey: nonEmptyText.meta({ description: 'Flurry API key on iOS; FLURRY_IOS_KEY.' }),
    firebaseOptions: z
      .record(z.string(), z.string(), { error: 'must be an object of texts or null' })
      .nullable()
      .optional()
      .meta({ description: 'Firebase web options ({"apiKey": …, "appId": …, "projectId": …}), or null; FIREBASE_WEB_OPTIONS.' }),
    // The demo-ad network's answers: an object, or the same as JSON text (as DEMO_ADS gives it).
    demoAds: z
      .union([
        z.record(z.string(), z.unknown()),
        z.string().refine((text) => text === '' || isJson(text), { error: 'must be JSON' }),
      ], { error: 'must be an object or its JSON text' })
      .nullable()
      .optional()
      .meta({ description: "How the browser's demo-ad network answers (see README.md); DEMO_ADS." }),
    gamificationUrl: z
      .union([httpUrl, none], { error: 'must be an http(s) URL or null' })
      .meta({ description: 'Base URL of a real cross-promotion service, or null; GAMIFICATION_URL.' }),
  })
  .meta({ title: 'Build settings', description: "The endpoints and keys of one app's build; environment variables override them." });

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** What reading the settings found: their faults, and the settings when there are none. */
export interface SettingsCheck {
  readonly faults: readonly AppFault[];
  readonly settings: BuildSettings | null;
}

/**
 * Checks the parsed build-settings.json `source` of the file `file` with the variables of `env`
 * over it. A fault of a value a variable gave names the variable, any other the file's place.
 */
export function checkBuildSettings(file: string, source: JsonSource, env: Readonly<Record<string, string | undefined>>): SettingsCheck {
  const faults: AppFault[] = [];
  const values: Record<string, unknown> = { ...(source.data as object) };
  const fromVariable = new Map<string, string>();
  for (const [variable, field] of Object.entries(SETTING_VARIABLES)) {
    const raw = env[variable];
    if (raw === undefined || raw === '') continue;
    fromVariable.set(field, variable);
    if (!JSON_VARIABLES.has(variable)) values[field] = raw;
    else if (isJson(raw)) values[field] = JSON.parse(raw);
    else faults.push({ variable, path: field, message: 'must be JSON' });
  }
  if (faults.length > 0) return { faults, settings: null };
  if (typeof source.data !== 'object' || source.data === null || Array.isArray(source.data)) {
    return { faults: [{ file, ...source.positionOf([]), path: '', message: 'must be an object of settings' }], settings: null };
  }
  const parsed = buildSettingsSchema.safeParse(values, { error: houseWords });
  if (!parsed.success) {
    const [inFile, inVariables] = [[], []] as [z.core.$ZodIssue[], z.core.$ZodIssue[]];
    for (const issue of parsed.error.issues) (fromVariable.has(String(issue.path[0])) ? inVariables : inFile).push(issue);
    faults.push(...schemaFaults(file, source, inFile));
    for (const issue of inVariables) {
      faults.push({ variable: fromVariable.get(String(issue.path[0]))!, path: jsonPathText(issue.path as JsonPath), message: issue.message });
    }
    return { faults, settings: null };
  }
  const v = parsed.data;
  const demoAds = v.demoAds === undefined || v.demoAds === null || v.demoAds === '' ? null : typeof v.demoAds === 'string' ? v.demoAds : JSON.stringify(v.demoAds);
  const settings: BuildSettings = {
    pingBaseUrl: v.pingBaseUrl,
    pingAppKey: v.pingAppKey,
    errorReportingDsn: v.errorReportingDsn,
    developerPageUrl: v.developerPageUrl,
    flurryAndroidKey: v.flurryAndroidKey,
    flurryIosKey: v.flurryIosKey,
    firebaseOptions: v.firebaseOptions ?? null,
    demoAds,
    gamificationUrl: v.gamificationUrl === undefined || v.gamificationUrl === null || v.gamificationUrl === '' ? null : v.gamificationUrl,
  };
  return { faults: [], settings };
}
