/*
 * Checks that the income history's banner follows the server through one scenario: the load on
 * construction, a list page that brings new figures, and one whose summary call fails. The
 * notifier does not await its summary loads, hence the polling with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { WalletIncomeHistoryNotifier } from './WalletIncomeHistoryNotifier';
import { WalletServer } from './WalletServer';
import { WalletStatModel } from './WalletStatModel';

const envelope = <T>(fields: Partial<RequestResultModel<T>>) =>
  Promise.resolve(Object.assign(new RequestResultModel<T>(), fields));

// The spies sit on the shared WalletServer instance and would otherwise carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('WalletIncomeHistoryNotifier', () => {
  it('reloads the banner when it opens and with every page of the list; a failure keeps the last one', async () => {
    const server = WalletServer.getInstance();
    // One reply for each expected call, taken in order: 200 fen, 300 fen, then a failure.
    const replies = [
      envelope({ success: true, obj: new WalletStatModel({ earnedMoney: 200 }) }),
      envelope({ success: true, obj: new WalletStatModel({ earnedMoney: 300 }) }),
      envelope<WalletStatModel>({ success: false, msg: '失败' }),
    ];
    const statWallet = vi.spyOn(server, 'statWallet').mockImplementation(() => replies.shift()!);
    const getIncomeHistory = vi
      .spyOn(server, 'getIncomeHistory')
      .mockImplementation(() => envelope({ success: true, obj: [] }));
    // The constructor already calls statWallet(), so the spies must be set before this line.
    const notifier = new WalletIncomeHistoryNotifier(new WalletStatModel({ earnedMoney: 100 }));
    expect(notifier.walletStatModel.getIncomeMoney()).toBe('￥1');
    await vi.waitFor(() => expect(notifier.walletStatModel.getIncomeMoney()).toBe('￥2'));

    await notifier.queryTradeHistory(2);
    expect(getIncomeHistory).toHaveBeenCalledWith(2);
    await vi.waitFor(() => expect(notifier.walletStatModel.getIncomeMoney()).toBe('￥3'));

    await notifier.queryTradeHistory(1);
    await vi.waitFor(() => expect(statWallet).toHaveBeenCalledTimes(3));
    expect(notifier.walletStatModel.getIncomeMoney()).toBe('￥3');
  });
});
