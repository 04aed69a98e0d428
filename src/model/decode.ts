// The decoding rules every record shares: a missing key or null leaves a field absent, a value of
// another type fails. Records depend on nothing else, so the content tool can use them in Node.

/** A document's (or nested map's) keys and values, as the database hands them over. */
export type JsonMap = Record<string, unknown>;

/** A value of the wrong type under `key` (a path such as `subject[2].name` for nested maps). */
export class DecodeError extends TypeError {
  constructor(readonly key: string, readonly expected: string, readonly value: unknown) {
    super(`"${key}" ${DecodeError.fault(expected, value)}`);
    this.name = 'DecodeError';
  }

  /** What is wrong, without the key. */
  static fault(expected: string, value: unknown): string {
    return `should hold ${expected} but holds ${describe(value)}`;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string': return `the text ${JSON.stringify(value)}`;
    case 'number': return Number.isInteger(value) ? `the whole number ${value}` : `the number ${value}`;
    case 'boolean': return `the value ${value}`;
    case 'object': return isMap(value) ? 'a map' : `a ${value.constructor?.name ?? 'value'}`;
    default: return `a ${typeof value}`;
  }
}

/** A map from text keys; class instances the SDK may hand over (Timestamp, GeoPoint...) are not. */
export function isMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function text(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(key, 'text', value);
  return value;
}

/** The JS SDK cannot tell 3 from 3.0, so any integral number counts as whole; 2.5 does not. */
export function wholeNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DecodeError(key, 'a whole number', value);
  return value;
}

/** Absent stays absent (undefined), an empty array gives []: the two must stay distinct. */
export function listOfMaps<T>(map: JsonMap, key: string, decodeElement: (element: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(key, 'a list of maps', value);
  return value.map((element: unknown, index) => {
    const path = `${key}[${index}]`;
    if (!isMap(element)) throw new DecodeError(path, 'a map', element);
    try {
      return decodeElement(element);
    } catch (error) {
      if (error instanceof DecodeError) throw new DecodeError(`${path}.${error.key}`, error.expected, error.value);
      throw error;
    }
  });
}
