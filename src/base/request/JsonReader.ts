/** A record's JSON could not be mapped: a value has the wrong type. */
export class JsonMappingError extends Error {
  override name = 'JsonMappingError';
}

export type JsonObject = Record<string, unknown>;

/** A field a record cannot do without: null (missing) fails the mapping. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonMappingError(`"${key}" is required`);
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data fields of a record class, all optional: what its constructor takes. */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/**
 * Reads the fields of one JSON object for a record's `fromJson`. A missing or null key gives null;
 * a value of another type throws `JsonMappingError`, which the request layer turns into its
 * failure result.
 */
export class JsonReader {
  private constructor(private readonly json: JsonObject) {}

  static of(json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new JsonMappingError(`expected a JSON object, got ${describe(json)}`);
    return new JsonReader(json);
  }

  /** Any JSON value, as it came. */
  value(key: string): unknown {
    return this.json[key] ?? null;
  }

  string(key: string): string | null {
    return this.typed(key, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | null {
    return this.typed(key, 'an integer', (v): v is number => Number.isSafeInteger(v));
  }

  number(key: string): number | null {
    return this.typed(key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | null {
    return this.typed(key, 'a bool', (v): v is boolean => typeof v === 'boolean');
  }

  /** A member of a string enumeration, written as its name. */
  enumOf<T extends string>(key: string, members: Record<string, T>): T | null {
    const names: readonly string[] = Object.values(members);
    return this.typed(key, `one of ${names.join(', ')}`, (v): v is T => names.includes(v as string));
  }

  object<T>(key: string, fromJson: (json: unknown) => T): T | null {
    const v = this.value(key);
    return v === null ? null : at(`"${key}"`, () => fromJson(v));
  }

  list<T>(key: string, fromJson: (json: unknown) => T): T[] | null {
    const v = this.value(key);
    return v === null ? null : at(`"${key}"`, () => listOf(fromJson)(v));
  }

  private typed<T>(key: string, expected: string, test: (v: unknown) => v is T): T | null {
    const v = this.value(key);
    if (v === null || test(v)) return v;
    throw new JsonMappingError(`"${key}" should be ${expected}, got ${describe(v)}`);
  }
}

/** Maps a JSON list element by element. */
export function listOf<T>(fromJson: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new JsonMappingError(`expected a JSON list, got ${describe(json)}`);
    return json.map((element, index) => at(`[${index}]`, () => fromJson(element)));
  };
}

/** Names where in the JSON a mapping failed. */
function at<T>(path: string, map: () => T): T {
  try {
    return map();
  } catch (error) {
    if (error instanceof JsonMappingError) throw new JsonMappingError(`${path}: ${error.message}`);
    throw error;
  }
}

/** The kind of a value, never the value itself: it may be a secret. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}
