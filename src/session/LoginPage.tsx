import type { ReactNode } from 'react';
import './session.css';
import { TermsPresenter } from '@/appinfo/TermsPresenter';
import { useNotifier } from '@/base/nav/NotifierScope';
import { transitionDuration } from '@/base/nav/PageStack';
import { usePageHooks } from '@/base/nav/pageHooks';
import { whenIdle } from '@/base/nav/prefetch';
import { prefetchMainShell } from '@/base/nav/sessionHandOff';
import { CustomButton } from '@/base/ui/buttons';
import { BaseColor } from '@/base/ui/colors';
import { InputWidget, type InputWidgetProps } from '@/base/ui/InputWidget';
import { LocalImage } from '@/base/ui/images';
import { InputFilters } from '@/base/ui/inputFilters';
import { hideKeyboardOnBareTap } from '@/base/ui/ScaffoldWidget';
import { ScreenSize } from '@/base/ui/ScreenSize';
import { LoginNotifier } from './LoginNotifier';
import { LoginType } from './LoginType';

const phoneFilters = [InputFilters.digitsOnly, InputFilters.maxLength(11)];
const codeFilters = [InputFilters.digitsOnly, InputFilters.maxLength(6)];
const passwordFilters = [InputFilters.maxLength(20)];

function LoginField({
  className,
  children,
  ...input
}: InputWidgetProps & { className: string; children?: ReactNode }) {
  return (
    <div className={`login-field ${className}`}>
      <InputWidget {...input} />
      {children}
    </div>
  );
}

function CodeButton({ notifier }: { notifier: LoginNotifier }) {
  if (notifier.countdownSeconds < 1) {
    return (
      <button type="button" className="login-code-button" onClick={() => notifier.getSmsCodeFromServer()}>
        获取验证码
      </button>
    );
  }
  return (
    <button type="button" className="login-code-button login-code-waiting" disabled>
      {`${notifier.countdownSeconds}秒后获取`}
    </button>
  );
}

function AgreementLine({ notifier }: { notifier: LoginNotifier }) {
  const terms = TermsPresenter.getInstance();
  return (
    <div className="login-agreement">
      <button
        type="button"
        aria-pressed={notifier.agreement}
        aria-label="我已阅读并同意规则和协议"
        className="login-agreement-box"
        onClick={() => notifier.changeAgreement()}
      >
        <LocalImage name={notifier.agreement ? 'checked.png' : 'unchecked.png'} width={16} height={16} />
      </button>
      <p className="login-agreement-text">
        我已阅读并同意
        <button type="button" className="login-link" onClick={terms.showTransactionRules}>
          《岚栖优选平台交易规则》
        </button>
        <br />
        <button type="button" className="login-link" onClick={terms.showUserAgreement}>
          《岚栖优选用户注册协议》
        </button>
        及
        <button type="button" className="login-link" onClick={terms.showPrivacyPolicies}>
          《隐私政策》
        </button>
        <br />
      </p>
    </div>
  );
}

/** Sign-in by password or SMS code; on every start also the automatic sign-in. */
export function LoginPage() {
  const notifier = useNotifier(LoginNotifier);
  usePageHooks({
    onInitBuild: () => notifier.onInitBuild(),
    onBuildCompleted: () => {
      notifier.onBuildCompleted();
      // Once the page has slid in and the phone is idle: the shell's code arriving during the
      // slide was evaluated there, in its last frames.
      setTimeout(() => whenIdle(prefetchMainShell), transitionDuration);
    },
  });
  // Laid out against the measured screen only.
  if (ScreenSize.getInstance().screenWidth === 0) return <div className="login-page" />;

  const byCode = notifier.loginType === LoginType.vcode;
  return (
    <div className="login-page" onPointerDown={hideKeyboardOnBareTap}>
      <form className="login-form" onSubmit={(event) => event.preventDefault()}>
        <LocalImage name="login_logo.png" width={105} height={112} alt="岚栖优选" />
        <LoginField
          className="login-phone"
          hintText="手机号"
          keyboardType="phone"
          value={notifier.phone}
          inputFormatters={phoneFilters}
          onChanged={(text) => notifier.setPhone(text)}
        />
        {byCode ? (
          <LoginField
            className="login-second"
            hintText="请输入验证码"
            keyboardType="number"
            value={notifier.code}
            inputFormatters={codeFilters}
            onChanged={(text) => notifier.setCode(text)}
          >
            <span className="login-code-split" aria-hidden="true" />
            <CodeButton notifier={notifier} />
          </LoginField>
        ) : (
          <LoginField
            className="login-second"
            hintText="密码"
            obscureText
            value={notifier.password}
            inputFormatters={passwordFilters}
            onChanged={(text) => notifier.setPassword(text)}
          />
        )}
        <AgreementLine notifier={notifier} />
        <div className="login-submit">
          <CustomButton
            color={BaseColor.var.theme}
            text="登录"
            onTap={() => (byCode ? notifier.loginFromServer() : notifier.passwordLoginFromServer())}
          />
        </div>
        <button type="button" className="login-switch" onClick={() => notifier.changeLoginType()}>
          {byCode ? '密码登录' : '验证码登录'}
        </button>
      </form>
    </div>
  );
}
