import './PopupSheet.css';
import { useRoute } from '@/base/nav/RouteContext';
import { AppColor } from './colors';
import { BaseLocalImage } from './images';
import { RouteSheet, showRouteOverlay } from './RouteOverlay';

const cancelLabel = '取消';
const visibleRows = 6;

interface PopupSheetProps {
  icons: readonly string[];
  labels: readonly string[];
  title: string;
}

function PopupSheet({ icons, labels, title }: PopupSheetProps) {
  const route = useRoute();
  const rows = labels.length > visibleRows ? 'popup-sheet-rows popup-sheet-scrolls' : 'popup-sheet-rows';
  return (
    <RouteSheet className="popup-sheet" label={title.trim() || '请选择'}>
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
    </RouteSheet>
  );
}

/** A bottom sheet of choices; resolves with the chosen row's index, or null when dismissed. */
export function showPopupSheet(
  icons: readonly string[],
  labels: readonly string[],
  title = '',
): Promise<number | null> {
  return showRouteOverlay<number>(<PopupSheet icons={icons} labels={labels} title={title} />, {
    name: 'PopupSheet',
  });
}
