import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useMemo } from 'react';
import type { ProvinceCityModel } from '@/area/ProvinceCityModel';
import { useRoute } from '@/base/nav/RouteContext';
import { PickerDialog, showRouteOverlay } from '@/base/ui/RouteOverlay';
import { px } from '@/base/ui/ScreenSize';

/** One level of the picker's answer. */
export interface AreaChoice {
  code: string;
  name: string;
}

export interface PickedArea {
  province: AreaChoice;
  city: AreaChoice;
  county: AreaChoice;
}

const LEVELS = 3;
const TITLE = '请选择所属区域';
const optionsCache = new WeakMap<ProvinceCityModel, CascadePickerOption[]>();

/** The table as the picker's three levels: provinces, their cities, the cities' districts. */
export function areaOptions(table: ProvinceCityModel): CascadePickerOption[] {
  const known = optionsCache.get(table);
  if (known) return known;
  const children = (parent: string, depth: number): CascadePickerOption[] | undefined => {
    const entries = Object.entries(table.city?.[parent] ?? {});
    if (depth > LEVELS || entries.length === 0) return undefined;
    return entries.map(([code, entry]) => ({
      label: entry.name,
      value: code,
      children: children(code, depth + 1),
    }));
  };
  const options = Object.entries(table.province).map(([code, name]) => ({
    label: name,
    value: code,
    children: children(code, 2),
  }));
  optionsCache.set(table, options);
  return options;
}

/** The codes from the province down to `code`, or [] when the table does not know it. */
export function areaPath(table: ProvinceCityModel, code: string): string[] {
  if (table.province[code] !== undefined) return [code];
  for (const [parent, children] of Object.entries(table.city ?? {})) {
    if (children[code] !== undefined) {
      const above = areaPath(table, parent);
      return above.length > 0 ? [...above, code] : [];
    }
  }
  return [];
}

function AreaPicker({ table, selected }: { table: ProvinceCityModel | null; selected: string }) {
  const route = useRoute();
  const options = useMemo(() => (table ? areaOptions(table) : []), [table]);
  const value = useMemo(() => (table ? areaPath(table, selected) : []), [table, selected]);
  return (
    <PickerDialog open={!route.leaving} title={TITLE}>
      <CascadePicker
        title={TITLE}
        options={options}
        defaultValue={value}
        visible={!route.leaving}
        getContainer={null}
        style={{ height: px(400) }}
        onConfirm={(_codes, extend) => {
          const [province, city, county] = extend.items.map((item) =>
            item ? { code: String(item.value), name: String(item.label) } : { code: '', name: '' },
          );
          const none = { code: '', name: '' };
          route.close(province ? { province, city: city ?? none, county: county ?? none } : null);
        }}
        onClose={() => route.close()}
      />
    </PickerDialog>
  );
}

/** The three-level area picker, pre-selected at `selected`; null when cancelled. */
export function showAreaPicker(
  table: ProvinceCityModel | null,
  selected: string,
): Promise<PickedArea | null> {
  return showRouteOverlay<PickedArea>(<AreaPicker table={table} selected={selected} />, {
    name: 'AreaPicker',
  });
}
