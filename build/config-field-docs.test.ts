// @vitest-environment node
// The field list of docs/NEW-APP.md: current with the schema, and what it makes of a schema.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIELDS_BEGIN, FIELDS_END, NEW_APP_GUIDE, configFieldDocs, withFieldDocs } from './config-field-docs.ts';
import { appConfigJsonSchemaText, buildSettingsJsonSchemaText } from './published-schema.ts';

const ROOT = resolve(import.meta.dirname, '..');

describe('the field list of the new-app guide', () => {
  // The guide is rebuilt from itself: withFieldDocs swaps only the part between the markers, so
  // text outside them cannot fail this comparison. A guide without its markers makes withFieldDocs
  // throw before anything is compared.
  it('is the one the schema makes (run `npm run schema` after changing the schema)', () => {
    const guide = readFileSync(join(ROOT, NEW_APP_GUIDE), 'utf8');
    expect(guide).toBe(withFieldDocs(guide, configFieldDocs(JSON.parse(appConfigJsonSchemaText()), JSON.parse(buildSettingsJsonSchemaText()))));
  });

  it('lists nested fields by path, with their type, whether they are required and their description', () => {
    // The fields are picked to reach different branches. `size` has the largest safe integer as
    // its maximum, which limits() drops because it reports only a smaller one. `logo` takes its
    // type from the single allOf reference but keeps its own description. The bar in the text of
    // `styles` would split the table cell if it were not escaped.
    const docs = configFieldDocs({
      description: 'A file.',
      type: 'object',
      properties: {
        name: { type: 'string', description: 'The name.' },
        size: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
        logo: { description: 'The logo.', allOf: [{ $ref: '#/definitions/Picture' }] },
        menu: {
          type: 'object',
          properties: {
            entries: {
              type: 'array',
              items: {
                oneOf: [
                  { type: 'object', properties: { kind: { const: 'item' }, path: { type: 'string' } }, required: ['kind', 'path'] },
                  { type: 'object', properties: { kind: { const: 'gap' }, height: { type: 'number', minimum: 0 } } },
                ],
              },
            },
          },
          required: ['entries'],
        },
        styles: { type: 'object', additionalProperties: { $ref: '#/definitions/Picture' }, description: 'By name | key.' },
        pair: { type: 'array', items: [{ type: 'string' }, { type: ['string', 'null'] }] },
      },
      required: ['name', 'menu'],
      definitions: { Picture: { type: 'object', description: 'A picture.', properties: { file: { type: 'string' } }, required: ['file'] }, Hex: { type: 'string', pattern: '^[0-9a-f]+$' } },
    });
    // Both options of `menu.entries` are inline objects, so each gives its own rows: `kind` labels
    // the path, as in `[kind "gap"]`, and its own row is filtered out. `Hex` has no properties, so
    // it gets a type line instead of a table, and the gap its empty description leaves shrinks to
    // one blank line.
    expect(docs).toBe(`${FIELDS_BEGIN}

### The file

A file.

| Field | Type | Required | What it is |
|---|---|---|---|
| \`name\` | text | yes | The name. |
| \`size\` | whole number | no | (at least 1) |
| \`logo\` | [Picture](#picture) | no | The logo. |
| \`menu\` | object | yes |  |
| \`menu.entries\` | list of objects (below) | yes |  |
| \`menu.entries[kind "item"].path\` | text | yes |  |
| \`menu.entries[kind "gap"].height\` | number | no | (at least 0) |
| \`styles\` | map of name → [Picture](#picture) | no | By name \\| key. |
| \`pair\` | list of 2: text, text or null | no |  |

### Picture

A picture.

| Field | Type | Required | What it is |
|---|---|---|---|
| \`file\` | text | yes |  |

### Hex

text, matching \`^[0-9a-f]+$\`.

${FIELDS_END}`);
  });

  it('refuses a document that has lost its markers', () => {
    expect(() => withFieldDocs('# A new app\n', 'fields')).toThrow('lost the markers');
    // The old markers go with the old text, so the replacement must bring its own, as the result
    // of configFieldDocs does.
    expect(withFieldDocs(`a\n${FIELDS_BEGIN}\nold\n${FIELDS_END}\nb`, 'new')).toBe('a\nnew\nb');
  });
});
