import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewInstance,
} from 'react-native';

import { BLACK_COLOR, THEME_COLOR, WHITE_COLOR } from '../theme/palette';
import type { RefreshControlApi } from './types';

/** How far the list must be pulled down from its top before letting go refreshes it (px). */
export const PULL_DISTANCE = 64;
/** A move of the pointer this far down (px) is a drag, not a tap. */
const DRAG_SLOP = 10;

/**
 * Pull to refresh in the browser, which has no such control: a drag (touch, pen or mouse) that
 * starts with the list at its top and goes down by `PULL_DISTANCE` or more calls `onRefresh` when
 * it is let go. The list's scroll view is this view's child; a spinner shows while refreshing.
 */
function WebRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor = THEME_COLOR,
  style,
  children,
}: RefreshControlProps) {
  const host = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const atTop = () => ((element.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      const { enabled: on, refreshing: busy } = latest.current;
      startY = on && !busy && atTop() ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      // A mouse drag would select the rows' text on its way down.
      if (distance > 0) window.getSelection()?.removeAllRanges();
      setPull(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    // The mouse's click that ends a drag would press the card it began on (which stays in
    // place while the list refreshes): a drag's own click goes nowhere.
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const end = () => {
      if (startY !== null && distance >= PULL_DISTANCE) latest.current.onRefresh?.();
      if (startY !== null && distance >= DRAG_SLOP) {
        element.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => element.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      startY = null;
      distance = 0;
      setPull(0);
    };
    // Touch through touch events (a touch's pointer is cancelled once the page scrolls); mouse
    // and pen through pointer events.
    const onPointer = (handler: (y: number) => void) => (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.isPrimary) handler(event.clientY);
    };
    const onTouch = (handler: (y: number) => void) => (event: TouchEvent) => {
      if (event.touches.length === 1) handler(event.touches[0].clientY);
    };
    const listeners: [EventTarget, string, EventListener][] = [
      [element, 'pointerdown', onPointer(begin) as EventListener],
      [element, 'pointermove', onPointer(follow) as EventListener],
      [window, 'pointerup', end],
      [window, 'pointercancel', end],
      [element, 'touchstart', onTouch(begin) as EventListener],
      [element, 'touchmove', onTouch(follow) as EventListener],
      [window, 'touchend', end],
      [window, 'touchcancel', end],
    ];
    for (const [target, type, listener] of listeners) {
      target.addEventListener(type, listener, { passive: true });
    }
    return () => {
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener);
      }
    };
  }, []);

  const showSpinner = refreshing || pull >= PULL_DISTANCE;
  return (
    <View ref={host} style={[styles.host, style]}>
      {children}
      {(showSpinner || pull > 0) && (
        <View
          pointerEvents="none"
          style={[styles.badge, { opacity: showSpinner ? 1 : pull / PULL_DISTANCE }]}
          testID={refreshing ? 'refresh-spinner' : undefined}
        >
          <ActivityIndicator size="small" color={tintColor} animating={showSpinner} />
        </View>
      )}
    </View>
  );
}

export const RefreshControl: RefreshControlApi['RefreshControl'] = WebRefreshControl;

// Checked against the shape its twin shares.
({ RefreshControl }) satisfies RefreshControlApi;

const styles = StyleSheet.create({
  host: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BLACK_COLOR,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
});
