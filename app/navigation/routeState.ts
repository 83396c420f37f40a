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

/** The active route of a navigator state; a partial state without `index` shows its last route. */
export function activeRoute(state: NavState | undefined): NavRoute | undefined {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return undefined;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  return state.routes[index];
}

function activeIndex(state: NavState): number {
  return typeof state.index === 'number' ? state.index : Math.max(0, state.routes.length - 1);
}

/**
 * Follows the active route down through nested navigators. `depth` counts the navigator levels below
 * the top level; `index` is the deepest route's position among its siblings.
 */
export function findDeepestRoute(route: NavRoute | undefined, depth = 0, index = 0): DeepestRoute {
  if (!route || !route.state || !activeRoute(route.state)) return { depth, index, route };
  return findDeepestRoute(activeRoute(route.state), depth + 1, activeIndex(route.state));
}
