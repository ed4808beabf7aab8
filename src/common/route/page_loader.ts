import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { RouteDefinition } from "./route_definition";

const loaded = new WeakMap<RouteDefinition, ComponentType>();
const loading = new WeakMap<RouteDefinition, Promise<ComponentType>>();
const lazyPages = new WeakMap<RouteDefinition, LazyExoticComponent<ComponentType>>();

/** Starts loading a page's chunk once; a failed load may be tried again. */
export function preloadPage(definition: RouteDefinition): Promise<ComponentType> {
  let pending = loading.get(definition);
  if (!pending) {
    pending = definition.load().then(
      (component) => {
        loaded.set(definition, component);
        return component;
      },
      (error: unknown) => {
        loading.delete(definition);
        throw error;
      },
    );
    loading.set(definition, pending);
  }
  return pending;
}

/**
 * The page's view: the component itself once its chunk is in (drawn at once, with no loading placeholder
 * and the reveal delay that comes with one), else a lazy component that loads it.
 */
export function pageComponent(definition: RouteDefinition): ComponentType {
  const component = loaded.get(definition);
  if (component) return component;
  let page = lazyPages.get(definition);
  if (!page) {
    page = lazy(() => preloadPage(definition).then((c) => ({ default: c })));
    lazyPages.set(definition, page);
  }
  return page;
}
