// The list of the configuration's fields in docs/NEW-APP.md, made from the published JSON Schema
// (its types and the schema's descriptions), so that the document cannot drift from the schema:
// `npm run schema` writes it between two markers, and a test compares.

/** The part of a JSON Schema (draft 7, as zod writes it) that the list reads. */
interface JsonSchema {
  readonly type?: string | readonly string[];
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly $ref?: string;
  readonly description?: string;
  readonly properties?: Readonly<Record<string, JsonSchema>>;
  readonly required?: readonly string[];
  readonly items?: JsonSchema | readonly JsonSchema[];
  readonly additionalProperties?: JsonSchema | boolean;
  readonly anyOf?: readonly JsonSchema[];
  readonly oneOf?: readonly JsonSchema[];
  /** A described use of a named definition: its one part is the reference. */
  readonly allOf?: readonly JsonSchema[];
  readonly pattern?: string;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly definitions?: Readonly<Record<string, JsonSchema>>;
}

/** The builder's walk-through, relative to the project root, which holds the field list. */
export const NEW_APP_GUIDE = 'docs/NEW-APP.md';

/** The markers around the generated part of docs/NEW-APP.md. */
export const FIELDS_BEGIN = '<!-- The field list below is written by `npm run schema` from the schema; edit the schema\'s descriptions, not this list. -->';
export const FIELDS_END = '<!-- End of the field list. -->';

interface Row {
  readonly field: string;
  readonly type: string;
  readonly required: boolean;
  readonly description: string;
}

const anchor = (name: string) => `#${name.toLowerCase()}`;
const refName = (ref: string) => ref.slice(ref.lastIndexOf('/') + 1);
const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ');
const isObject = (schema: JsonSchema) => schema.type === 'object' && schema.properties !== undefined;
const variants = (schema: JsonSchema) => schema.oneOf ?? schema.anyOf;

/** A short name of a value's type: "text", "list of [Icon](#icon)", "text or null". */
function typeName(schema: JsonSchema): string {
  if (schema.allOf?.length === 1) return typeName(schema.allOf[0]);
  if (schema.$ref) return `[${refName(schema.$ref)}](${anchor(refName(schema.$ref))})`;
  if (schema.const !== undefined) return `\`${JSON.stringify(schema.const)}\``;
  if (schema.enum) return schema.enum.map((value) => `\`${JSON.stringify(value)}\``).join(' or ');
  const options = variants(schema);
  if (options) return options.map(typeName).join(' or ');
  const types = typeof schema.type === 'string' ? [schema.type] : (schema.type ?? []);
  // A schema that allows anything (`{}`) has no type to name.
  if (types.length === 0) return 'any value';
  return types
    .map((type) => {
      switch (type) {
        case 'array':
          if (Array.isArray(schema.items)) return `list of ${schema.items.length}: ${(schema.items as readonly JsonSchema[]).map(typeName).join(', ')}`;
          return `list of ${itemName(schema.items as JsonSchema)}`;
        case 'object':
          if (schema.properties) return 'object';
          return typeof schema.additionalProperties === 'object' ? `map of name → ${typeName(schema.additionalProperties)}` : 'object';
        case 'string':
          return 'text';
        case 'integer':
          return 'whole number';
        case 'boolean':
          return 'true or false';
        default:
          return type;
      }
    })
    .join(' or ');
}

/** The type of a list's items: inline objects are listed below their list's row. */
function itemName(item: JsonSchema): string {
  const options = variants(item);
  if (isObject(item) || (options?.every(isObject) ?? false)) return 'objects (below)';
  return typeName(item);
}

/** What a value's own limits add to its description. */
function limits(schema: JsonSchema): string {
  const parts: string[] = [];
  if (schema.minimum !== undefined) parts.push(`at least ${schema.minimum}`);
  // A whole number's own bound is not worth telling.
  if (schema.maximum !== undefined && schema.maximum < Number.MAX_SAFE_INTEGER) parts.push(`at most ${schema.maximum}`);
  return parts.length > 0 ? ` (${parts.join(', ')})` : '';
}

/** The rows of an object's fields, an inline object's or list's fields after their own row. */
function rows(schema: JsonSchema, prefix: string): Row[] {
  const out: Row[] = [];
  for (const [name, field] of Object.entries(schema.properties ?? {})) {
    const path = `${prefix}${name}`;
    out.push({ field: path, type: typeName(field), required: schema.required?.includes(name) ?? false, description: `${field.description ?? ''}${limits(field)}`.trim() });
    out.push(...inner(field, path));
  }
  return out;
}

/** The rows inside a field's value when it is described in place (not by a named definition). */
function inner(field: JsonSchema, path: string): Row[] {
  if (isObject(field)) return rows(field, `${path}.`);
  const item = field.items && !Array.isArray(field.items) ? (field.items as JsonSchema) : null;
  if (item) {
    if (isObject(item)) return rows(item, `${path}[].`);
    const options = variants(item);
    if (options?.every(isObject)) {
      return options.flatMap((option) => {
        const kind = option.properties?.kind?.const;
        return rows(option, `${path}[${kind === undefined ? '' : `kind ${JSON.stringify(kind)}`}].`).filter((row) => !row.field.endsWith('.kind'));
      });
    }
  }
  const nullable = variants(field)?.find(isObject);
  return nullable ? rows(nullable, `${path}.`) : [];
}

function table(all: readonly Row[]): string {
  return [
    '| Field | Type | Required | What it is |',
    '|---|---|---|---|',
    ...all.map((row) => `| \`${row.field}\` | ${cell(row.type)} | ${row.required ? 'yes' : 'no'} | ${cell(row.description)} |`),
  ].join('\n');
}

/**
 * The generated part of docs/NEW-APP.md for the configuration's `schema`, markers included, and
 * after it the fields of the build settings' `settings` schema when given.
 */
export function configFieldDocs(schema: JsonSchema, settings?: JsonSchema): string {
  const sections = [`### The file\n\n${schema.description ?? ''}\n\n${table(rows(schema, ''))}`];
  for (const [name, definition] of Object.entries(schema.definitions ?? {})) {
    const body = isObject(definition) ? table(rows(definition, '')) : `${typeName(definition)}${definition.pattern ? `, matching \`${definition.pattern}\`` : ''}.`;
    sections.push(`### ${name}\n\n${definition.description ?? ''}\n\n${body}`);
  }
  if (settings) sections.push(`### build-settings.json\n\n${settings.description ?? ''}\n\n${table(rows(settings, ''))}`);
  return `${FIELDS_BEGIN}\n\n${sections.join('\n\n').replace(/\n{3,}/g, '\n\n')}\n\n${FIELDS_END}`;
}

/** The document with its field list replaced by `fields`; throws when a marker is missing. */
export function withFieldDocs(document: string, fields: string): string {
  const begin = document.indexOf(FIELDS_BEGIN);
  const end = document.indexOf(FIELDS_END);
  if (begin < 0 || end < begin) throw new Error('docs/NEW-APP.md has lost the markers around its field list');
  return `${document.slice(0, begin)}${fields}${document.slice(end + FIELDS_END.length)}`;
}
