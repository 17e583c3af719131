import './PageLoadFailed.css';
import { SmallButton } from '@/base/ui/buttons';
import { AppColor } from '@/base/ui/colors';
import { BaseLocalImage } from '@/base/ui/images';

export const PAGE_NOT_LOADED = '当前网络异常，请检查网络后重试~';

/** Drawn in place of a page whose code could not be loaded, so that a bad connection is no dead end. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="page-load-failed" role="alert">
      <BaseLocalImage name="base_failed.png" width={46} height={46} />
      <p className="page-load-failed-message">{PAGE_NOT_LOADED}</p>
      <SmallButton color={AppColor.var.buttonBg} text="重试" onTap={onRetry} />
    </div>
  );
}
