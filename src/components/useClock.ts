import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/** How often a screen that shows the time of day looks at the clock again (ms). */
export const CLOCK_TICK_MS = 30 * 1000;

/**
 * The current instant (ms), read again every `everyMs` while the screen is focused and at once
 * when it comes back into focus. Nothing runs while another screen is shown.
 */
export function useClock(everyMs: number = CLOCK_TICK_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), everyMs);
      return () => clearInterval(timer);
    }, [everyMs]),
  );
  return now;
}
