/*
 * Sends the wallet's requests and resolves to envelopes, whose success flag callers test before
 * they use obj. Where a fromJson is passed along, it turns the reply into a model. A withdrawal
 * takes more than one step: pictures are uploaded first if there are some, and the request then
 * also carries figures from the summary kept in latestWalletStat.
 */
import { PAGE_SIZE } from '@/base/list/AbstractRefreshWidget';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { DrawMoneyHistoryModel } from './DrawMoneyHistoryModel';
import { DrawMoneyInfoModel } from './DrawMoneyInfoModel';
import { IncomeHistoryModel } from './IncomeHistoryModel';
import { IncomeStatModel } from './IncomeStatModel';
import { latestWalletStat } from './latestWalletStat';
import { WalletStatModel } from './WalletStatModel';

export class WalletServer extends RequestServer {
  private static instance?: WalletServer;

  /**
   * Built on first use and shared from then on.
   */
  static getInstance(): WalletServer {
    WalletServer.instance ??= new WalletServer();
    return WalletServer.instance;
  }

  statWallet(): Promise<RequestResultModel<WalletStatModel>> {
    return this.requestRecord('/app/wallet/getWalletInfoStatistics', {}, WalletStatModel.fromJson);
  }

  /**
   * Sends the list widget's own PAGE_SIZE as rows, so both sides agree on the length of a full
   * page.
   */
  getIncomeHistory(page: number): Promise<RequestResultModel<IncomeHistoryModel[]>> {
    return this.requestRecordList(
      '/app/separateOrder/queryAppSeparateOrder',
      { page, rows: PAGE_SIZE },
      IncomeHistoryModel.fromJson,
    );
  }

  getIncomeHistoryDetail(id: number | null): Promise<RequestResultModel<IncomeHistoryModel>> {
    return this.requestRecord('/app/separateOrder/getAppSeparateOrder', { id }, IncomeHistoryModel.fromJson);
  }

  /**
   * Both keys must be known: WalletIncomeDetailNotifier skips this call when either one is null.
   */
  getSeparateOrderDetail(
    typeId: string,
    statisticsId: number,
  ): Promise<RequestResultModel<IncomeStatModel[]>> {
    return this.requestRecordList(
      '/app/separateOrder/querySeparateOrderByStatistics',
      { typeId, statisticsId },
      IncomeStatModel.fromJson,
    );
  }

  /** The total withdrawn so far, fen, as the server sends it. */
  statTotalDrawMoney(): Promise<RequestResultModel<unknown>> {
    // No parser is given, so obj stays unknown and the caller has to check its type.
    return this.requestFuture('/app/wallet/statMembershipWithdrawCash', {});
  }

  getDrawMoneyInfo(): Promise<RequestResultModel<DrawMoneyInfoModel>> {
    return this.requestRecord('/app/serviceCompany/getServiceCompany', {}, DrawMoneyInfoModel.fromJson);
  }

  /** Uploads the invoice pictures first; a failed upload ends here with its envelope (its toast shown). */
  async drawMoney(
    fileList: readonly string[],
    money: number,
    serviceMoney: number,
  ): Promise<RequestResultModel<DrawMoneyHistoryModel>> {
    // Without pictures there is no upload, and atts goes out as null.
    if (fileList.length === 0) return this._drawMoney(money, serviceMoney);
    const upload = await this.uploadFiles('fapiao', [...fileList]);
    // The cast only changes the type: obj of a failed upload is not a withdrawal record, so
    // callers must test success before reading it.
    if (!upload.success) return upload as RequestResultModel<DrawMoneyHistoryModel>;
    return this._drawMoney(money, serviceMoney, { attList: upload.obj });
  }

  /** The summary last loaded by the home page supplies the times and the count, not the page's own. */
  _drawMoney(
    money: number,
    serviceMoney: number,
    { attList = null }: { attList?: unknown } = {},
  ): Promise<RequestResultModel<DrawMoneyHistoryModel>> {
    // latestWalletStat is read when the request is built, thus after any upload, and a summary
    // replaced in the meantime is the one used. With no summary, or a null field in it, the times
    // go out as empty strings and the count as 0.
    return this.requestRecord(
      '/app/bank/membershipWithdrawCash',
      {
        money,
        serviceMoney,
        atts: attList,
        maxAppTime: latestWalletStat?.maxAppTime ?? '',
        minAppTime: latestWalletStat?.minAppTime ?? '',
        withdrawCount: latestWalletStat?.withdrawCount ?? 0,
      },
      DrawMoneyHistoryModel.fromJson,
    );
  }

  getDrawMoneyHistory(page: number): Promise<RequestResultModel<DrawMoneyHistoryModel[]>> {
    return this.requestRecordList(
      '/app/wallet/queryAppMembershipWithdrawCash',
      { page, rows: PAGE_SIZE },
      DrawMoneyHistoryModel.fromJson,
    );
  }

  getDrawMoneyHistoryDetail(id: number | null): Promise<RequestResultModel<DrawMoneyHistoryModel>> {
    return this.requestRecord(
      '/app/wallet/getMembershipWithdrawCash',
      { id },
      DrawMoneyHistoryModel.fromJson,
    );
  }
}
