import { useEffect, useLayoutEffect, useRef } from 'react';
import { holdingNotifies } from './BaseChangeNotifier';

export interface PageHooks {
  /** Once, right before the first build; what it changes is in that first build. */
  onInitBuild?: () => unknown;
  /** Once, after the first frame with the page has been painted. */
  onBuildCompleted?: () => unknown;
}

/**
 * The page hooks. Call it at the top of a page component, after `useNotifier`; the rest of the
 * component body is the page's content view, run on every build.
 */
export function usePageHooks({ onInitBuild, onBuildCompleted }: PageHooks): void {
  const initialised = useRef(false);
  const heldNotifies = useRef<(() => void) | null>(null);
  if (!initialised.current) {
    initialised.current = true;
    if (onInitBuild) heldNotifies.current = holdingNotifies(onInitBuild);
  }
  useLayoutEffect(() => {
    heldNotifies.current?.();
    heldNotifies.current = null;
  }, []);
  const completed = useRef(onBuildCompleted);
  completed.current = onBuildCompleted;
  useEffect(() => {
    // Effects may run before the browser paints; a frame and then a task is after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => completed.current?.(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
