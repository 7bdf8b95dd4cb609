import { useEffect, useEffectEvent } from 'react';

import type { FocusTrapApi } from './types';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), input, textarea, select, button, a[href]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/** Inside another modal layer that stands over this one (a date dialog, a list). */
function inOtherModal(target: EventTarget | null, root: HTMLElement): boolean {
  const modal = target instanceof Element ? target.closest('[aria-modal="true"]') : null;
  return modal !== null && modal !== root && !root.contains(modal);
}

/**
 * In the browser, while `active`: the focus moves into the layer, Tab and Shift+Tab go round
 * inside it, focus that lands outside is brought back (unless a modal over it took it), and
 * Escape asks to close. When it ends, the focus goes back to where it was before.
 */
export const useFocusTrap: FocusTrapApi['useFocusTrap'] = (layer, active, onEscape) => {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const enter = () => (focusablesIn(root)[0] ?? root).focus();
    enter();

    const onKeyDown = (event: KeyboardEvent) => {
      if (!root.contains(document.activeElement)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(root);
      const at = items.indexOf(document.activeElement as HTMLElement);
      const wrapTo = event.shiftKey
        ? at <= 0 && items[items.length - 1]
        : (at === -1 || at === items.length - 1) && items[0];
      if (wrapTo) {
        event.preventDefault();
        wrapTo.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (root.contains(event.target as Node) || inOtherModal(event.target, root)) return;
      enter();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before && document.contains(before)) before.focus();
    };
  }, [layer, active]);
};

// Checked against the shape its twin shares.
({ useFocusTrap }) satisfies FocusTrapApi;
