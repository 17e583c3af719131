import { LocalImage } from '@/base/ui/images';
import { StringUtil } from '@/base/util/StringUtil';

/** One row of the settings page; the whole row is the button. */
export function settingActionItem(
  onTap: () => void,
  title: string,
  { content, showMark = false }: { content?: string; showMark?: boolean } = {},
) {
  return (
    <button type="button" className="setting-item" onClick={onTap}>
      {StringUtil.isNotBlank(title) && <span className="setting-item-title">{title}</span>}
      <span className="setting-item-space" />
      {StringUtil.isNotBlank(content) && <span className="setting-item-content">{content}</span>}
      {showMark && <span className="setting-item-mark" role="img" aria-label="有新版本" />}
      <LocalImage name="arrow_right_black.png" width={5} height={10} />
    </button>
  );
}
