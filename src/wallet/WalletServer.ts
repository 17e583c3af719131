import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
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
}
