// The pages of a navigation state: every route's key, nested states
// included, and the key of the page in front (the focused route of the
// focused route, down to the last).

interface StateOfRoutes {
  index?: number;
  routes: readonly { key?: string; state?: StateOfRoutes }[];
}

export function shownPages(state: StateOfRoutes | undefined): { pages: Set<string>; front?: string } {
  const pages = new Set<string>();
  const walk = (at: StateOfRoutes) =>
    at.routes.forEach((route) => {
      if (route.key) pages.add(route.key);
      if (route.state) walk(route.state);
    });
  if (state) walk(state);
  let front: string | undefined;
  for (let at = state; at;) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (!route) break;
    front = route.key ?? front;
    at = route.state;
  }
  return { pages, front };
}
