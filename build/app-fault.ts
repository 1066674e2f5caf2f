// A fault of an app folder that stops its build: where it is and what was expected.
import { relative } from 'node:path';
import type { JsonPath, Position } from './json-source.ts';

/** A fault in a file of the app, at a line and column (a file that is missing: at 1:1). */
export interface FileFault extends Position {
  readonly file: string;
  /** The JSON path of the field at fault ("activities[2].title"); "" for the file as a whole. */
  readonly path: string;
  readonly message: string;
  /** Set when the fault is a file the app needs that is not there (a page, a picture, a built-in page). */
  readonly missingFile?: true;
}

/** A fault in an environment variable that the build reads. */
export interface VariableFault {
  readonly variable: string;
  /** The setting it gives ("errorReportingDsn"); "" when it gives none (APP_DIR). */
  readonly path: string;
  readonly message: string;
}

/** One fault of an app folder or of the settings its build reads. */
export type AppFault = FileFault | VariableFault;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A JSON path as the text a fault names it by: `activities[2].items["/dashboard_1"].image`. */
export function jsonPathText(path: JsonPath): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (IDENTIFIER.test(part)) text += text === '' ? part : `.${part}`;
    else text += `[${JSON.stringify(part)}]`;
  }
  return text;
}

/**
 * The one line a fault is printed as, in the form compilers use so that terminals and editors
 * open the place: `apps/x/app-config.json:12:5: activities[0].title: must be a text, got 7`.
 * Files are named relative to `cwd`.
 */
export function faultLine(fault: AppFault, cwd: string): string {
  const field = fault.path === '' ? '' : `${fault.path}: `;
  if ('variable' in fault) return `${fault.variable} (environment variable): ${field}${fault.message}`;
  return `${relative(cwd, fault.file) || fault.file}:${fault.line}:${fault.column}: ${field}${fault.message}`;
}

/** The text a build prints for its faults: one line each, nothing more. */
export function faultReport(faults: readonly AppFault[], cwd: string): string {
  const lines = faults.map((fault) => faultLine(fault, cwd));
  return `${lines.join('\n')}\n`;
}
