import { describe, expect, it } from 'vitest';
import { DrawMoneyHistoryModel, DrawMoneyStatusEnum } from './DrawMoneyHistoryModel';

describe('DrawMoneyHistoryModel', () => {
  it.each([
    ['1', DrawMoneyStatusEnum.SUCCEEDED, '提现成功'],
    ['2', DrawMoneyStatusEnum.FAILED, '提现失败'],
    ['0', DrawMoneyStatusEnum.ING, '提现中'],
    ['3', DrawMoneyStatusEnum.ING, '提现中'],
    [null, DrawMoneyStatusEnum.ING, '提现中'],
  ])('status %s is %s, "%s"', (status, state, name) => {
    const model = DrawMoneyHistoryModel.fromJson({ status, appStatus: status });
    expect([model.getStatusEnum(), model.getCheckStatusEnum(), model.getStatusName()]).toEqual([
      state,
      state,
      name,
    ]);
  });

  it('reads the review state from appStatus alone', () => {
    const model = DrawMoneyHistoryModel.fromJson({ status: '2', appStatus: '1' });
    expect([model.getStatusEnum(), model.getCheckStatusEnum()]).toEqual([
      DrawMoneyStatusEnum.FAILED,
      DrawMoneyStatusEnum.SUCCEEDED,
    ]);
  });

  it.each([
    [1000, '￥10.0'],
    [1050, '￥10.5'],
    [1234, '￥12.34'],
    [1003, '￥10.03'],
    [0, '￥0.0'],
    [null, '-'],
  ])('money %s reads %s', (money, text) => {
    expect(DrawMoneyHistoryModel.fromJson({ money }).getMoney()).toBe(text);
  });

  it('lists its invoice addresses in order, none without attachments', () => {
    const att = (url: string) => ({ name: 'f.png', url, smallUrl: url });
    expect(
      DrawMoneyHistoryModel.fromJson({ atts: [att('http://a/1'), att('http://a/2')] }).getImageList(),
    ).toEqual(['http://a/1', 'http://a/2']);
    expect(DrawMoneyHistoryModel.fromJson({}).getImageList()).toEqual([]);
    expect(DrawMoneyHistoryModel.fromJson({ atts: [] }).getImageList()).toEqual([]);
  });

  it('writes back the keys it read, in order', () => {
    const json = {
      id: 1,
      code: 'TX1',
      money: 1000,
      status: '0',
      bankName: '工商银行',
      bankNo: '6222',
      appStatus: '2',
      appRemark: '账户信息有误',
      appUser: '财务',
      appTime: '2026-01-02 10:00:00',
      createTime: '2026-01-01 10:00:00',
      profitsharingTime: null,
      atts: [
        {
          name: 'f.png',
          url: 'http://a/1',
          smallUrl: 'http://a/1',
          upUserName: null,
          fileSize: null,
          fileExtension: null,
          newFileName: null,
          imgWidth: null,
          imgHeight: null,
          typeId: null,
        },
      ],
    };
    expect(JSON.stringify(DrawMoneyHistoryModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('refuses an attachment without its address', () => {
    expect(() => DrawMoneyHistoryModel.fromJson({ atts: [{ name: 'f.png' }] })).toThrow();
  });
});
