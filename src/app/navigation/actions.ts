// The navigation actions the app dispatches, in the form React Navigation's
// routers read them (its `CommonActions` and `StackActions` make the same
// objects). They are written out here because the sign-in page, drawn before
// the navigators load, needs a few of them, and React Navigation's creators
// come with all of its routers' code.

export interface NavigateOptions {
  /** Bring back an existing page of the route, closing the pages above it. */
  pop?: boolean;
}

export function navigate(name: string, params?: object, options?: NavigateOptions) {
  return { type: 'NAVIGATE', payload: { name, params, pop: options?.pop } } as const;
}

export function push(name: string, params?: object) {
  return { type: 'PUSH', payload: { name, params } } as const;
}

export function pop(count = 1) {
  return { type: 'POP', payload: { count } } as const;
}

export function popToTop() {
  return { type: 'POP_TO_TOP' } as const;
}

export function reset(state: { index: number; routes: { name: string; params?: object }[] }) {
  return { type: 'RESET', payload: state } as const;
}
