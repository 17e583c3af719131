import './confirmDialog.css';
import { AppDialog } from './AppDialog';
import { showRouteOverlay } from './RouteOverlay';

/**
 * Asks a yes-or-no question with "取消" and "确定"; true only for "确定". Closing the dialog any
 * other way (the back key) answers false.
 */
export function showConfirmDialog(message: string): Promise<boolean> {
  let confirmed = false;
  return showRouteOverlay(
    <AppDialog
      content={<p className="confirm-dialog-message">{message}</p>}
      negative="取消"
      positive="确定"
      positiveCallback={() => {
        confirmed = true;
      }}
    />,
    { name: 'ConfirmDialog' },
  ).then(() => confirmed);
}
