import './PageLoadFailed.css';
import { SmallButton } from '@/base/ui/buttons';
import { AppColor } from '@/base/ui/colors';
import { BaseLocalImage } from '@/base/ui/images';

export const PAGE_NOT_LOADED = '当前网络异常，请检查网络后重试~';
/** The server has a new build and reloading onto it did not help: no network to check. */
export const BUILD_REPLACED = '应用已更新，请关闭后重新打开';

/** Drawn in place of a page whose code could not be loaded, so that a bad connection is no dead end. */
export function PageLoadFailed({
  onRetry,
  message = PAGE_NOT_LOADED,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return (
    <div className="page-load-failed" role="alert">
      <BaseLocalImage name="base_failed.png" width={46} height={46} />
      <p className="page-load-failed-message">{message}</p>
      <SmallButton color={AppColor.var.buttonBg} text="重试" onTap={onRetry} />
    </div>
  );
}
