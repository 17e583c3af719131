/*
 * Checks how step texts are split around phone numbers, which texts a package falls back to, and
 * that a package survives reading and writing. The packages are built through `fromJson` from
 * plain objects, so the JSON mapping is exercised along with the texts.
 */
import { describe, expect, it } from 'vitest';
import { OrderExpressModel, packageStateText, packageTimeText } from './ExpressModel';
import { phoneTextPieces } from './phoneTextPieces';

describe('phoneTextPieces', () => {
  // The near misses mark the limits of the pattern: a landline needs the hyphen, so a space
  // instead leaves the text whole, and a mobile number needs 3 to 9 as its second digit, so 129…
  // stays plain. Two numbers around "/" give three pieces, without empty ones at the ends. An
  // empty text gives one empty piece, not an empty array.
  it.each([
    ['no number', '快件已到达杭州转运中心', [{ text: '快件已到达杭州转运中心' }]],
    [
      'a mobile number at the end',
      '快递员王师傅正在派件 13905710023',
      [{ text: '快递员王师傅正在派件 ' }, { text: '13905710023', phone: '13905710023' }],
    ],
    [
      'a landline with a four-digit area code',
      '网点电话0571-86920035，请保持畅通',
      [{ text: '网点电话' }, { text: '0571-86920035', phone: '0571-86920035' }, { text: '，请保持畅通' }],
    ],
    ['the same digits with a space', '网点电话0571 86920035', [{ text: '网点电话0571 86920035' }]],
    ['a mobile number starting with 12', '电话12905710023', [{ text: '电话12905710023' }]],
    [
      'two numbers in a row',
      '13905710023/15867120456',
      [
        { text: '13905710023', phone: '13905710023' },
        { text: '/' },
        { text: '15867120456', phone: '15867120456' },
      ],
    ],
    ['nothing', '', [{ text: '' }]],
  ])('splits a text with %s', (_case, text, pieces) => {
    expect(phoneTextPieces(text)).toEqual(pieces);
  });
});

describe('package texts', () => {
  // `list` is unknown so that the rows can pass null as well as arrays. The default last update
  // lies a day before the first row's step time, so the expected time shows which of the two was
  // used.
  const pkg = (list: unknown, lastUpdateTime = '2026-12-19 08:00:00') =>
    OrderExpressModel.fromJson({ logisticsInfo: { list }, lastUpdateTime });

  // In the second row a step exists but holds nulls, so both texts must fall back even though
  // `currentStep` is not null.
  it.each([
    [
      'its current step',
      [
        { status: '派件中', time: '2026-12-20 09:00:00' },
        { status: '已揽收', time: 't0' },
      ],
      '派件中',
      '2026-12-20 09:00:00',
    ],
    [
      'a step without text or time',
      [{ status: null, time: null }],
      '已发货等待揽件中',
      '2026-12-19 08:00:00',
    ],
    ['no step', [], '已发货等待揽件中', '2026-12-19 08:00:00'],
    ['no step list', null, '已发货等待揽件中', '2026-12-19 08:00:00'],
  ])('a package with %s', (_case, list, state, time) => {
    expect(packageStateText(pkg(list))).toBe(state);
    expect(packageTimeText(pkg(list))).toBe(time);
  });

  it('writes back what it read', () => {
    // Nulls are mixed in at both outer levels, since they have to come back as null and not as
    // missing keys. The one step in `list` takes the round trip through all three records.
    const json = {
      id: 1,
      arrivalDate: '2026-12-22',
      boxCode: 'XM1-1',
      deliverId: null,
      deliverName: '杭州仓',
      deliverCode: 'HZ01',
      logisticsInfo: {
        id: 1,
        orderDeliveId: 1,
        deliverystatus: '1',
        number: 'SF1',
        issign: '0',
        expName: '顺丰速运',
        expSite: null,
        expPhone: '95338',
        courier: null,
        courierPhone: null,
        updateTime: 't',
        takeTime: null,
        logo: null,
        list: [{ id: 3, orderDeliveId: 1, status: '派件中', time: 't' }],
      },
      createTime: 't0',
      lastUpdateTime: 't',
    };
    expect(OrderExpressModel.fromJson(json).toJson()).toEqual(json);
  });
});
