import { PAGE_SIZE } from '@/base/list/AbstractRefreshWidget';
import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { IncomeHistoryModel } from './IncomeHistoryModel';
import { IncomeStatModel } from './IncomeStatModel';
import { WalletStatModel } from './WalletStatModel';

export class WalletServer extends RequestServer {
  private static instance?: WalletServer;

  static getInstance(): WalletServer {
    WalletServer.instance ??= new WalletServer();
    return WalletServer.instance;
  }

  statWallet(): Promise<RequestResultModel<WalletStatModel>> {
    return this.requestRecord('/app/wallet/getWalletInfoStatistics', {}, WalletStatModel.fromJson);
  }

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
}
