import { PullToRefresh } from 'antd-mobile';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { ArrowDownMark, ArrowUpMark, DotsSpinner } from '@/base/list/listIcons';
import { useNotifier } from '@/base/nav/NotifierScope';
import { CloseIcon } from '@/base/ui/icons';
import { CategoryNotifier } from './CategoryNotifier';

const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
/** How far past the end the grid must be pulled up before letting go moves on. */
const PULL_UP_THRESHOLD = 50;
// A pull moves the footer at half the finger's speed, as the pull-down header does.
const PULL_RESISTANCE = 0.5;

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** `_getRefreshHeader`: names the category a pull-down moves to. */
function CategoryRefreshHeader({ status, notifier }: { status: PullStatus; notifier: CategoryNotifier }) {
  const states: Record<PullStatus, [ReactNode, string]> = {
    pulling: [<ArrowDownMark key="m" />, notifier.getPullDownName()],
    canRelease: [<ArrowUpMark key="m" />, notifier.getPullDownReleaseName()],
    refreshing: [<DotsSpinner key="m" size={20} />, '正在刷新...'],
    complete: notifier.categoryLoadFailed ? [<CloseIcon key="m" size={16} />, '刷新失败!'] : [null, ''],
  };
  const [mark, text] = states[status];
  return (
    <div className="refresh-state" role="status">
      {mark}
      <span>{text}</span>
    </div>
  );
}

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * The brand grid's pulls: down past the top (the previous level-2 category, or a reload), up past
 * the end (the next level-2 category). The footer shows only while it is pulled.
 */
export function CategoryPullWidget({ children }: { children: ReactNode }) {
  const notifier = useNotifier(CategoryNotifier);
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const pullUpEnabled = !notifier.isGettingBrand && notifier.getPullUpName().trim() !== '';

  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    start.current = pullUpEnabled && element && atEnd(element) ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = start.current - (event.touches[0]?.clientY ?? start.current);
    setPulled(Math.min(Math.max(distance * PULL_RESISTANCE, 0), FOOTER_HEIGHT * 1.5));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= PULL_UP_THRESHOLD) notifier.pullUp();
    start.current = null;
    setPulled(0);
  };

  const onRefresh = () => {
    const ended = notifier.refreshController.whenRefreshCompleted();
    notifier.pullDown();
    return ended;
  };

  return (
    <div
      className="goods-brand-scroll"
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PullToRefresh
        onRefresh={onRefresh}
        headHeight={HEADER_HEIGHT}
        threshold={HEADER_HEIGHT}
        renderText={(status) => <CategoryRefreshHeader status={status} notifier={notifier} />}
      >
        {children}
      </PullToRefresh>
      {pulled > 0 && (
        <div className="goods-pull-footer" style={{ height: pulled }} role="status">
          <span>{notifier.getPullUpName()}</span>
        </div>
      )}
    </div>
  );
}
