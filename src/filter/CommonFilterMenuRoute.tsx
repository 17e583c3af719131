import { Application } from '@/base/app/Application';
import { CommonFilterEvent } from './CommonFilterEvent';
import { FilterMenu, type FilterMenuAnchor, pushFilterMenu } from './FilterMenu';

/** `CommonFilterMenuWidget`: search text and creation days. */
export function CommonFilterMenuWidget({
  anchor,
  event,
}: {
  anchor: FilterMenuAnchor;
  event: CommonFilterEvent | null;
}) {
  return (
    <FilterMenu
      anchor={anchor}
      initial={{
        search: event?.search ?? null,
        beginDate: event?.beginDate ?? null,
        endDate: event?.endDate ?? null,
      }}
      onConfirm={({ beginDate, endDate, search }) => {
        const chosen = new CommonFilterEvent(beginDate, endDate, search);
        Application.eventBus.fire(chosen);
        return chosen;
      }}
    />
  );
}

/** Opens the common menu under the anchor; the chosen criteria, or null when dismissed. */
export function showCommonFilterMenu(
  anchor: FilterMenuAnchor,
  event: CommonFilterEvent | null,
): Promise<CommonFilterEvent | null> {
  return pushFilterMenu(<CommonFilterMenuWidget anchor={anchor} event={event} />, 'CommonFilterMenuRoute');
}
