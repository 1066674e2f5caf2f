// zod's findings in a JSON file as faults at their line and column, in the build's own words.
import type * as z from 'zod';
import type { AppFault } from './app-fault.ts';
import { jsonPathText } from './app-fault.ts';
import type { JsonPath, JsonSource } from './json-source.ts';

/** What a missing field is told as (and how its issue is known among the others). */
const MISSING = 'is missing';

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  tuple: 'a list',
  record: 'an object',
  null: 'null',
};

/** A value as a fault quotes it: short, and of the kind JSON would print. */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}…` : text;
}

function bound(issue: { minimum?: unknown; maximum?: unknown; inclusive?: boolean; origin?: string }, small: boolean): string {
  const limit = String(small ? issue.minimum : issue.maximum);
  if (issue.origin === 'array' || issue.origin === 'set') return `must have ${small ? 'at least' : 'at most'} ${limit} element(s)`;
  if (issue.origin === 'string') return `must have ${small ? 'at least' : 'at most'} ${limit} character(s)`;
  if (issue.inclusive === false) return `must be ${small ? 'above' : 'below'} ${limit}`;
  return `must be ${small ? 'at least' : 'at most'} ${limit}`;
}

/**
 * The build's wording of zod's issues, for the schemas' fields that bring no words of their own
 * (a field's own `error` comes first). Passed to every parse.
 */
export const houseWords: z.core.$ZodErrorMap = (issue) => {
  if (issue.input === undefined && (issue.code === 'invalid_type' || issue.code === 'invalid_value')) return MISSING;
  switch (issue.code) {
    case 'invalid_type':
      return `must be ${TYPE_NAMES[issue.expected] ?? issue.expected}, got ${shown(issue.input)}`;
    case 'too_small':
      return bound(issue, true);
    case 'too_big':
      return bound(issue, false);
    case 'invalid_value':
      return `must be ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}, got ${shown(issue.input)}`;
    case 'not_multiple_of':
      return `must be a multiple of ${String(issue.divisor)}`;
    default:
      return undefined;
  }
};

/** Edit distance of two short texts (field names), for "did you mean". */
function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length]!;
}

const samePath = (a: JsonPath, b: JsonPath) => a.length === b.length && a.every((part, i) => part === b[i]);

/**
 * The faults of zod's `issues` for the file `file`, each at the place `source` wrote it. A field
 * renamed by mistake is one fault, not two: an unknown field close to a missing one of the same
 * object is reported as that field misspelt, and the missing one is left out.
 */
export function schemaFaults(file: string, source: JsonSource, issues: readonly z.core.$ZodIssue[]): AppFault[] {
  // The parsed issues keep no input: a missing field is known by its words.
  const missing = issues.filter((issue) => issue.message === MISSING);
  /** The missing field that an unknown field of the same object most likely meant. */
  const meant = new Map<string, z.core.$ZodIssue>();
  for (const issue of issues) {
    if (issue.code !== 'unrecognized_keys') continue;
    for (const key of issue.keys) {
      const near = missing.find((m) => {
        const name = m.path.at(-1);
        return typeof name === 'string' && samePath(m.path.slice(0, -1) as JsonPath, issue.path as JsonPath) && distance(name, key) <= 2;
      });
      if (near !== undefined) meant.set(jsonPathText([...issue.path, key] as JsonPath), near);
    }
  }
  const explained = new Set(meant.values());
  const faults: AppFault[] = [];
  for (const issue of issues) {
    const path = issue.path as JsonPath;
    if (explained.has(issue)) continue;
    if (issue.code !== 'unrecognized_keys') {
      faults.push({ file, ...source.positionOf(path), path: jsonPathText(path), message: issue.message });
      continue;
    }
    for (const key of issue.keys) {
      const where = jsonPathText([...path, key]);
      const near = meant.get(where)?.path.at(-1);
      const hint = near === undefined ? '' : ` (did you mean ${JSON.stringify(near)}?)`;
      faults.push({ file, ...source.positionOf(path, key), path: where, message: `unknown field ${JSON.stringify(key)}${hint}` });
    }
  }
  return faults;
}
