import './PageStackView.css';
import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { NotifierProvider } from './NotifierScope';
import { pageStack, type Route } from './PageStack';
import { RouteContext } from './RouteContext';

/**
 * Draws every route of the stack; routes under the top stay mounted but inert. While a route
 * moves out, a shield over it and everything below takes the taps: a second tap of a double tap
 * would otherwise reach the closing page or the one coming back under the finger.
 */
export function PageStackView() {
  const routes = useSyncExternalStore(pageStack.subscribe, pageStack.getRoutes);
  useEffect(() => pageStack.attachHistory(), []);
  const topId = routes.filter((route) => !route.leaving).at(-1)?.id;
  const shieldedId = routes.filter((route) => route.leaving).at(-1)?.id;
  return (
    <div className="page-stack">
      {routes.map((route) => (
        <Fragment key={route.id}>
          <RouteLayer route={route} covered={route.id !== topId} />
          {route.id === shieldedId && <div className="page-stack-shield" />}
        </Fragment>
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
