import { DemoUser } from './account.js';
import { creditCode } from './creditCode.js';
import { demoPhone, type RandomSource } from './random.js';

export interface SeedDistrict {
  id: number;
  name: string;
  /** The salesman in charge of the district's stores. */
  salesmanId: number;
  streets: readonly string[];
}

/** The demo company's districts, each with its salesman: a salesman's stores lie in his own districts. */
export const hangzhouDistricts: readonly SeedDistrict[] = [
  {
    id: 330106,
    name: '西湖区',
    salesmanId: DemoUser.liNa,
    streets: ['文三路', '古墩路', '天目山路', '学院路', '教工路', '文二西路', '留下街'],
  },
  {
    id: 330110,
    name: '余杭区',
    salesmanId: DemoUser.liNa,
    streets: ['文一西路', '五常大道', '良睦路', '临平大道', '南苑街'],
  },
  {
    id: 330105,
    name: '拱墅区',
    salesmanId: DemoUser.liuYang,
    streets: ['莫干山路', '湖墅南路', '上塘路', '大关路', '小河路', '登云路'],
  },
  {
    id: 330102,
    name: '上城区',
    salesmanId: DemoUser.zhangWei,
    streets: ['解放路', '庆春路', '江城路', '望江路', '清泰街', '秋涛路'],
  },
  {
    id: 330108,
    name: '滨江区',
    salesmanId: DemoUser.chenJing,
    streets: ['江南大道', '长河路', '滨盛路', '江虹路', '浦沿路'],
  },
  {
    id: 330109,
    name: '萧山区',
    salesmanId: DemoUser.chenJing,
    streets: ['市心中路', '金城路', '人民路', '北干路', '育才路'],
  },
];

/** The other company's districts; 孙浩 serves them all. */
export const ningboDistricts: readonly SeedDistrict[] = [
  {
    id: 330203,
    name: '海曙区',
    salesmanId: DemoUser.sunHao,
    streets: ['中山西路', '药行街', '望春路', '布政巷'],
  },
  { id: 330212, name: '鄞州区', salesmanId: DemoUser.sunHao, streets: ['天童南路', '四明中路', '钱湖北路'] },
  { id: 330205, name: '江北区', salesmanId: DemoUser.sunHao, streets: ['人民路', '大庆南路', '洪塘中路'] },
  { id: 330206, name: '北仑区', salesmanId: DemoUser.sunHao, streets: ['明州路', '新碶街', '长江路'] },
];

/** Where a new store is and how it is reached: its phone, district, street address and credit code. */
export function storePlace(name: string, district: SeedDistrict, random: RandomSource) {
  return {
    phone: demoPhone(`store ${name}`),
    countyId: district.id,
    countyCode: String(district.id),
    countyName: district.name,
    address: `${random.pick(district.streets)}${random.int(1, 399)}号`,
    creditCode: creditCode(district.id, random.int(0, 9_999_999)),
  };
}
