import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useMemo } from "react";
import { ErrorBoundary } from "@/common/base/error_boundary";
import { useObservable } from "@/common/base/hooks";
import { type RouteEntry, routeNavigator } from "./navigator";
import { RouteContext } from "./route_context";
import type { RouteDefinition } from "./route_definition";
import styles from "./route_stack.module.css";

const lazyPages = new WeakMap<RouteDefinition, LazyExoticComponent<ComponentType>>();

function lazyPage(definition: RouteDefinition): LazyExoticComponent<ComponentType> {
  let page = lazyPages.get(definition);
  if (!page) {
    page = lazy(() => definition.load().then((component) => ({ default: component })));
    lazyPages.set(definition, page);
  }
  return page;
}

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
  const Page = entry.page ? lazyPage(entry.page) : null;
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={entry.transition === "default" ? `${styles.route} ${styles.slideIn}` : styles.route}
        style={active ? undefined : { visibility: "hidden" }}
        inert={!active}
        data-route={entry.name}
      >
        <ErrorBoundary library="widgets library">
          <Suspense fallback={null}>{Page ? <Page /> : entry.modal?.render()}</Suspense>
        </ErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}
