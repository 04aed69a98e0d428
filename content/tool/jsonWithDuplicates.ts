// JSON.parse keeps the last of two equal keys without a word; a content file with two documents of
// one id would lose one silently. This reads JSON the same way but remembers, for every object,
// the keys it met more than once.

/**
 * How deep maps and lists may nest. A content file nests 8 levels (a quiz's question's choices);
 * Firestore holds 20 within a document and at most 100 path segments, which this file's
 * "$collections" layout spells in about 150 levels. Far deeper, reading would run out of stack
 * (at a few thousand levels) long before it said anything useful.
 */
export const maxDepth = 256;

/** Where the text is not JSON (or nests too deep): the reason and its line and column, from 1. */
export class JsonSyntaxError extends SyntaxError {
  constructor(readonly reason: string, readonly line: number, readonly column: number) {
    super(`${reason} at line ${line}, column ${column}`);
  }
}

export interface ParsedJson {
  value: unknown;
  /** For each object that had a key more than once: those keys, in the order they were seen again. */
  duplicates: WeakMap<object, string[]>;
}

// Sticky: each matches exactly at lastIndex, so no copy of the rest of the text is made.
// eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in strings
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const literalToken = /(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/y;

function tokenAt(pattern: RegExp, text: string, at: number): string | undefined {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0];
}

export function parseJsonWithDuplicates(text: string): ParsedJson {
  const duplicates = new WeakMap<object, string[]>();
  let at = 0;

  const fail = (what: string): never => {
    const before = text.slice(0, at);
    const line = before.split('\n').length;
    const column = at - before.lastIndexOf('\n');
    throw new JsonSyntaxError(what, line, column);
  };
  const skipBlanks = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const expect = (char: string) => {
    skipBlanks();
    if (text[at] !== char) fail(`Expected ${JSON.stringify(char)}`);
    at++;
  };

  const string = (): string => {
    const token = tokenAt(stringToken, text, at) ?? fail('Bad string');
    at += token.length;
    return JSON.parse(token) as string;
  };

  /** `depth`: the maps and lists around this value. */
  const value = (depth: number): unknown => {
    skipBlanks();
    const char = text[at];
    if ((char === '{' || char === '[') && depth >= maxDepth) {
      fail(`nested more than ${maxDepth} levels deep (a content file needs 8; Firestore could not hold it)`);
    }
    if (char === '{') {
      at++;
      const object: Record<string, unknown> = {};
      const seen = new Set<string>();
      skipBlanks();
      if (text[at] === '}') { at++; return object; }
      for (;;) {
        skipBlanks();
        if (text[at] !== '"') fail('Expected a key');
        const key = string();
        expect(':');
        const inner = value(depth + 1);
        if (seen.has(key)) duplicates.set(object, [...(duplicates.get(object) ?? []), key]);
        seen.add(key);
        // defineProperty: a "__proto__" key is a plain key here, as it is for JSON.parse.
        Object.defineProperty(object, key, { value: inner, enumerable: true, writable: true, configurable: true });
        skipBlanks();
        if (text[at] === ',') { at++; continue; }
        expect('}');
        return object;
      }
    }
    if (char === '[') {
      at++;
      const list: unknown[] = [];
      skipBlanks();
      if (text[at] === ']') { at++; return list; }
      for (;;) {
        list.push(value(depth + 1));
        skipBlanks();
        if (text[at] === ',') { at++; continue; }
        expect(']');
        return list;
      }
    }
    if (char === '"') return string();
    const literal = tokenAt(literalToken, text, at) ?? fail('Unexpected character');
    at += literal.length;
    return JSON.parse(literal) as unknown;
  };

  const parsed = value(0);
  skipBlanks();
  if (at < text.length) fail('Unexpected text after the end');
  return { value: parsed, duplicates };
}
