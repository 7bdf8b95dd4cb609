/** One screen of a stack, as the browser's history remembers it. */
export type StackScreen = { key: string; name: string; params?: object };

/** The stack that shows the current screen: its navigator's key and its screens up to the top. */
export type FocusedStack = { key: string; screens: StackScreen[] };

type AnyState = {
  key?: string;
  type?: string;
  index?: number;
  routes: { key?: string; name: string; params?: object; state?: AnyState }[];
};

/**
 * The stack that holds the screen on show, walking down the focused route of each navigator: the
 * deepest stack on the way (a tab bar is passed through; a tab whose stack has not started yet
 * counts as its first screen alone). Screens above the stack's index are not part of it.
 */
export function focusedStackOf(state: AnyState | undefined): FocusedStack | null {
  let found: FocusedStack | null = null;
  let current = state;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const index = Math.min(current.index ?? current.routes.length - 1, current.routes.length - 1);
    if (current.type !== 'tab') {
      found = {
        key: current.key ?? '',
        screens: current.routes.slice(0, index + 1).map((route) => ({
          key: route.key ?? route.name,
          name: route.name,
          ...(route.params !== undefined && { params: route.params }),
        })),
      };
    } else if (!current.routes[index].state) {
      // A tab shown for the first time: its stack starts on its first screen.
      return { key: `${current.key ?? ''}/${current.routes[index].name}`, screens: [] };
    }
    current = current.routes[index].state;
  }
  return found;
}
