// The start guard (src/app/start-guard.ts) as the shell runs it: the module's text made into
// plain script and minified, called by the start script of index.html with the entry's import,
// and the alert it shows, written into the page as an inert template in the app's language.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minifySync, transformWithOxc } from 'vite';
import type { AppConfigData } from '../src/config/app-config-schema.ts';
import { START_FAILURE_TEMPLATE, START_WAIT_MS } from '../src/app/start-guard.ts';
import { argbTextToHex } from './web-app.ts';

const GUARD_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../src/app/start-guard.ts');

/** The alert's texts, as an app's configuration gives them (`startFailure`). */
export type StartFailureTexts = NonNullable<AppConfigData['startFailure']>;

/** The alert's texts for an app whose configuration gives none (as new apps get English error pages). */
export const DEFAULT_START_FAILURE: StartFailureTexts = {
  title: 'The app could not start',
  message: 'Check your internet connection, then try again.',
  retry: 'Try again',
};

/** What the alert takes of the configuration. */
export type AlertSource = Pick<AppConfigData, 'startFailure' | 'contentLanguage' | 'theme' | 'themes'>;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The alert the guard shows in place of the prerendered root, as a template (inert: not shown,
 * not in the accessibility tree): the configuration's texts in its content language, on the app
 * theme's background, the button in its primary colour.
 */
export function startFailureTemplate(config: AlertSource): string {
  const { title, message, retry } = config.startFailure ?? DEFAULT_START_FAILURE;
  const theme = config.themes[config.theme];
  if (!theme) throw new Error(`The app's theme "${config.theme}" is not among its themes`);
  const colour = (role: keyof typeof theme.colourScheme) => argbTextToHex(theme.colourScheme[role]);
  const lang = config.contentLanguage === undefined ? '' : ` lang="${escapeHtml(config.contentLanguage)}"`;
  return (
    `<template id="${START_FAILURE_TEMPLATE}"><div role="alert"${lang} style="box-sizing:border-box;min-height:100%;display:grid;place-content:center;gap:8px;padding:24px;text-align:center;font:16px/1.5 Roboto,system-ui,sans-serif;background:${colour('background')};color:${colour('onBackground')}">` +
    `<h1 style="margin:0;font-size:20px">${escapeHtml(title)}</h1><p style="margin:0">${escapeHtml(message)}</p>` +
    `<button type="button" style="justify-self:center;margin-top:8px;padding:8px 24px;border:0;border-radius:4px;font:inherit;background:${colour('primary')};color:${colour('onPrimary')}">${escapeHtml(retry)}</button></div></template>`
  );
}

/**
 * The bound as the start script writes it: the guard's own, and in the test build (mode "e2e")
 * the one a test sets as `__TEST_PLATFORM__.startWaitMs`, so that a request that never answers
 * fails within seconds there; production builds have no such switch.
 */
function waitMsText(mode: string): string {
  return mode === 'e2e' ? `globalThis.__TEST_PLATFORM__?.startWaitMs??${START_WAIT_MS}` : String(START_WAIT_MS);
}

/**
 * The statement of the start script that imports the entry under the guard, for the build of
 * `mode`: a function of the import's expression (`() => import("…")`). The guard's module is
 * inlined whole; it must import nothing but types, which the build checks.
 */
export async function guardedStart(mode: string): Promise<(importEntry: string) => string> {
  const { code } = await transformWithOxc(readFileSync(GUARD_FILE, 'utf8'), GUARD_FILE, { lang: 'ts' });
  if (/^\s*import\b/m.test(code)) throw new Error(`${GUARD_FILE} imports a module: the start script inlines it, so it may import types only`);
  const body = code.replace(/^export\s+/gm, '');
  return (importEntry) => {
    const result = minifySync('start-guard.js', `(()=>{${body}\nstartGuard(window,${waitMsText(mode)},${importEntry});})();`, { compress: true, mangle: true });
    if (result.errors.length > 0) throw new Error(`The start guard did not minify: ${result.errors.map((e) => e.message).join('; ')}`);
    return result.code.trim();
  };
}
