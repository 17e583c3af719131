import { useRoute } from '@/base/nav/RouteContext';
import { LocalImage } from '@/base/ui/images';
import { RouteSheet, showRouteOverlay } from '@/base/ui/RouteOverlay';
import type { SalesAreaModel } from '@/user/SalesAreaModel';

interface SalesAreaSheetProps {
  areas: readonly SalesAreaModel[];
  current: SalesAreaModel | null;
}

function SalesAreaSheet({ areas, current }: SalesAreaSheetProps) {
  const route = useRoute();
  return (
    <RouteSheet className="sales-area-sheet" labelledBy="sales-area-title">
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
    </RouteSheet>
  );
}

/** The area sheet; resolves with the chosen row, or null when it was dismissed. */
export function showSalesAreaListPopup(
  areas: readonly SalesAreaModel[],
  current: SalesAreaModel | null,
): Promise<number | null> {
  return showRouteOverlay<number>(<SalesAreaSheet areas={[...areas]} current={current} />, {
    name: 'SalesAreaSheet',
  });
}
