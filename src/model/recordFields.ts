// A record's fields declared once, in a table: the field, its document key and its decoding rule.
// The constructor, fromJson and toJson all follow the table, in its order, which is the order of the
// keys in toJson and the order in which fromJson decodes them (the first fault is the one reported).
import { listOfMaps, text, wholeNumber, type JsonMap } from './decode';

export interface Field<V, K extends string = string> {
  readonly key: K;
  decode(map: JsonMap, key: string): V | undefined;
  encode(value: V): unknown;
  /** An unset value is written as null; an unset list is left out of the map. */
  readonly unset: 'null' | 'left out';
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The fields of a record built from `T`, every one optional. */
export type RecordFields<T extends FieldTable> = { [F in keyof T]?: T[F] extends Field<infer V> ? V : never };

export function textField<K extends string>(key: K): Field<string, K> {
  return { key, decode: text, encode: (value) => value, unset: 'null' };
}

export function wholeNumberField<K extends string>(key: K): Field<number, K> {
  return { key, decode: wholeNumber, encode: (value) => value, unset: 'null' };
}

/** A list of nested records; absent stays absent, distinct from an empty list. */
export function listField<E extends { toJson(): JsonMap }>(key: string, fromJson: (map: JsonMap) => E): Field<E[]> {
  return {
    key,
    decode: (map, name) => listOfMaps(map, name, fromJson),
    encode: (list) => list.map((element) => element.toJson()),
    unset: 'left out',
  };
}

/** The base class of a record: a constructor that takes any of the table's fields. */
export function recordClass<T extends FieldTable>(table: T) {
  return class {
    constructor(fields: RecordFields<T> = {}) {
      const given = fields as Record<string, unknown>;
      for (const field of Object.keys(table)) (this as Record<string, unknown>)[field] = given[field];
    }
  } as new (fields?: RecordFields<T>) => RecordFields<T>;
}

/** Decodes every key of the table, in its order; a value of the wrong type throws. */
export function decodeFields<T extends FieldTable>(table: T, map: JsonMap): RecordFields<T> {
  const fields: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(table)) fields[field] = rule.decode(map, rule.key);
  return fields as RecordFields<T>;
}

export function encodeFields<T extends FieldTable>(table: T, record: RecordFields<T>): JsonMap {
  const values = record as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [field, rule] of Object.entries(table)) {
    const value = values[field];
    if (value !== undefined) json[rule.key] = rule.encode(value);
    else if (rule.unset === 'null') json[rule.key] = null;
  }
  return json;
}
