import './PageStackView.css';
import { useEffect, useSyncExternalStore } from 'react';
import { NotifierProvider } from './NotifierScope';
import { pageStack, type Route } from './PageStack';
import { RouteContext } from './RouteContext';

/** Draws every route of the stack; routes under the top stay mounted but inert. */
export function PageStackView() {
  const routes = useSyncExternalStore(pageStack.subscribe, pageStack.getRoutes);
  useEffect(() => pageStack.attachHistory(), []);
  const topId = routes.filter((route) => !route.leaving).at(-1)?.id;
  return (
    <div className="page-stack">
      {routes.map((route) => (
        <RouteLayer key={route.id} route={route} covered={route.id !== topId} />
      ))}
    </div>
  );
}

function RouteLayer({ route, covered }: { route: Route; covered: boolean }) {
  const classes = ['route-layer', `route-${route.transition}`];
  if (route.opaque) classes.push('route-opaque');
  if (route.leaving) classes.push('route-leaving');
  return (
    <div
      className={classes.join(' ')}
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <RouteContext.Provider value={route}>
        <NotifierProvider notifier={route.notifier}>{route.element}</NotifierProvider>
      </RouteContext.Provider>
    </div>
  );
}
