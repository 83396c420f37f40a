// Shapes of the navigation state as the navigation root reports it, and the walk to its deepest active route.

export type NavRoute = {
  key?: string;
  name: string;
  params?: Record<string, any>;
  state?: NavState;
};

export type NavState = {
  index?: number;
  routes: NavRoute[];
};

export type DeepestRoute = { depth: number; index: number; route: NavRoute | undefined };

/** A partial state without `index` shows its last route. */
function activeIndex(state: NavState): number {
  return typeof state.index === 'number' ? state.index : state.routes.length - 1;
}

/** The active route of a navigator state. */
export function activeRoute(state: NavState | undefined): NavRoute | undefined {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return undefined;
  return state.routes[activeIndex(state)];
}

/**
 * Follows the active route down through nested navigators. `depth` counts the navigator levels below
 * the top level; `index` is the deepest route's position among its siblings.
 */
export function findDeepestRoute(route: NavRoute | undefined, depth = 0, index = 0): DeepestRoute {
  const child = activeRoute(route?.state);
  if (!route?.state || !child) return { depth, index, route };
  return findDeepestRoute(child, depth + 1, activeIndex(route.state));
}

// A page's own inner routes are named by the page id and a suffix; they belong to the page's module.
const pageRouteSuffixes = ['_main', '_products'];

/** The name of the module that the deepest active route shows: its own name, or for a page's inner route the page's. */
export function deepestModuleRouteName(route: NavRoute | undefined): string | undefined {
  let parent: NavRoute | undefined;
  let current = route;
  for (let child = activeRoute(current?.state); current && child; child = activeRoute(current.state)) {
    parent = current;
    current = child;
  }
  if (!current) return undefined;
  if (parent && pageRouteSuffixes.some((suffix) => current.name === parent.name + suffix)) return parent.name;
  return current.name;
}
