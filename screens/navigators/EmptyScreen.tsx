/**
 * The screen of a placeholder route beside a parameter route. It is never drawn: while it is
 * active, the route's layout shows with an empty content area.
 */
export function EmptyScreen() {
  return null;
}
