import { AppPlatformEnum } from '@/base/app/env';
import { JsonReader, type RecordInit } from '@/base/request/JsonReader';

export enum UserTypeEnum {
  SERVICE_PROVIDER = 'SERVICE_PROVIDER',
  SUPPLIER = 'SUPPLIER',
  SALESMAN = 'SALESMAN',
  SERVICE_PROVIDER_CHILD = 'SERVICE_PROVIDER_CHILD',
  SHOP = 'SHOP',
  OTHER = 'OTHER',
}

const userTypeByTypeId = new Map<string | null, UserTypeEnum>([
  ['1', UserTypeEnum.SERVICE_PROVIDER],
  ['3', UserTypeEnum.SUPPLIER],
  ['4', UserTypeEnum.SALESMAN],
  ['5', UserTypeEnum.SERVICE_PROVIDER_CHILD],
  ['6', UserTypeEnum.SHOP],
]);

/** The user's account on the linked messaging platform. */
export class WxUserModel {
  unionid: string | null = null;

  constructor(init: RecordInit<WxUserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WxUserModel {
    return new WxUserModel({ unionid: JsonReader.of(json).string('unionid') });
  }

  toJson() {
    return { unionid: this.unionid };
  }
}

/** The signed-in user as the login endpoints return it. */
export class UserModel {
  id: number | null = null;
  userAccount: string | null = null;
  password: string | null = null;
  sourceEnum: AppPlatformEnum | null = null;
  name: string | null = null;
  phone: string | null = null;
  roleId: string | null = null;
  roleName: string | null = null;
  companyId: number | null = null;
  lastLoginIp: string | null = null;
  typeId: string | null = null;
  companyTypeId: string | null = null;
  deviceId: string | null = null;
  token: string | null = null;
  couponFlag: string | null = null;
  salesmanCode: string | null = null;
  wxUser: WxUserModel | null = null;

  constructor(init: RecordInit<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json);
    return new UserModel({
      id: r.int('id'),
      userAccount: r.string('userAccount'),
      password: r.string('password'),
      sourceEnum: r.enumOf('sourceEnum', AppPlatformEnum),
      name: r.string('name'),
      phone: r.string('phone'),
      roleId: r.string('roleId'),
      roleName: r.string('roleName'),
      companyId: r.int('companyId'),
      lastLoginIp: r.string('lastLoginIp'),
      typeId: r.string('typeId'),
      companyTypeId: r.string('companyTypeId'),
      deviceId: r.string('deviceId'),
      token: r.string('token'),
      couponFlag: r.string('couponFlag'),
      salesmanCode: r.string('salesmanCode'),
      wxUser: r.object('wxUser', WxUserModel.fromJson),
    });
  }

  toJson() {
    return {
      id: this.id,
      userAccount: this.userAccount,
      password: this.password,
      sourceEnum: this.sourceEnum,
      name: this.name,
      phone: this.phone,
      roleId: this.roleId,
      roleName: this.roleName,
      companyId: this.companyId,
      lastLoginIp: this.lastLoginIp,
      typeId: this.typeId,
      companyTypeId: this.companyTypeId,
      deviceId: this.deviceId,
      token: this.token,
      couponFlag: this.couponFlag,
      salesmanCode: this.salesmanCode,
      wxUser: this.wxUser?.toJson() ?? null,
    };
  }

  /** The copy kept on the device: everything but the password. */
  toDeviceJson() {
    const { password: _password, ...kept } = this.toJson();
    return kept;
  }

  getUserType(): UserTypeEnum {
    return userTypeByTypeId.get(this.typeId) ?? UserTypeEnum.OTHER;
  }
}
