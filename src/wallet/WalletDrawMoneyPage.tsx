/*
 * Draws the withdrawal page in three stages: an empty body until the conditions have loaded, the
 * form, and the confirmation after a successful request. The components keep no state of their
 * own; they read the notifier and pass typing, picked pictures and taps back to it. The amount
 * therefore makes a round trip through `setMoney` before the field shows it. The confirmation's
 * button closes the route with "success", which is how the opener learns of the withdrawal.
 */
import './walletDrawMoney.css';
import { TermsPresenter } from '@/appinfo/TermsPresenter';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { useRoute } from '@/base/nav/RouteContext';
import { ImagePickerWidget } from '@/base/photo/imagePicker';
import { EdgeInsetsPx } from '@/base/ui/EdgeInsetsPx';
import { InputWidget } from '@/base/ui/InputWidget';
import { LocalImage } from '@/base/ui/images';
import { InputFilters } from '@/base/ui/inputFilters';
import { LightDivider } from '@/base/ui/rows';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { DateTimeUtil } from '@/base/util/DateTimeUtil';
import { WalletDrawMoneyNotifier } from './WalletDrawMoneyNotifier';
import { decimalText } from './WalletStatModel';
import { walletPageButton } from './walletPageButton';

/**
 * The length includes the point, so "99999.99" just fits. The pattern looks at characters, not at
 * the shape of the number; whether the text is an amount is decided in the notifier.
 */
const moneyFilters = [InputFilters.allow(/[0-9.]/), InputFilters.maxLength(8)];

/**
 * Comes to 295 / 3, about 98.3, so three tiles share a row, as many as the pictures a withdrawal
 * may carry.
 */
const FAPIAO_TILE = (375 - 30 - 50) / 3;

/**
 * The picker reports its whole new list, not a single added picture. No limit is passed to it
 * here; `setFapiaoImageList` applies the one of three.
 */
function FapiaoPicker({ notifier }: { notifier: WalletDrawMoneyNotifier }) {
  return (
    <ImagePickerWidget
      images={notifier.fapiaoImageList}
      padding={EdgeInsetsPx.fromLTRB(25, 0, 0, 0)}
      title=""
      size={FAPIAO_TILE}
      addImage={<LocalImage name="wallet_upload_fapiao.png" width={100} height={100} />}
      addLabel="上传发票"
      photoName="发票"
      crossAxisAlignment="flex-start"
      imageChanged={(images) => notifier.setFapiaoImageList(images)}
    />
  );
}

/**
 * The warning takes the place of the balance text while the typed amount is too high, but it does
 * not disable the button. That depends on `isCanSubmit` alone, which yields a null callback when
 * no picture is picked, the balance is zero or no withdrawals are left.
 */
function DrawMoneyForm({ notifier }: { notifier: WalletDrawMoneyNotifier }) {
  const terms = TermsPresenter.getInstance();
  return (
    <div className="draw-form">
      <section className="draw-amount">
        <button type="button" className="draw-amount-head" onClick={() => void notifier.toDrawHistory()}>
          <span className="draw-amount-title">提现金额</span>
          <span className="draw-total">{notifier.totalDrawMoney}</span>
          <LocalImage name="wallet_arrow_right_gray.png" width={5} height={9} />
        </button>
        <div className="draw-amount-row">
          <span className="draw-sign">￥ </span>
          <InputWidget
            label="提现金额"
            hintText="请输入"
            value={notifier.moneyController}
            onChanged={(text) => notifier.setMoney(text)}
            keyboardType="decimal"
            inputFormatters={moneyFilters}
            textInputAction="done"
            autoFocus
            textStyle={{ fontSize: 'calc(30 * var(--px))', fontWeight: 'bold', color: 'var(--wallet-title)' }}
            hintColor="var(--wallet-hint)"
          />
        </div>
        <LightDivider />
        <div className="draw-balance-row">
          {notifier.isOverMaxMoney() ? (
            <span className="draw-over">超出可提现金额</span>
          ) : (
            <span className="draw-balance">{`可提现余额：${decimalText(notifier.getMaxCanDrawMoney())}元`}</span>
          )}
          <button type="button" className="draw-link" onClick={() => void terms.showDrawMoneyRuleDesc()}>
            提现说明
          </button>
        </div>
      </section>
      <section className="draw-fapiao" aria-label="发票">
        <FapiaoPicker notifier={notifier} />
        <button
          type="button"
          className="draw-link draw-fapiao-tips"
          onClick={() => void terms.showFapiaoInfoTips()}
        >
          开票信息提示
        </button>
      </section>
      {walletPageButton(notifier.isCanSubmit() ? () => void notifier.drawMoneyFromServer() : null, '提现')}
    </div>
  );
}

function Confirmation({ notifier, onDone }: { notifier: WalletDrawMoneyNotifier; onDone: () => void }) {
  const record = notifier.drawMoneyHistoryModel;
  // Each row has a substitute in case the success came without a record. An empty code also shows
  // "生成中" because of `||`, whereas `??` replaces the time only when it is absent, using the
  // device's clock.
  const rows: Array<[string, string]> = [
    ['提现单号', record?.code || '生成中'],
    ['提现状态', record ? record.getStatusName() : '提现中'],
    ['提现时间', record?.createTime ?? DateTimeUtil.dateToYMDHMS(new Date())],
  ];
  // Without a record the sum is the text still in the amount field, so the notifier must not clear
  // it after a success.
  return (
    <section className="draw-done" aria-label="提现申请">
      <p className="draw-done-money">{record ? record.getMoney() : `￥${notifier.moneyController}`}</p>
      <p className="draw-done-title">已完成提现申请</p>
      <p className="draw-done-hint">预计24小时内到账</p>
      <LightDivider />
      <dl className="draw-done-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="draw-done-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="draw-done-button">{walletPageButton(onDone, '完成')}</div>
    </section>
  );
}

/** "钱包提现": the amount and invoice form, then the confirmation of the request. */
export function WalletDrawMoneyPage() {
  const notifier = useNotifier(WalletDrawMoneyNotifier);
  const route = useRoute();
  usePageHooks({
    // The history page is prefetched without waiting for the conditions, so a slow or failed load
    // of these does not hold it up.
    onBuildCompleted: () => {
      void notifier.getDrawMoneyInfoFromServer();
      notifier.prefetchDrawHistory();
    },
  });
  // Stays null while the conditions load and after a failed load, when the notifier's dialog
  // offers the retry.
  let body = null;
  // Success has to be tested first: the conditions remain set after the request, so with the order
  // reversed the form would never give way to the confirmation.
  if (notifier.drawMoneyOperateSuccess)
    body = <Confirmation notifier={notifier} onDone={() => route.close('success')} />;
  else if (notifier.drawMoneyInfoModel) body = <DrawMoneyForm notifier={notifier} />;
  return (
    <ScaffoldWidget
      title="钱包提现"
      rightButtonText="操作指南"
      rightButtonTapCallback={() => notifier.showOperationsGuide()}
      bodyBackgroundColor="var(--wallet-page-background)"
    >
      {body}
    </ScaffoldWidget>
  );
}
