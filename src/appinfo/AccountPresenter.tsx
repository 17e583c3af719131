import './appinfo.css';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { showAppDialog } from '@/base/ui/AppDialog';
import { Loading } from '@/base/ui/Loading';
import { px } from '@/base/ui/ScreenSize';
import { Toast } from '@/base/ui/Toast';
import { AppServer } from './AppServer';

function ClosingNotice() {
  return (
    <div className="closing-notice">
      <ExclamationCircleOutline className="closing-notice-icon" fontSize={px(30)} aria-hidden="true" />
      <h2 className="closing-notice-title">岚栖优选账号注销说明及流程</h2>
      <div className="closing-notice-text">
        <p>很遗憾岚栖优选无法继续为您提供服务，感谢您一直以来的陪伴与支持。</p>
        <p>
          <strong>
            注销账号前，请确认您的账号下没有未完成的订单和服务。提交申请后，我们将在7个工作日内完成审核。
          </strong>
        </p>
        <p>账号注销须知：</p>
        <ol>
          <li>注销后，您将放弃该账号在岚栖优选商城中的资产及虚拟权益，包括收益、提成及未提现的余额。</li>
          <li>注销后，该账号将无法再登录和使用。</li>
          <li>
            注销后，该账号下的全部内容和数据将被删除或匿名化处理，且无法找回（法律法规或监管机构另有要求的除外）。
          </li>
          <li>注销后，您与平台签署的相关协议将同时终止。</li>
        </ol>
      </div>
    </div>
  );
}

/** Files the request to close the account; the server reviews it and the user stays signed in meanwhile. */
export const AccountPresenter = {
  closeAccount(): Promise<void> {
    return showAppDialog(<ClosingNotice />, '确定', '取消', {
      negativeCallback: async () => {
        Loading.show();
        const result = await AppServer.getInstance().closeUserAccount();
        Loading.dismiss();
        if (result.success) void Toast.showLong('注销申请成功，感谢您一直以来的陪伴~');
      },
    });
  },
};
