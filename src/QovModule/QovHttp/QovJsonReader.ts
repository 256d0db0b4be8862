/**
 * A decoded JSON object whose values are still unchecked, and the base of the readers below, which
 * take one key each and check its type. They share one rule: a missing key or null gives
 * undefined, and a wrong type throws a TypeError naming the key. `readCode` is stricter and throws
 * on a missing Code as well.
 */
export type QovJson = Record<string, unknown>;

// Strict readers: a value of the wrong type fails the operation, as a bad reply should.

export function readCode(json: QovJson): number {
  const v = readInt(json, 'Code');
  if (v === undefined) throw new TypeError('reply has no Code');
  return v;
}

export function readInt(json: QovJson, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  // Nothing is converted: 7 passes, while 1.5 and the text "7" throw.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

export function readNum(json: QovJson, key: string): number | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`${key} is not a number`);
  return v;
}

export function readText(json: QovJson, key: string): string | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

export function readBool(json: QovJson, key: string): boolean | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a truth value`);
  return v;
}

export function readList<T>(json: QovJson, key: string, item: (j: QovJson) => T): T[] | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  // One bad entry fails the whole list, so [{}, null] throws, while an empty list gives an empty
  // list.
  return v.map((e) => {
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw new TypeError(`${key} holds a non-object`);
    return item(e as QovJson);
  });
}

export function readObject(json: QovJson, key: string): QovJson | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${key} is not an object`);
  return v as QovJson;
}
