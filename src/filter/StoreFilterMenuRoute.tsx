/*
 * Adds a salesman to the shared filter menu and turns what was chosen into a StoreFilterEvent.
 * Search text and days live in FilterMenu's state, the salesman in this widget's own, and they
 * come together in the confirm callback. The resulting event leaves by two ways: it is fired on
 * the event bus, and it is returned to FilterMenu, which closes the route with it.
 */
import { useState } from 'react';
import { Application } from '@/base/app/Application';
import { BaseLocalImage } from '@/base/ui/images';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { ScreenSize } from '@/base/ui/ScreenSize';
import type { SalesmanModel } from '@/salesman/SalesmanModel';
import { chooseSalesman } from '@/salesman/salesmanPages';
import { FilterMenu, type FilterMenuAnchor, pushFilterMenu } from './FilterMenu';
import { StoreFilterEvent } from './StoreFilterEvent';

/** `StoreFilterMenuWidget`: the common criteria plus one salesman picked from the salesman list. */
export function StoreFilterMenuWidget({
  anchor,
  event,
}: {
  anchor: FilterMenuAnchor;
  event: StoreFilterEvent | null;
}) {
  // The event seeds this state on mount; a later change of the prop does not move it.
  const [salesman, setSalesman] = useState<SalesmanModel | null>(event?.salesman ?? null);
  const screen = ScreenSize.getInstance();

  const choseSalesman = async () => {
    KeyboardUtil.hideKeyboard();
    const chosen = await chooseSalesman();
    // An empty result keeps the salesman chosen before; reset is what clears it.
    if (chosen) setSalesman(chosen);
  };

  return (
    <FilterMenu
      anchor={anchor}
      maxHeight={screen.screenHeight - screen.appBarHeight}
      className="filter-menu-store"
      initial={{
        search: event?.search ?? null,
        beginDate: event?.beginDate ?? null,
        endDate: event?.endDate ?? null,
      }}
      extra={
        <>
          <h2 className="filter-menu-heading">业务员</h2>
          <button
            type="button"
            className={`filter-menu-box filter-menu-salesman ${salesman ? '' : 'filter-menu-box-empty'}`}
            aria-label={salesman ? `业务员 ${salesmanText(salesman)}` : '请选择业务员'}
            onClick={choseSalesman}
          >
            <span>{salesman ? salesmanText(salesman) : '请选择业务员'}</span>
            <BaseLocalImage name="arrow_right.png" width={10} height={8} />
          </button>
        </>
      }
      onReset={() => setSalesman(null)}
      onConfirm={({ beginDate, endDate, search }) => {
        // The arguments are positional and three of them are `string | null`, so swapping a day
        // with the search text would still compile.
        const chosen = new StoreFilterEvent(beginDate, endDate, salesman, search);
        // Fired before the route closes, because FilterMenu passes this callback's return value to
        // `route.close`.
        Application.eventBus.fire(chosen);
        return chosen;
      }}
    />
  );
}

/** The box shows name and code as they are, a missing one as empty: 张三（A01）. */
export function salesmanText(salesman: SalesmanModel): string {
  // The full-width brackets stay when the code is missing: 张三（）.
  return `${salesman.name ?? ''}（${salesman.code ?? ''}）`;
}

/** Opens the store menu under the anchor; the chosen criteria, or null when dismissed. */
export function showStoreFilterMenu(
  anchor: FilterMenuAnchor,
  event: StoreFilterEvent | null,
): Promise<StoreFilterEvent | null> {
  return pushFilterMenu(<StoreFilterMenuWidget anchor={anchor} event={event} />, 'StoreFilterMenuRoute');
}
