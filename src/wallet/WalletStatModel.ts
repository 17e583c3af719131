/*
 * Turns the server's wallet summary into typed fields and those into the texts the pages show.
 * Reading and writing use the same keys, and the getters format on demand, so the stored amounts
 * stay in fen. The number formatter at the top works apart from the class and does no conversion
 * from fen.
 */
import Big from 'big.js';
import { JsonReader, type RecordInit } from '@/base/request/JsonReader';
import { NumberUtil } from '@/base/util/NumberUtil';

/** A number as the shortest text that reads back the same, with at least one decimal: 100 → "100.0". */
export function decimalText(value: Big | number): string {
  // Big's toFixed() without an argument gives plain notation, so 1e-7 becomes "0.0000001" and not
  // an exponent. 12.5 stays "12.5", while 3 has no point and becomes "3.0".
  const text = new Big(value).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * Tests for null alone, so an amount of 0 is still formatted and stays distinct from an unknown
 * one.
 */
const orDash = (fen: number | null, format: (fen: number) => string) => (fen === null ? '-' : format(fen));

/** The wallet summary of the signed-in account; amounts in fen. */
export class WalletStatModel {
  balanceMoney: number | null = null;
  earnedMoney: number | null = null;
  earnedComMoney: number | null = null;
  withdrawMoney: number | null = null;
  withdrawComMoney: number | null = null;
  maxAppTime: string | null = null;
  minAppTime: string | null = null;
  withdrawCount: number | null = null;

  /**
   * Runs after the field defaults, so a key left out of init stays null.
   */
  constructor(init: RecordInit<WalletStatModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WalletStatModel {
    const r = JsonReader.of(json);
    return new WalletStatModel({
      balanceMoney: r.int('balanceMoney'),
      earnedMoney: r.int('earnedMoney'),
      earnedComMoney: r.int('earnedComMoney'),
      withdrawMoney: r.int('withdrawMoney'),
      withdrawComMoney: r.int('withdrawComMoney'),
      maxAppTime: r.string('maxAppTime'),
      minAppTime: r.string('minAppTime'),
      withdrawCount: r.int('withdrawCount'),
    });
  }

  toJson() {
    return {
      balanceMoney: this.balanceMoney,
      earnedMoney: this.earnedMoney,
      earnedComMoney: this.earnedComMoney,
      withdrawMoney: this.withdrawMoney,
      withdrawComMoney: this.withdrawComMoney,
      maxAppTime: this.maxAppTime,
      minAppTime: this.minAppTime,
      withdrawCount: this.withdrawCount,
    };
  }

  /** Without the "￥", which the wallet block draws smaller. */
  getBalanceMoney(): string {
    // fenToYuan is passed on as a bare function, so it has to work without its this. 150 fen reads
    // "1.5".
    return orDash(this.balanceMoney, NumberUtil.fenToYuan);
  }

  getIncomeMoney(): string {
    return orDash(this.earnedMoney, (fen) => `￥${NumberUtil.fenToYuan(fen)}`);
  }

  getUpcomingIncomeMoney(): string {
    return orDash(this.earnedComMoney, (fen) => `￥${NumberUtil.fenToYuan(fen)}`);
  }
}
