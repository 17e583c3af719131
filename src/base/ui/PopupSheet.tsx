import './PopupSheet.css';
import { Popup } from 'antd-mobile';
import { pageStack } from '@/base/nav/PageStack';
import { useRoute } from '@/base/nav/RouteContext';
import { AppColor } from './colors';
import { BaseLocalImage } from './images';
import { useModalFocus } from './useModalFocus';

const cancelLabel = '取消';
const visibleRows = 6;

interface PopupSheetProps {
  icons: readonly string[];
  labels: readonly string[];
  title: string;
}

function PopupSheet({ icons, labels, title }: PopupSheetProps) {
  const route = useRoute();
  const focusRef = useModalFocus<HTMLDivElement>(!route.leaving);
  const rows = labels.length > visibleRows ? 'popup-sheet-rows popup-sheet-scrolls' : 'popup-sheet-rows';
  return (
    <Popup
      visible={!route.leaving}
      position="bottom"
      getContainer={null}
      onMaskClick={() => route.close()}
      bodyStyle={{ background: 'none' }}
    >
      <div
        ref={focusRef}
        className="popup-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title.trim() || '请选择'}
        tabIndex={-1}
      >
        {title.trim() && <h2 className="popup-sheet-title">{title}</h2>}
        <ul className={rows}>
          {labels.map((label, index) => {
            const cancel = label === cancelLabel;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed while the sheet is open
              <li key={index}>
                <button
                  type="button"
                  className={cancel ? 'popup-sheet-row popup-sheet-cancel' : 'popup-sheet-row'}
                  onClick={() => route.close(index)}
                >
                  {icons.length > 0 && (
                    <span className="popup-sheet-icon">
                      {icons[index] && (
                        <BaseLocalImage
                          name={icons[index]}
                          width={20}
                          height={20}
                          color={cancel ? AppColor.var.hintText : AppColor.var.contentText}
                        />
                      )}
                    </span>
                  )}
                  {label}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </Popup>
  );
}

/** A bottom sheet of choices; resolves with the chosen row's index, or null when dismissed. */
export function showPopupSheet(
  icons: readonly string[],
  labels: readonly string[],
  title = '',
): Promise<number | null> {
  return pageStack.push<number>(<PopupSheet icons={icons} labels={labels} title={title} />, {
    transition: 'none',
    opaque: false,
    name: 'PopupSheet',
  });
}
