import './walletPages.css';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { useRoute } from '@/base/nav/RouteContext';
import { ImagePickerWidget } from '@/base/photo/imagePicker';
import { WalletColor } from '@/base/ui/colors';
import { EdgeInsetsPx } from '@/base/ui/EdgeInsetsPx';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { StringUtil } from '@/base/util/StringUtil';
import { DrawMoneyStatusEnum } from './DrawMoneyHistoryModel';
import { detailItemWidget } from './detailItemWidget';
import { WalletDrawMoneyDetailNotifier } from './WalletDrawMoneyHistoryNotifier';

const TITLE_WIDTH = 80;

/** The invoices, read only: a tap offers the preview. */
function InvoicePictures({ images }: { images: string[] }) {
  return (
    <ImagePickerWidget
      images={images}
      padding={EdgeInsetsPx.fromLTRB(25, 15, 0, 0)}
      title="提现发票"
      titleWidthPx={TITLE_WIDTH}
      size={(375 - 30 - 50 - TITLE_WIDTH) / 3}
      canEdit={false}
      crossAxisAlignment="flex-start"
    />
  );
}

/** "提现明细" of one withdrawal: number, method, state, times, amount and its invoices. */
export function WalletDrawMoneyDetailPage() {
  const notifier = useNotifier(WalletDrawMoneyDetailNotifier);
  const route = useRoute();
  usePageHooks({ onBuildCompleted: () => void notifier._getDetailFromServer(() => route.close()) });
  const m = notifier.record;
  return (
    <ScaffoldWidget title="提现明细" bodyBackgroundColor={WalletColor.var.pageGrayBackground}>
      <div className="wallet-detail">
        {detailItemWidget(m.code ?? '', '提现单号')}
        {StringUtil.isNotBlank(m.bankName) &&
          detailItemWidget(`${m.bankName}(${m.bankNo ?? ''})`, '提现方式')}
        {detailItemWidget(m.getStatusName(), '提现状态')}
        {m.getCheckStatusEnum() === DrawMoneyStatusEnum.FAILED &&
          detailItemWidget(m.appRemark ?? '', '失败原因', { contentColor: WalletColor.var.warning })}
        {detailItemWidget(m.createTime ?? '', '提现时间')}
        {StringUtil.isNotBlank(m.profitsharingTime) && detailItemWidget(m.profitsharingTime, '到账时间')}
        {detailItemWidget(m.getMoney(), '提现金额')}
        {m.getImageList().length > 0 && <InvoicePictures images={m.getImageList()} />}
      </div>
    </ScaffoldWidget>
  );
}
