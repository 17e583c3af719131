import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { DrawMoneyInfoModel } from './DrawMoneyInfoModel';
import { WalletDrawMoneyNotifier } from './WalletDrawMoneyNotifier';
import { WalletServer } from './WalletServer';
import { decimalText, WalletStatModel } from './WalletStatModel';

const envelope = <T>(fields: Partial<RequestResultModel<T>>) =>
  Promise.resolve(Object.assign(new RequestResultModel<T>(), fields));

let drawMoney: ReturnType<typeof stubDrawMoney>;
const stubDrawMoney = () => vi.spyOn(WalletServer.getInstance(), 'drawMoney');
beforeEach(() => {
  vi.spyOn(WalletServer.getInstance(), 'statTotalDrawMoney').mockImplementation(() =>
    envelope({ success: true, obj: 123_450 }),
  );
  drawMoney = stubDrawMoney().mockImplementation(() => envelope({ success: true, obj: null }));
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const notifierWith = (
  balanceMoney: number | null,
  { surplusCount = null as number | null, images = ['a.png'] } = {},
) => {
  const notifier = new WalletDrawMoneyNotifier(new WalletStatModel({ balanceMoney }));
  notifier.drawMoneyInfoModel = new DrawMoneyInfoModel({ surplusCount });
  notifier.fapiaoImageList = images;
  return notifier;
};

describe('WalletDrawMoneyNotifier', () => {
  it.each([
    [12_345, '123.45'],
    [10_000, '100.0'],
    [1_250, '12.5'],
    [0, '0.0'],
    [null, '0.0'],
  ])('a balance of %s fen pre-fills %s', (balance, text) => {
    const notifier = notifierWith(balance);
    expect([notifier.moneyController, decimalText(notifier.getMaxCanDrawMoney())]).toEqual([text, text]);
  });

  it('fills in the total withdrawn when it arrives', async () => {
    const notifier = notifierWith(100);
    await vi.waitFor(() => expect(notifier.totalDrawMoney).toBe('已累计提现：1234.5元'));
  });

  it.each([
    [10_000, null, ['a.png'], true],
    [10_000, 2, ['a.png'], true],
    [10_000, 0, ['a.png'], false],
    [10_000, null, [], false],
    [0, null, ['a.png'], false],
    [null, 3, ['a.png'], false],
  ])('balance %s, %s withdrawals left, pictures %o: can submit %s', (balance, surplusCount, images, can) => {
    expect(notifierWith(balance, { surplusCount, images }).isCanSubmit()).toBe(can);
  });

  it.each([
    ['100.01', true],
    ['100', false],
    ['100.', false],
    ['', false],
    ['  ', false],
    ['1.2.', false],
  ])('with a balance of 100 yuan, "%s" is over it: %s', (text, over) => {
    const notifier = notifierWith(10_000);
    notifier.moneyController = text;
    expect(notifier.isOverMaxMoney()).toBe(over);
  });

  it.each([
    ['10.03', 1003],
    ['16.15', 1615],
    ['10', 1000],
    ['10.', 1000],
    ['99.99', 9999],
    ['123.45', 12_345],
  ])('requests "%s" as %i fen', async (text, fen) => {
    const notifier = notifierWith(12_345);
    notifier.setMoney(text);
    await notifier.drawMoneyFromServer();
    expect(drawMoney).toHaveBeenCalledWith(['a.png'], fen, 0);
    expect(notifier.drawMoneyOperateSuccess).toBe(true);
  });

  it.each([
    ['', [], '请输入提现金额'],
    ['9.99', ['a.png'], '最低提现金额为10元'],
    ['123.46', ['a.png'], '输入的金额超出可提现金额'],
    ['20', [], '请先上传发票'],
    ['1..2', ['a.png'], '请输入正确的提现金额'],
  ])('"%s" with pictures %o is refused with "%s"', async (text, images, message) => {
    const notifier = notifierWith(12_345, { images });
    notifier.moneyController = text;
    await notifier.drawMoneyFromServer();
    expect(drawMoney).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(document.body.textContent).toContain(message));
  });

  it('sends one request however often submit is tapped while it runs', async () => {
    let answer: (value: RequestResultModel<never>) => void = () => {};
    drawMoney.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const notifier = notifierWith(12_345);
    const taps = [
      notifier.drawMoneyFromServer(),
      notifier.drawMoneyFromServer(),
      notifier.drawMoneyFromServer(),
    ];
    answer(Object.assign(new RequestResultModel<never>(), { success: false, msg: '失败' }));
    await Promise.all(taps);
    expect(drawMoney).toHaveBeenCalledTimes(1);
    // A failed request leaves the form as it was, ready to be sent again.
    expect(notifier.drawMoneyOperateSuccess).toBe(false);
    drawMoney.mockImplementation(() => envelope({ success: true, obj: null }));
    await notifier.drawMoneyFromServer();
    expect(drawMoney).toHaveBeenCalledTimes(2);
  });

  it('keeps at most three pictures', () => {
    const notifier = notifierWith(100);
    notifier.setFapiaoImageList(['1', '2', '3', '4']);
    expect(notifier.fapiaoImageList).toEqual(['1', '2', '3']);
  });
});
