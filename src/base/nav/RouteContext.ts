import { createContext, useContext, useEffect, useRef } from 'react';
import { pageStack, type Route } from './PageStack';

export const RouteContext = createContext<Route | null>(null);

export interface RouteHandle {
  /** The route has been closed and is moving out. */
  leaving: boolean;
  /** Closes this route (wherever it is in the stack) with `result`. */
  close(result?: unknown): void;
}

/** The route the calling component is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return { leaving: route.leaving, close: (result) => pageStack.close(route.id, result) };
}

/**
 * While `handler` is given, the back action on this route runs it instead of closing the route
 * (the main page sends the app to the background).
 */
export function useBackAction(handler: (() => void) | null): void {
  const routeId = useContext(RouteContext)?.id;
  const latest = useRef(handler);
  latest.current = handler;
  const taking = handler !== null;
  useEffect(() => {
    if (routeId === undefined || !taking) return;
    return pageStack.takeBack(routeId, () => latest.current?.());
  }, [routeId, taking]);
}
