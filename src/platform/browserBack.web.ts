import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { focusedStackOf, type StackScreen } from './focusedStack';
import type { BrowserBackApi, HistoryNavigation } from './types';

const MARK = 'orvaneHistory';
type Mark = { run: string; depth: number };

function markOf(state: unknown): Mark | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Mark | undefined;
  return mark && typeof mark.run === 'string' && typeof mark.depth === 'number' ? mark : null;
}

/**
 * The page's history follows the stack on show: each screen pushed on it adds an entry, and
 * leaving a screen in the app takes its entry off again. The browser's back then goes back in
 * the app (the screen may still refuse to be left, and the entry comes back), its forward opens
 * again the screen that was left, and back on a stack's first screen leaves the page as it
 * would without the app. Nothing of the app's state goes into the page's history (the screens
 * and their parameters stay in memory), so a reload starts the app afresh, at its splash.
 */
export function useBrowserHistory(navigation: HistoryNavigation): void {
  useEffect(() => {
    const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    // How deep in the stack the browser's current entry is.
    let depth = 1;
    // A move of the history made here, whose popstate is the app's own.
    let moving: number | null = null;
    // The screens of the entries made in this run, by depth, for the browser's forward.
    let entries: { stack: string; screen: StackScreen }[] = [];

    const write = (entryDepth: number, replace: boolean) => {
      const state = { ...(window.history.state ?? {}), [MARK]: { run, depth: entryDepth } };
      if (replace) window.history.replaceState(state, '');
      else window.history.pushState(state, '');
    };
    const shown = () => {
      // Before the container has mounted its navigator there is no stack (and asking logs an
      // error); its first state comes with a 'state' event.
      if (!navigation.isReady()) return null;
      const stack = focusedStackOf(navigation.getRootState());
      if (!stack) return null;
      return { ...stack, depth: Math.max(1, stack.screens.length) };
    };

    /** Brings the history to the app's stack: entries added for screens pushed, taken off for screens left. */
    const follow = () => {
      const stack = shown();
      if (!stack) return;
      stack.screens.forEach((screen, i) => {
        entries[i] = { stack: stack.key, screen };
      });
      if (stack.depth > depth) {
        // A new screen: what lay ahead in the history is gone.
        entries = entries.slice(0, stack.depth);
        for (let d = depth + 1; d <= stack.depth; d += 1) write(d, false);
        depth = stack.depth;
      } else if (stack.depth < depth) {
        moving = stack.depth;
        window.history.go(stack.depth - depth);
        depth = stack.depth;
      }
    };

    const onPop = (event: PopStateEvent) => {
      const mark = markOf(event.state);
      if (!mark || mark.run !== run) {
        // An entry of the page before the app, or of an earlier run: the app has no screen
        // there, so the back goes on past it (a forward comes back).
        window.history.back();
        return;
      }
      if (moving !== null) {
        const own = mark.depth === moving;
        moving = null;
        if (own) return;
      }
      depth = mark.depth;
      const stack = shown();
      if (!stack) return;
      if (mark.depth < stack.depth) {
        navigation.dispatch({ ...StackActions.pop(stack.depth - mark.depth), target: stack.key });
      } else if (mark.depth > stack.depth) {
        const ahead = entries.slice(stack.depth, mark.depth);
        if (
          ahead.length === mark.depth - stack.depth &&
          ahead.every((e) => e?.stack === stack.key)
        ) {
          for (const { screen } of ahead) {
            navigation.dispatch({
              ...StackActions.push(screen.name, screen.params),
              target: stack.key,
            });
          }
        }
      }
      // Whatever the app did (a screen may refuse to be left), the history follows it again.
      follow();
    };

    write(1, true);
    window.addEventListener('popstate', onPop);
    const unsubscribe = navigation.addListener('state', follow);
    follow();
    return () => {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
    };
  }, [navigation]);
}

({ useBrowserHistory }) satisfies BrowserBackApi;
