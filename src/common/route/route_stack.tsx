import { Suspense, useMemo, useState } from "react";
import { ErrorBoundary } from "@/common/base/error_boundary";
import { useObservable } from "@/common/base/hooks";
import { type RouteEntry, routeNavigator } from "./navigator";
import { pageComponent } from "./page_loader";
import { RouteContext } from "./route_context";
import styles from "./route_stack.module.css";

/**
 * Draws the route stack. Routes below the top stay mounted (their subscriptions and scroll positions live
 * on); from the topmost opaque route upward they are visible, the others hidden and inert.
 */
export function RouteStack() {
  const stack = useObservable(routeNavigator.stack$);
  const firstVisible = Math.max(
    0,
    stack.findLastIndex((entry) => entry.opaque),
  );
  return (
    <div className={styles.stack}>
      {stack.map((entry, index) => (
        <RouteFrame key={entry.key} entry={entry} active={index >= firstVisible} />
      ))}
    </div>
  );
}

function RouteFrame({ entry, active }: { entry: RouteEntry; active: boolean }) {
  const scope = useMemo(() => ({ entry, active }), [entry, active]);
  // Chosen once per route: a page whose chunk arrives later keeps its lazy view (no remount).
  const [Page] = useState(() => (entry.page ? pageComponent(entry.page) : null));
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={entry.transition === "default" ? `${styles.route} ${styles.slideIn}` : styles.route}
        style={active ? undefined : { visibility: "hidden" }}
        inert={!active}
        data-route={entry.name}
      >
        <ErrorBoundary library="widgets library">
          <Suspense fallback={null}>{Page ? <Page /> : (entry.view ?? entry.modal?.render)?.()}</Suspense>
        </ErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}
