import './session.css';
import { TermsPresenter } from '@/appinfo/TermsPresenter';
import {
  FlutterNativePresenter,
  MessageToNativeEvent,
  MessageTypeEnum,
} from '@/base/bridge/FlutterNativePresenter';
import { useRoute } from '@/base/nav/RouteContext';
import { RouteDialog, showRouteOverlay } from '@/base/ui/RouteOverlay';
import { Toast } from '@/base/ui/Toast';

interface AgreementDialogProps {
  onAgree: (close: () => void) => void;
}

const points = [
  '我们会根据您使用的服务，收集和使用必要的信息，用于为您提供商品浏览、下单、订单处理等交易功能；',
  '在您明确授权后，我们可能读取已安装应用列表（用于唤起第三方支付应用完成支付）、设备号（用于保障账号安全）和剪切板（用于复制和粘贴订单号），您有权拒绝或撤回授权；',
  '我们采用业界通行的安全技术措施保护您的个人信息，防止信息被泄露、毁损或丢失；',
  '未经您同意，我们不会从第三方获取、共享或向其提供您的个人信息；',
  '您可以查询、更正和删除您的个人信息，我们也提供账号注销的渠道；',
  '隐私政策中详细说明了我们接入的第三方服务组件收集和使用您信息的情况，请您仔细阅读。',
];

/** Refusing keeps the dialog: the app cannot be used without consent. */
function refuse(): void {
  void Toast.showLong('您同意后才可以继续使用岚栖优选提供的服务');
  void FlutterNativePresenter.getInstance().sendMessageToNativePage(
    new MessageToNativeEvent(MessageTypeEnum.backDesktop),
  );
}

function AgreementDialog({ onAgree }: AgreementDialogProps) {
  const route = useRoute();
  const terms = TermsPresenter.getInstance();
  return (
    <RouteDialog
      bodyClassName="agreement-popup"
      kind="alertdialog"
      labelledBy="agreement-title"
      className="agreement-dialog"
    >
      <h2 id="agreement-title" className="agreement-title">
        岚栖优选隐私政策协议
      </h2>
      <div className="agreement-body">
        感谢您对岚栖优选一直以来的信任！您需要注册成为岚栖优选的用户后方可正常使用本软件上的功能（关于注册，您可参考
        <button type="button" className="agreement-link" onClick={terms.showUserAgreement}>
          《岚栖优选用户注册协议》
        </button>
        ）。我们依据最新的监管要求更新了岚栖优选
        <button type="button" className="agreement-link" onClick={terms.showPrivacyPolicies}>
          《隐私政策》
        </button>
        ，特向您说明如下：
        {points.map((point, i) => (
          <span key={point} className="agreement-point">
            {`${i + 1}. ${point}`}
          </span>
        ))}
      </div>
      <div className="agreement-buttons">
        <button type="button" className="agreement-refuse" onClick={refuse}>
          拒绝
        </button>
        <button type="button" className="agreement-agree" onClick={() => onAgree(() => route.close())}>
          同意
        </button>
      </div>
    </RouteDialog>
  );
}

/** The first-run agreement: neither a tap outside nor the back action closes it. */
export function showAgreementDialog(onAgree: (close: () => void) => void): void {
  void showRouteOverlay(<AgreementDialog onAgree={onAgree} />, { canBack: false, name: 'AgreementDialog' });
}
