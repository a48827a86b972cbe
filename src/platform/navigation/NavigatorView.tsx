import { memo, Suspense, useSyncExternalStore } from 'react';
import { barrierColor, type Navigator, type Route } from './navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { ScreenContextScope } from './useScreenContext';
import styles from './NavigatorView.module.css';

/** Draws the whole stack: pages under a later page stay mounted but hidden; overlays dim what is below. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  let topPage = -1;
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => (
        <RouteLayer key={route.key} route={route} hidden={i < topPage} />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer({ route, hidden }: { route: Route; hidden: boolean }) {
  const content = (
    <ScreenContextScope value={route.context}>
      <RouteErrorBoundary context={route.context}>
        {/* A screen loaded on first use shows nothing until its chunk is in. */}
        <Suspense fallback={null}>
          <RouteContent route={route} />
        </Suspense>
      </RouteErrorBoundary>
    </ScreenContextScope>
  );
  if (route.kind === 'page') {
    return (
      <div
        className={styles.page}
        data-route={route.name ?? undefined}
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {content}
      </div>
    );
  }
  const closeOnBarrier = () => {
    const navigator = route.context.navigator;
    if (route.entry.barrierDismissible !== false && navigator.top === route) navigator.pop();
  };
  return (
    <div className={styles.overlay} inert={hidden} role="presentation">
      <div
        className={styles.barrier}
        data-testid="barrier"
        style={{ background: route.entry.barrierColor ?? barrierColor }}
        onClick={closeOnBarrier}
      />
      <div
        className={route.kind === 'dialog' ? styles.dialog : styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={route.entry.label}
      >
        {content}
      </div>
    </div>
  );
});

/** The builder runs while rendering, so a failing builder (a wrong argument) reaches the boundary. */
function RouteContent({ route }: { route: Route }) {
  return route.entry.build(route.context);
}
