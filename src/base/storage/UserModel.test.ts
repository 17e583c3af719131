/*
 * Checks how user records are mapped from and to JSON, and how a type id becomes a user type.
 * Decoding is strict: a value of the wrong kind throws `JsonMappingError` instead of being
 * converted, while missing and null keys become null. Encoding writes the full set of keys, and
 * the device copy differs only by its password.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from '@/base/request/JsonReader';
import { UserModel, UserTypeEnum } from './UserModel';
import { userJson } from './UserModel.fixture';

describe('UserModel JSON', () => {
  it('encodes what it decoded, key by key in the same order', () => {
    const encoded = UserModel.fromJson(userJson).toJson();
    // Comparing the texts also checks the key order, which `toEqual` on the objects would ignore.
    expect(JSON.stringify(encoded)).toBe(JSON.stringify(userJson));
  });

  it('gives null for missing and null keys, and writes every key back', () => {
    const user = UserModel.fromJson({ id: null, wxUser: null });
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(userJson));
  });

  it('leaves the password out of the device copy only', () => {
    const user = UserModel.fromJson(userJson);
    const { password: _, ...withoutPassword } = userJson;
    // The rest pattern above drops only the password and keeps the order of the other keys, so
    // this also catches a key lost or moved in the device copy.
    expect(JSON.stringify(user.toDeviceJson())).toBe(JSON.stringify(withoutPassword));
    expect(user.toJson().password).toBe('server-sent');
  });

  it.each([
    { name: 'an unknown platform', json: { sourceEnum: 'WINDOWS' } },
    { name: 'an id given as text', json: { id: '7' } },
    { name: 'a fractional company id', json: { companyId: 3.5 } },
    { name: 'a token given as number', json: { token: 123 } },
    { name: 'a nested account that is a text', json: { wxUser: 'u-1' } },
    { name: 'a list instead of an object', json: [userJson] },
    { name: 'null', json: null },
  ])('fails to map $name', ({ json }) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonMappingError);
  });

  it('names the failing key without printing its value', () => {
    // `toThrow` with a text looks for it within the message. The path runs from the outer key to
    // the inner one and gives the kind of the value, so 42 itself stays out of this part.
    expect(() => UserModel.fromJson({ wxUser: { unionid: 42 } })).toThrow(
      '"wxUser": "unionid" should be a text, got a number',
    );
  });
});

describe('getUserType', () => {
  // Ids match as exact texts: `01` is not taken for `1`, and `constructor` must not hit a property
  // that plain objects inherit. Unlisted ids and null give `OTHER`, the same result as `2`.
  it.each([
    { typeId: '1', type: UserTypeEnum.SERVICE_PROVIDER },
    { typeId: '2', type: UserTypeEnum.OTHER },
    { typeId: '3', type: UserTypeEnum.SUPPLIER },
    { typeId: '4', type: UserTypeEnum.SALESMAN },
    { typeId: '5', type: UserTypeEnum.SERVICE_PROVIDER_CHILD },
    { typeId: '6', type: UserTypeEnum.SHOP },
    { typeId: '01', type: UserTypeEnum.OTHER },
    { typeId: 'constructor', type: UserTypeEnum.OTHER },
    { typeId: null, type: UserTypeEnum.OTHER },
  ])('typeId $typeId → $type', ({ typeId, type }) => {
    expect(new UserModel({ typeId }).getUserType()).toBe(type);
  });
});
