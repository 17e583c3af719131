import './walletStatWidget.css';
import { LocalImage } from '@/base/ui/images';
import { WalletPresenter } from './WalletPresenter';
import type { WalletStatModel } from './WalletStatModel';

function IncomeItem({ caption, amount }: { caption: string; amount: string }) {
  return (
    <span className="wallet-income-item">
      <span className="wallet-income-caption">
        {`${caption}  `}
        <LocalImage name="wallet_arrow_right_gray.png" width={10} height={10} />
      </span>
      <span className="wallet-income-amount">{amount}</span>
    </span>
  );
}

/**
 * The wallet block of the home dashboard: balance with "提现", and income earned and to come.
 * `onReturn` runs whenever the user comes back from a page the block opened.
 */
export function walletStatWidget(walletStatModel: WalletStatModel, onReturn: () => void) {
  const presenter = WalletPresenter.getInstance();
  const toDrawMoney = async () => {
    await presenter.toDrawMoneyPage(walletStatModel);
    onReturn();
  };
  const toIncomeHistory = async () => {
    await presenter.toIncomeHistoryPage(walletStatModel);
    onReturn();
  };
  return (
    <section className="wallet-block" aria-label="钱包">
      <span className="wallet-label">账户余额</span>
      <div className="wallet-balance-row">
        <span className="wallet-balance">
          <span className="wallet-balance-sign">￥</span>
          {walletStatModel.getBalanceMoney()}
        </span>
        <button type="button" className="wallet-draw-button" onClick={toDrawMoney}>
          提现
        </button>
      </div>
      <button type="button" className="wallet-income-strip" onClick={toIncomeHistory}>
        <IncomeItem caption="已收益" amount={walletStatModel.getIncomeMoney()} />
        <span className="wallet-divider" />
        <IncomeItem caption="即将收益" amount={walletStatModel.getUpcomingIncomeMoney()} />
      </button>
    </section>
  );
}
