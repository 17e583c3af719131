import Big from 'big.js';
import { AttachmentModel } from '@/base/request/AttachmentModel';
import { JsonReader, type RecordInit } from '@/base/request/JsonReader';
import { decimalText } from './WalletStatModel';

/** The states of a withdrawal, and of its review. */
export enum DrawMoneyStatusEnum {
  ING = 'ING',
  SUCCEEDED = 'SUCCEEDED',
  FAILED = 'FAILED',
}

const statusOf = (code: string | null) =>
  code === '1'
    ? DrawMoneyStatusEnum.SUCCEEDED
    : code === '2'
      ? DrawMoneyStatusEnum.FAILED
      : DrawMoneyStatusEnum.ING;

const statusNames: Record<DrawMoneyStatusEnum, string> = {
  [DrawMoneyStatusEnum.ING]: '提现中',
  [DrawMoneyStatusEnum.SUCCEEDED]: '提现成功',
  [DrawMoneyStatusEnum.FAILED]: '提现失败',
};

/** One withdrawal; the amount in fen. */
export class DrawMoneyHistoryModel {
  id: number | null = null;
  code: string | null = null;
  money: number | null = null;
  status: string | null = null;
  bankName: string | null = null;
  bankNo: string | null = null;
  appStatus: string | null = null;
  appRemark: string | null = null;
  appUser: string | null = null;
  appTime: string | null = null;
  createTime: string | null = null;
  profitsharingTime: string | null = null;
  atts: AttachmentModel[] | null = null;

  constructor(init: RecordInit<DrawMoneyHistoryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DrawMoneyHistoryModel {
    const r = JsonReader.of(json);
    return new DrawMoneyHistoryModel({
      id: r.int('id'),
      code: r.string('code'),
      money: r.int('money'),
      status: r.string('status'),
      bankName: r.string('bankName'),
      bankNo: r.string('bankNo'),
      appStatus: r.string('appStatus'),
      appRemark: r.string('appRemark'),
      appUser: r.string('appUser'),
      appTime: r.string('appTime'),
      createTime: r.string('createTime'),
      profitsharingTime: r.string('profitsharingTime'),
      atts: r.list('atts', AttachmentModel.fromJson),
    });
  }

  toJson() {
    return {
      id: this.id,
      code: this.code,
      money: this.money,
      status: this.status,
      bankName: this.bankName,
      bankNo: this.bankNo,
      appStatus: this.appStatus,
      appRemark: this.appRemark,
      appUser: this.appUser,
      appTime: this.appTime,
      createTime: this.createTime,
      profitsharingTime: this.profitsharingTime,
      atts: this.atts?.map((a) => a.toJson()) ?? null,
    };
  }

  /** The payment state. */
  getStatusEnum(): DrawMoneyStatusEnum {
    return statusOf(this.status);
  }

  /** The review state. */
  getCheckStatusEnum(): DrawMoneyStatusEnum {
    return statusOf(this.appStatus);
  }

  getStatusName(): string {
    return statusNames[this.getStatusEnum()];
  }

  /** Keeps one decimal at least: 1000 → "￥10.0", 1234 → "￥12.34". */
  getMoney(): string {
    return this.money === null
      ? '-'
      : `￥${decimalText(new Big(this.money).div(100).round(2, Big.roundHalfUp))}`;
  }

  getImageList(): string[] {
    return (this.atts ?? []).map((a) => a.url);
  }
}
