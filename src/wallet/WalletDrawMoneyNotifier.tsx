import Big from 'big.js';
import { TermsPresenter } from '@/appinfo/TermsPresenter';
import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { cachedUser } from '@/base/storage/UserLocalDataStorage';
import { UserTypeEnum } from '@/base/storage/UserModel';
import { showTipsDialog } from '@/base/ui/AppDialog';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { InputUtil } from '@/base/util/InputUtil';
import { NumberUtil } from '@/base/util/NumberUtil';
import { StringUtil } from '@/base/util/StringUtil';
import type { DrawMoneyHistoryModel } from './DrawMoneyHistoryModel';
import { DrawMoneyInfoModel } from './DrawMoneyInfoModel';
import { WalletDrawMoneyHistoryNotifier } from './WalletDrawMoneyHistoryNotifier';
import { WalletServer } from './WalletServer';
import { decimalText, type WalletStatModel } from './WalletStatModel';

const loadDrawMoneyHistoryPage = () => import('./WalletDrawMoneyHistoryPage');
const WalletDrawMoneyHistoryPage = lazyPage(loadDrawMoneyHistoryPage, 'WalletDrawMoneyHistoryPage');

const MIN_DRAW_FEN = 1_000;
/** Invoice pictures a withdrawal carries at most. */
export const MAX_FAPIAO_IMAGES = 3;

/** A typed amount in whole fen, or null when it is no plain amount ("1.2.", ".") ; "10." counts as 10. */
function amountFen(text: string): number | null {
  const trimmed = text.trim();
  return NumberUtil.yuanToFen(trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed);
}

/** The withdrawal page: the amount, the invoice pictures, the request and its confirmation. */
export class WalletDrawMoneyNotifier extends BaseChangeNotifier {
  drawMoneyOperateSuccess = false;
  /** The invoice pictures picked, at most three. */
  fapiaoImageList: string[] = [];
  /** The amount field's text. */
  moneyController: string;
  /** The form shows once these are loaded. */
  drawMoneyInfoModel: DrawMoneyInfoModel | null = null;
  totalDrawMoney = '';
  drawMoneyHistoryModel: DrawMoneyHistoryModel | null = null;
  /** A request is under way: further taps on "提现" send nothing. */
  private drawing = false;

  constructor(public walletStatModel: WalletStatModel) {
    super();
    this.moneyController = decimalText(this.getMaxCanDrawMoney());
    void this.statTotalDrawMoney();
  }

  private async statTotalDrawMoney(): Promise<void> {
    const result = await WalletServer.getInstance().sentBy(this).statTotalDrawMoney();
    if (!result.success || typeof result.obj !== 'number' || !Number.isFinite(result.obj)) return;
    this.totalDrawMoney = `已累计提现：${NumberUtil.fenToYuan(result.obj)}元`;
    this.notifyListeners();
  }

  /** The balance in yuan, two decimals at most. */
  getMaxCanDrawMoney(): Big {
    const fen = this.walletStatModel.balanceMoney;
    return fen === null ? new Big(0) : new Big(fen).div(100).round(2, Big.roundDown);
  }

  setMoney(text: string): void {
    this.moneyController = InputUtil.inputMoneyChanged(text);
    this.notifyListeners();
  }

  setFapiaoImageList(images: readonly string[]): void {
    this.fapiaoImageList = images.slice(0, MAX_FAPIAO_IMAGES);
    this.notifyListeners();
  }

  async getDrawMoneyInfoFromServer(): Promise<void> {
    Loading.show();
    const result = await WalletServer.getInstance().sentBy(this).getDrawMoneyInfo();
    Loading.dismiss();
    if (this.isDisposed) return;
    if (result.success) {
      // A reply without conditions knows no limit; the form must not stay away for it.
      this.drawMoneyInfoModel = result.obj ?? new DrawMoneyInfoModel();
      this.notifyListeners();
      return;
    }
    void showTipsDialog(result.msg, '重试', {
      isCanBack: false,
      negative: '退出',
      positiveCallback: () => void this.getDrawMoneyInfoFromServer(),
    });
  }

  isOverMaxMoney(): boolean {
    if (StringUtil.isBlank(this.moneyController.trim())) return false;
    const fen = amountFen(this.moneyController);
    return fen !== null && fen > this.getMaxCanDrawMoney().times(100).toNumber();
  }

  isCanSubmit(): boolean {
    const surplus = this.drawMoneyInfoModel?.surplusCount ?? null;
    if (surplus !== null && surplus < 1) return false;
    if (!this.getMaxCanDrawMoney().gt(0)) return false;
    return this.fapiaoImageList.length > 0;
  }

  async drawMoneyFromServer(): Promise<void> {
    if (this.drawing || this.drawMoneyOperateSuccess) return;
    KeyboardUtil.hideKeyboard();
    const text = this.moneyController.trim();
    if (StringUtil.isBlank(text)) return void Toast.showLong('请输入提现金额');
    const fen = amountFen(text);
    if (fen === null) return void Toast.showLong('请输入正确的提现金额');
    if (fen < MIN_DRAW_FEN) return void Toast.showLong('最低提现金额为10元');
    if (fen > this.getMaxCanDrawMoney().times(100).toNumber()) {
      return void Toast.showLong('输入的金额超出可提现金额');
    }
    if (this.fapiaoImageList.length === 0) return void Toast.showLong('请先上传发票');
    await this._drawMoneyToServer(fen);
  }

  private async _drawMoneyToServer(moneyFen: number): Promise<void> {
    this.drawing = true;
    Loading.show();
    try {
      const result = await WalletServer.getInstance()
        .sentBy(this)
        .drawMoney(this.fapiaoImageList, moneyFen, 0);
      if (!result.success) return;
      this.drawMoneyHistoryModel = result.obj;
      this.drawMoneyOperateSuccess = true;
      this.notifyListeners();
    } finally {
      Loading.dismiss();
      this.drawing = false;
    }
  }

  /** Fetches the history page ahead of a tap on the header row. */
  prefetchDrawHistory(): void {
    prefetchWhenIdle(loadDrawMoneyHistoryPage);
  }

  toDrawHistory(): Promise<unknown> {
    return navigatorPush(<WalletDrawMoneyHistoryPage />, { notifier: new WalletDrawMoneyHistoryNotifier() });
  }

  /** The guide for the signed-in user's kind; other kinds have none. */
  showOperationsGuide(): void {
    const type = cachedUser?.getUserType();
    if (type === UserTypeEnum.SERVICE_PROVIDER || type === UserTypeEnum.SALESMAN) {
      void TermsPresenter.getInstance().showYOperationsGuide();
    } else if (type === UserTypeEnum.SUPPLIER) {
      void TermsPresenter.getInstance().showSupplierOperationsGuide();
    }
  }
}
