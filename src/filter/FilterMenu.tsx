import './FilterMenu.css';
import { DatePicker } from 'antd-mobile';
import { type ReactElement, type ReactNode, useState } from 'react';
import { useRoute } from '@/base/nav/RouteContext';
import { SearchWidget } from '@/base/ui/inputRows';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { ModalBox, PickerDialog, showRouteOverlay } from '@/base/ui/RouteOverlay';
import { DateTimeUtil } from '@/base/util/DateTimeUtil';

/** Where a menu opens: it hangs from the anchor's bottom edge, at most `height` tall. */
export interface FilterMenuAnchor {
  rect: { left: number; top: number; right: number; bottom: number; width: number; height: number };
  height: number;
}

/** The anchor of a menu that opens under `element`, down to the bottom of the screen. */
export function anchorUnder(element: Element): FilterMenuAnchor {
  const { left, right, width, top } = element.getBoundingClientRect();
  return { rect: { left, right, width, top, bottom: top, height: 0 }, height: window.innerHeight - top };
}

/** Opens a menu route that fades in and out and lets the page show through; null when dismissed. */
export function pushFilterMenu<T>(menu: ReactElement, name: string): Promise<T | null> {
  return showRouteOverlay<T>(menu, { transition: 'fade', name });
}

// The pickers are bounded only by the other day picked in the same opening.
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2099, 11, 31);

/** The criteria both menus share, as the menu edits them. */
export interface DayRange {
  search: string | null;
  beginDate: string | null;
  endDate: string | null;
}

function clamp(day: Date, min: Date, max: Date): Date {
  return day < min ? min : day > max ? max : day;
}

function DayPicker({
  visible,
  openings,
  title,
  min,
  max,
  onPicked,
  onClose,
}: {
  visible: boolean;
  openings: number;
  title: string;
  min: Date;
  max: Date;
  onPicked: (day: Date) => void;
  onClose: () => void;
}) {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // Nothing is drawn until the picker is first asked for.
  if (openings === 0) return null;
  return (
    <PickerDialog open={visible} title={title} onEscape={onClose}>
      <DatePicker
        // A new picker each time, so it opens on today rather than on the last day shown.
        key={openings}
        visible={visible}
        title={title}
        precision="day"
        min={min}
        max={max}
        defaultValue={clamp(today, min, max)}
        onConfirm={onPicked}
        onClose={onClose}
        getContainer={null}
      />
    </PickerDialog>
  );
}

/**
 * The body shared by both filter menus: the panel with the search field, the two day boxes,
 * whatever the store menu adds (`extra`), reset and confirm, and the shade that dismisses.
 */
export function FilterMenu({
  anchor,
  maxHeight = anchor.height,
  initial,
  className = '',
  extra,
  onReset,
  onConfirm,
}: {
  anchor: FilterMenuAnchor;
  maxHeight?: number;
  initial: DayRange;
  className?: string;
  extra?: ReactNode;
  onReset?: () => void;
  onConfirm: (range: DayRange) => unknown;
}) {
  const route = useRoute();
  const [range, setRange] = useState<DayRange>(initial);
  // Only days picked in this opening bound the other picker.
  const [startDay, setStartDay] = useState<Date | null>(null);
  const [endDay, setEndDay] = useState<Date | null>(null);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const [openings, setOpenings] = useState({ start: 0, end: 0 });

  const pick = (which: 'start' | 'end') => {
    KeyboardUtil.hideKeyboard();
    setOpenings({ ...openings, [which]: openings[which] + 1 });
    setPicking(which);
  };
  const picked = (day: Date) => {
    const text = DateTimeUtil.dateToYMD(day);
    if (picking === 'start') {
      setStartDay(day);
      setRange({ ...range, beginDate: text });
    } else {
      setEndDay(day);
      setRange({ ...range, endDate: text });
    }
  };
  const reset = () => {
    setRange({ search: null, beginDate: null, endDate: null });
    setStartDay(null);
    setEndDay(null);
    onReset?.();
  };
  const dayBox = (text: string | null, hint: string, onTap: () => void) => (
    <button
      type="button"
      className={`filter-menu-box ${text ? '' : 'filter-menu-box-empty'}`}
      onClick={onTap}
    >
      {text ?? hint}
    </button>
  );

  return (
    <div
      className={`filter-menu ${className}`}
      style={{
        top: anchor.rect.bottom,
        width: anchor.rect.width,
        height: Math.min(anchor.height, maxHeight),
      }}
    >
      <ModalBox as="section" kind={null} className="filter-menu-panel" label="筛选">
        <div className="filter-menu-search">
          <SearchWidget
            height={40}
            value={range.search ?? ''}
            onChanged={(search) => setRange({ ...range, search })}
          />
        </div>
        <h2 className="filter-menu-heading">时间范围</h2>
        <div className="filter-menu-days">
          {dayBox(range.beginDate, '请选择开始时间', () => pick('start'))}
          <span aria-hidden>-</span>
          {dayBox(range.endDate, '请选择结束时间', () => pick('end'))}
        </div>
        {extra}
        <div className="filter-menu-buttons">
          <button type="button" className="filter-menu-reset" onClick={reset}>
            重置
          </button>
          <button type="button" className="filter-menu-ok" onClick={() => route.close(onConfirm(range))}>
            确认
          </button>
        </div>
      </ModalBox>
      <button
        type="button"
        className="filter-menu-shade"
        aria-label="关闭筛选"
        onClick={() => route.close()}
      />
      <DayPicker
        visible={picking === 'start'}
        openings={openings.start}
        title="开始时间"
        min={EARLIEST}
        max={endDay ?? LATEST}
        onPicked={picked}
        onClose={() => setPicking(null)}
      />
      <DayPicker
        visible={picking === 'end'}
        openings={openings.end}
        title="结束时间"
        min={startDay ?? EARLIEST}
        max={LATEST}
        onPicked={picked}
        onClose={() => setPicking(null)}
      />
    </div>
  );
}
