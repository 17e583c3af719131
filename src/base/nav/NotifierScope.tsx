import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { BaseChangeNotifier } from './BaseChangeNotifier';

interface Scope {
  notifier: BaseChangeNotifier;
  parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

/** Offers `notifier` to everything below; the nearest notifier of a class wins. */
export function NotifierProvider({
  notifier,
  children,
}: {
  notifier: BaseChangeNotifier | null | undefined;
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => (notifier ? { notifier, parent } : parent), [notifier, parent]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: matches a notifier class whatever its constructor takes
type NotifierClass<T extends BaseChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * Binds the calling component to the nearest notifier of class `type`: every notify redraws it.
 * A missing notifier is a programming error (every way of opening a page provides it).
 */
export function useNotifier<T extends BaseChangeNotifier>(type: NotifierClass<T>): T {
  let scope = useContext(ScopeContext);
  while (scope && !(scope.notifier instanceof type)) scope = scope.parent;
  if (!scope) throw new Error(`No ${type.name} is provided above this component`);
  const notifier = scope.notifier as T;
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier;
}
