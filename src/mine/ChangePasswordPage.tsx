import './mine.css';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { ItemInputWidget } from '@/base/ui/inputRows';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { PasswordNotifier } from './PasswordNotifier';

/** The password change; there is no field to repeat the new password. */
export function ChangePasswordPage() {
  const notifier = useNotifier(PasswordNotifier);
  usePageHooks({ onInitBuild: () => notifier.initControllers() });
  const fields = [
    {
      title: '旧密码',
      hint: '请输入旧密码',
      value: notifier.oldPassword,
      onChanged: (t: string) => notifier.setOldPassword(t),
    },
    {
      title: '新密码',
      hint: '请输入新密码',
      value: notifier.newPassword,
      onChanged: (t: string) => notifier.setNewPassword(t),
    },
  ];
  return (
    <ScaffoldWidget title="修改密码">
      <div className="password-form">
        {fields.map(({ title, hint, value, onChanged }) => (
          <div className="password-row" key={title}>
            <ItemInputWidget title={title} hint={hint} value={value} onChanged={onChanged} />
          </div>
        ))}
        <button type="button" className="password-submit" onClick={() => void notifier.updateUserPassword()}>
          确定
        </button>
      </div>
    </ScaffoldWidget>
  );
}
