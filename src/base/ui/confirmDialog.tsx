import { showAppDialog } from './AppDialog';

/**
 * The standard question with "取消" and "确定": true for "确定", false for "取消". Leaving it with
 * the back action never resolves it, which to the caller is the same as "取消".
 */
export function showConfirmDialog(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showAppDialog(<p className="confirm-dialog-message">{message}</p>, '取消', '确定', {
      negativeCallback: () => resolve(false),
      positiveCallback: () => resolve(true),
    });
  });
}
