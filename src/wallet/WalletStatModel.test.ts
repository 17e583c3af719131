/*
 * Pins down the texts the wallet summary makes from fen, the JSON it writes back and the input it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { WalletStatModel } from './WalletStatModel';

describe('WalletStatModel texts', () => {
  // The rows cover a missing amount, which shows "-", against a real 0, and the dropping of
  // trailing zeros: 1250 fen is "￥12.5". In 123_456_789_01 the last group is the fen part, giving
  // "123456789.01".
  it.each([
    [{ balanceMoney: 150 }, '1.5', '-', '-'],
    [{ balanceMoney: 0, earnedMoney: 12 }, '0', '￥0.12', '-'],
    [{ balanceMoney: 1234, earnedMoney: 1200, earnedComMoney: 1250 }, '12.34', '￥12', '￥12.5'],
    [{ balanceMoney: 123_456_789_01 }, '123456789.01', '-', '-'],
    [{}, '-', '-', '-'],
  ])('%o shows balance %s, income %s, upcoming %s', (json, balance, income, upcoming) => {
    const model = WalletStatModel.fromJson(json);
    expect([model.getBalanceMoney(), model.getIncomeMoney(), model.getUpcomingIncomeMoney()]).toEqual([
      balance,
      income,
      upcoming,
    ]);
  });

  it('writes back the keys it read, in order', () => {
    const json = {
      balanceMoney: 1,
      earnedMoney: 2,
      earnedComMoney: 3,
      withdrawMoney: 4,
      withdrawComMoney: 5,
      maxAppTime: '2026-04-01 09:00:00',
      minAppTime: '2026-02-01 09:00:00',
      withdrawCount: 2,
    };
    // Compares the serialized strings because toEqual on objects would not notice a changed key
    // order.
    expect(JSON.stringify(WalletStatModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('refuses an amount that is not a whole number of fen', () => {
    expect(() => WalletStatModel.fromJson({ balanceMoney: '1.5' })).toThrow();
  });
});
