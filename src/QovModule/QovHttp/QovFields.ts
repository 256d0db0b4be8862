import { readInt, readList, readNum, readText, type QovJson } from './QovJsonReader';

/** How a field is read: one of the strict readers, or a routine of its own (lists, flags). */
export type QovFieldReader<V> = 'int' | 'num' | 'text' | ((json: QovJson, key: string) => V | undefined);

/**
 * A record's JSON keys, field by field, in key order: [JSON key, reader, value when the key
 * is missing or null]. Without a fallback a missing key leaves the field as the record made it.
 */
export type QovFieldTable<T> = {
  [F in keyof T]?: readonly [key: string, reader: QovFieldReader<T[F]>, fallback?: T[F]];
};

const readers = { int: readInt, num: readNum, text: readText } as const;

/** The reader of a list of records, each read by `item`. */
export const listOf =
  <T>(item: (json: QovJson) => T) =>
  (json: QovJson, key: string): T[] | undefined =>
    readList(json, key, item);

/** Fills `target` from `json` by its table; a value of the wrong type throws (the request fails). */
export function readFields<T extends object>(target: T, json: QovJson, table: QovFieldTable<T>): T {
  for (const field of Object.keys(table) as (keyof T)[]) {
    const [key, reader, fallback] = table[field]!;
    const value = typeof reader === 'function' ? reader(json, key) : readers[reader](json, key);
    if (value !== undefined) target[field] = value as T[keyof T];
    else if (fallback !== undefined) target[field] = fallback;
  }
  return target;
}

/** Writes the table's fields back under their keys, in table order; a later field of the same key wins. */
export function writeFields<T extends object>(source: T, table: QovFieldTable<T>): QovJson {
  const json: QovJson = {};
  for (const field of Object.keys(table) as (keyof T)[]) json[table[field]![0]] = toJsonValue(source[field]);
  return json;
}

function toJsonValue(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  return value.map((v: unknown) =>
    v && typeof (v as { toJson?: unknown }).toJson === 'function' ? (v as { toJson(): QovJson }).toJson() : v,
  );
}
