import { buildAreaTable, nationalCode, type ProvinceCityTable } from '../domain/area.js';
import type { Api } from '../http/api.js';

/** Centres of the districts the stand-in knows, by national code (GCJ-02 latitude, longitude). */
const districtCentres: Array<[code: string, lat: number, lng: number]> = [
  ['330106', 30.2592, 120.1304], // 杭州 西湖区
  ['330110', 30.4212, 120.3003], // 杭州 余杭区
  ['330102', 30.2424, 120.1692], // 杭州 上城区
  ['330602', 29.9888, 120.5823], // 绍兴 越城区
  ['330203', 29.8597, 121.5502], // 宁波 海曙区
  ['310115', 31.2215, 121.5447], // 上海 浦东新区
  ['110105', 39.9215, 116.4432], // 北京 朝阳区
  ['440305', 22.5333, 113.9305], // 深圳 南山区
  ['440106', 23.1256, 113.3613], // 广州 天河区
];

const AK = /^[A-Za-z0-9]{32}$/;
const LOCATION = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

let table: ProvinceCityTable | null = null;

/** Province, city and district names of a district code, from the national area table. */
function namesOf(code: string) {
  table ??= buildAreaTable();
  const provinceCode = nationalCode(code.slice(0, 2));
  const cityCode = nationalCode(code.slice(0, 4));
  const province = table.province[provinceCode] ?? '';
  const city = table.city[provinceCode]?.[cityCode]?.name ?? '';
  const district = table.city[cityCode]?.[code]?.name ?? '';
  // The municipalities list their districts under "市辖区"; a map service names the city itself.
  return { province, city: city === '市辖区' ? province : city, district };
}

function nearest(lat: number, lng: number): string {
  let best = districtCentres[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const centre of districtCentres) {
    const distance = (centre[1] - lat) ** 2 + ((centre[2] - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [centre, distance];
  }
  return best[0];
}

/**
 * A stand-in of the outside reverse-geocoding service (its path, query keys and reply form):
 * a position becomes the nearest district it knows. Failures come in the service's own form.
 */
export function registerGeocoder(api: Api): void {
  api.get('/reverse_geocoding/v3/', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    // Called from the app's pages on whatever origin serves them; no cookies are involved.
    reply.header('Access-Control-Allow-Origin', '*');
    if (!AK.test(query.ak ?? '')) return { status: 101, message: 'AK参数不存在' };
    const location = LOCATION.exec(query.location ?? '');
    if (query.output !== 'json' || query.coordtype !== 'gcj02ll' || !location) {
      return { status: 2, message: '请求参数非法' };
    }
    const lat = Number(location[1]);
    const lng = Number(location[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 2, message: '请求参数非法' };
    const code = nearest(lat, lng);
    const { province, city, district } = namesOf(code);
    return {
      status: 0,
      result: {
        location: { lng, lat },
        formatted_address: `${province}${city === province ? '' : city}${district}`,
        business: '',
        addressComponent: {
          country: '中国',
          country_code: 0,
          province,
          city,
          city_level: 2,
          district,
          town: '',
          adcode: code,
          street: '',
          street_number: '',
          direction: '',
          distance: '',
        },
        pois: [],
        roads: [],
        poiRegions: [],
        sematic_description: '',
        cityCode: 0,
      },
    };
  });
}
