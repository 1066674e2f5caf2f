// A JSON file read with the positions of its values, so that a fault found in the parsed data
// can name the line and column of the text it came from (jsonc-parser, the parser of VS Code's
// JSON support, keeps every node's offset).
import { findNodeAtLocation, parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';

/** A place in a text: line and column, both counted from 1 (as editors and compilers count). */
export interface Position {
  readonly line: number;
  readonly column: number;
}

/** A key of an object or an index of a list, as a path into JSON data. */
export type JsonPath = readonly (string | number)[];

/** A parsed JSON text that can say where each of its values is written. */
export interface JsonSource {
  readonly data: unknown;
  /**
   * Where the value at `path` is written; with `key`, where that key of the object at `path` is
   * written. A path that leads nowhere (a missing field) gives the deepest value on the way.
   */
  positionOf(path: JsonPath, key?: string): Position;
}

/** Why a text cannot be read as data (not JSON, or a field given twice): the first fault, where it is. */
export interface JsonSyntaxFault extends Position {
  readonly message: string;
}

const SYNTAX_MESSAGES: Readonly<Record<string, string>> = {
  InvalidSymbol: 'an unquoted word or a stray character',
  InvalidNumberFormat: 'a malformed number',
  PropertyNameExpected: 'expected a field name in double quotes',
  ValueExpected: 'expected a value',
  ColonExpected: 'expected ":" after the field name',
  CommaExpected: 'expected "," between two values',
  CloseBraceExpected: 'expected "}" to close the object',
  CloseBracketExpected: 'expected "]" to close the list',
  EndOfFileExpected: 'expected the end of the file after the value',
  InvalidCommentToken: 'JSON has no comments',
  UnexpectedEndOfComment: 'JSON has no comments',
  UnexpectedEndOfString: 'the text is not closed by a double quote',
  UnexpectedEndOfNumber: 'the number is cut short',
  InvalidUnicode: 'not a \\u escape of four hex digits',
  InvalidEscapeCharacter: 'not a JSON escape',
  InvalidCharacter: 'a control character must be escaped in a text',
};

/** `offset` of `text` as a line and column. */
export function positionAt(text: string, offset: number): Position {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

/** The first key written twice in one object (JSON.parse keeps the last without a word), with its first. */
function firstDuplicateKey(node: Node): { first: Node; again: Node } | undefined {
  if (node.type === 'object') {
    const seen = new Map<string, Node>();
    for (const property of node.children ?? []) {
      const key = property.children?.[0];
      if (key === undefined) continue;
      const first = seen.get(key.value as string);
      if (first !== undefined) return { first, again: key };
      seen.set(key.value as string, key);
    }
  }
  for (const child of node.children ?? []) {
    const found = firstDuplicateKey(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Parses `text` as strict JSON (no comments, no trailing commas, no field given twice); the first
 * fault when it is not.
 */
export function parseJsonSource(text: string): JsonSource | JsonSyntaxFault {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  // Only the first: what follows a syntax fault is mostly the same fault seen again.
  const first = errors[0];
  if (first !== undefined || root === undefined) {
    const code = first === undefined ? 'ValueExpected' : printParseErrorCode(first.error);
    return { ...positionAt(text, first?.offset ?? 0), message: `not JSON: ${SYNTAX_MESSAGES[code] ?? code}` };
  }
  const twice = firstDuplicateKey(root);
  if (twice !== undefined) {
    const first = positionAt(text, twice.first.offset);
    return { ...positionAt(text, twice.again.offset), message: `the field ${JSON.stringify(twice.again.value)} is given twice (first at ${first.line}:${first.column})` };
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    // Not seen: the parser above refuses all that JSON.parse refuses. Kept so that no stack is ever printed.
    return { line: 1, column: 1, message: `not JSON: ${(error as Error).message}` };
  }
  const nodeAt = (path: JsonPath): Node => {
    for (let depth = path.length; depth > 0; depth--) {
      const node = findNodeAtLocation(root, [...path.slice(0, depth)]);
      if (node !== undefined) return node;
    }
    return root;
  };
  return {
    data,
    positionOf(path, key) {
      // A key names the field: point at its name, not at its value.
      const field = key === undefined ? undefined : findNodeAtLocation(root, [...path, key])?.parent;
      return positionAt(text, field?.type === 'property' ? field.offset : nodeAt(path).offset);
    },
  };
}

/** Whether `parsed` is a syntax fault rather than a parsed text. */
export function isSyntaxFault(parsed: JsonSource | JsonSyntaxFault): parsed is JsonSyntaxFault {
  return 'message' in parsed;
}
