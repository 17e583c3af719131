import { useEffect, useRef } from 'react';
import { deferringNotify } from './BaseChangeNotifier';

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
  if (!initialised.current) {
    initialised.current = true;
    if (onInitBuild) deferringNotify(onInitBuild);
  }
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
