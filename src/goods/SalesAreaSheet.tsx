import { Popup } from 'antd-mobile';
import { pageStack } from '@/base/nav/PageStack';
import { useRoute } from '@/base/nav/RouteContext';
import { LocalImage } from '@/base/ui/images';
import { useModalFocus } from '@/base/ui/useModalFocus';
import type { SalesAreaModel } from '@/user/SalesAreaModel';

interface SalesAreaSheetProps {
  areas: readonly SalesAreaModel[];
  current: SalesAreaModel | null;
}

function SalesAreaSheet({ areas, current }: SalesAreaSheetProps) {
  const route = useRoute();
  const focusRef = useModalFocus<HTMLDivElement>(!route.leaving);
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
        className="sales-area-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="sales-area-title"
        tabIndex={-1}
      >
        <h2 id="sales-area-title" className="sales-area-title">
          请选择服务区域
        </h2>
        <ul className="sales-area-rows">
          {areas.map((area, index) => {
            const selected = area.isEqual(current);
            return (
              <li key={area.id ?? index}>
                <button
                  type="button"
                  className="sales-area-row"
                  aria-pressed={selected}
                  onClick={() => route.close(index)}
                >
                  <span>{area.getFullArea()}</span>
                  <LocalImage
                    name={selected ? 'icon_selected.png' : 'icon_unselected.png'}
                    width={16}
                    height={16}
                  />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </Popup>
  );
}

/** The area sheet; resolves with the chosen row, or null when it was dismissed. */
export function showSalesAreaListPopup(
  areas: readonly SalesAreaModel[],
  current: SalesAreaModel | null,
): Promise<number | null> {
  return pageStack.push<number>(<SalesAreaSheet areas={[...areas]} current={current} />, {
    transition: 'none',
    opaque: false,
    name: 'SalesAreaSheet',
  });
}
