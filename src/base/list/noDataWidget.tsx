import { assetUrl } from '@/base/ui/assets';

export interface NoDataProps {
  title?: string;
  /** With a text, a small button under the picture runs `onTap` (for example "刷新"). */
  buttonText?: string;
  onTap?: () => void;
}

/** The view a list page shows instead of its rows when there are none. */
export function noDataWidget({ title = '没有相关数据哟~', buttonText, onTap }: NoDataProps = {}) {
  return (
    <div className="no-data">
      <img src={assetUrl('no_data.png')} alt="" />
      <div className="no-data-title">{title}</div>
      <div className="no-data-line" />
      {buttonText?.trim() ? (
        <button type="button" className="no-data-button" onClick={onTap}>
          {buttonText}
        </button>
      ) : null}
    </div>
  );
}
