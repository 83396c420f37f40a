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
