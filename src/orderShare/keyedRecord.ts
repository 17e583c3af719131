import { JsonReader } from '@/base/request/JsonReader';

/** The keys of a flat record in JSON order, each an integer or a text. */
export type KeyKinds = Readonly<Record<string, 'int' | 'string'>>;

export type FieldsOf<K extends KeyKinds> = {
  -readonly [P in keyof K]: K[P] extends 'int' ? number | null : string | null;
};

/** Sets every field of a record from `init`, null where it has none. */
export function assignKeys<K extends KeyKinds>(keys: K, target: object, init: Partial<FieldsOf<K>>): void {
  for (const key of Object.keys(keys)) (target as Record<string, unknown>)[key] = init[key] ?? null;
}

/** Reads the keys in order; a value of another type fails the mapping. */
export function readKeys<K extends KeyKinds>(keys: K, json: unknown): FieldsOf<K> {
  const r = JsonReader.of(json);
  return Object.fromEntries(
    Object.entries(keys).map(([key, kind]) => [key, kind === 'int' ? r.int(key) : r.string(key)]),
  ) as FieldsOf<K>;
}

/** Writes the keys in the same order. */
export function writeKeys<K extends KeyKinds>(keys: K, record: FieldsOf<K>): FieldsOf<K> {
  return Object.fromEntries(Object.keys(keys).map((key) => [key, record[key]])) as FieldsOf<K>;
}
