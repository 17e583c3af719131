import {
  isJsonObject,
  JsonMappingError,
  type JsonObject,
  JsonReader,
  required,
} from '@/base/request/JsonReader';

/** One city or district as the picker lists it. */
export interface AreaChildEntry {
  name: string;
  /** The initial the picker files the entry under. */
  alpha?: string;
  isClassificationNode?: boolean;
}

/** Parent code (province or city) → child code → entry. */
export type AreaChildren = Record<string, Record<string, AreaChildEntry>>;

function objectOf(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new JsonMappingError('expected a JSON object');
  return json;
}

function stringMap(json: unknown): Record<string, string> {
  const map = objectOf(json);
  for (const [code, name] of Object.entries(map)) {
    if (typeof name !== 'string') throw new JsonMappingError(`"${code}" should be a text`);
  }
  return map as Record<string, string>;
}

/** The whole province/city/district table; the client hands `city` to the picker as it is. */
export class ProvinceCityModel {
  constructor(
    /** Province code → name. */
    readonly province: Record<string, string>,
    readonly city: AreaChildren | null,
  ) {}

  static fromJson(json: unknown): ProvinceCityModel {
    const r = JsonReader.of(json);
    const province = required(r.object('province', stringMap), 'province');
    return new ProvinceCityModel(province, r.object('city', objectOf) as AreaChildren | null);
  }

  toJson() {
    return { province: this.province, city: this.city };
  }
}
