import { showAppDialog } from '@/base/ui/AppDialog';
import { InputWidget } from '@/base/ui/InputWidget';

/** "拒绝": the reason, possibly empty, goes to `onConfirmed`; "取消" does nothing. */
export function showRefuseReasonDialog(onConfirmed: (reason: string) => void): Promise<void> {
  let reason = '';
  return showAppDialog(
    <div className="store-dialog">
      <h2 className="store-dialog-title">拒绝理由</h2>
      <p className="store-dialog-message">请输入拒绝的理由</p>
      <div className="store-dialog-field">
        <InputWidget
          hintText="拒绝理由"
          border
          textInputAction="done"
          onChanged={(text) => {
            reason = text;
          }}
        />
      </div>
    </div>,
    '取消',
    '确定',
    { positiveCallback: () => onConfirmed(reason) },
  );
}
