// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAreaTable, initialOf, nationalCode } from '../domain/area.js';
import { startTestServer, type TestServer } from './session.testkit.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const getArea = (updateFlag: number | null) => server.post('/app/area/getAreaJson', { updateFlag });

describe('the area table endpoint', () => {
  it.each([
    ['no version', null],
    ['an older version', 0],
    ['a version the server never had', 99],
  ])('sends the whole table to a client with %s', async (_case, updateFlag) => {
    const reply = await getArea(updateFlag);
    expect(reply.success).toBe(true);
    expect(Object.keys(reply.obj)).toEqual(['id', 'status', 'jsonStr', 'updateFlag']);
    expect(reply.obj.updateFlag).toBe(1);
    const table = JSON.parse(reply.obj.jsonStr);
    expect(table.province['330000']).toBe('浙江省');
    expect(table.city['330000']['330100']).toEqual({ name: '杭州市', alpha: 'H' });
    expect(table.city['330100']['330106']).toEqual({ name: '西湖区', alpha: 'X' });
  });

  it('answers the current version with a blank table', async () => {
    const reply = await getArea(1);
    expect(reply).toMatchObject({ success: true, obj: { id: '1', jsonStr: '', updateFlag: 1 } });
  });

  it('serves a newly published version to clients of the old one', async () => {
    server.db
      .prepare("INSERT INTO area_versions (id, status, update_flag, json_str) VALUES ('2', '1', 2, ?)")
      .run(JSON.stringify({ province: { '110000': '北京市' }, city: {} }));
    expect((await getArea(1)).obj).toMatchObject({ id: '2', updateFlag: 2 });
    expect((await getArea(2)).obj.jsonStr).toBe('');
  });

  it('refuses an updateFlag that is not a whole number', async () => {
    expect((await server.post('/app/area/getAreaJson', { updateFlag: '1' })).success).toBe(false);
  });
});

describe('building the table', () => {
  it.each([
    ['11', '110000'],
    ['3301', '330100'],
    ['330106', '330106'],
  ])('writes the package code %s as the national code %s', (code, national) => {
    expect(nationalCode(code)).toBe(national);
  });

  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
  ])('files %s under %s', (name, alpha) => {
    expect(initialOf(name)).toBe(alpha);
  });

  it('puts cities under their province and districts under their city', () => {
    const table = buildAreaTable(
      [{ code: '44', name: '广东省' }],
      [{ code: '4401', name: '广州市', provinceCode: '44' }],
      [{ code: '440106', name: '天河区', cityCode: '4401', provinceCode: '44' }],
    );
    expect(table).toEqual({
      province: { '440000': '广东省' },
      city: {
        '440000': { '440100': { name: '广州市', alpha: 'G' } },
        '440100': { '440106': { name: '天河区', alpha: 'T' } },
      },
    });
  });

  it('covers every province of the mainland with its cities', () => {
    const table = buildAreaTable();
    expect(Object.keys(table.province)).toHaveLength(31);
    for (const code of Object.keys(table.province))
      expect(Object.keys(table.city[code] ?? {})).not.toHaveLength(0);
  });
});
