/** The part of a navigation state that says which screens are stacked. */
export interface StackState {
  readonly routes: ReadonlyArray<{ readonly name: string; readonly state?: StackState }>;
}

/**
 * The route names of the app's screen stack, bottom first. The router wraps that stack in a root
 * navigator of one route, so the names are read from the innermost state that has more than one
 * route, or whose only route is a screen.
 */
export function stackRouteNames(state: StackState | undefined): string[] {
  let current = state;
  while (current?.routes.length === 1 && current.routes[0]?.state !== undefined) {
    current = current.routes[0].state;
  }
  return (current?.routes ?? []).map((route) => route.name);
}
