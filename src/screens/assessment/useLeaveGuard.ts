import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

type LeaveAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

/**
 * Holds back every way of leaving the screen while `unsent` is true: the header's arrow, the
 * system back, a tap on the selected tab, the browser's back (each removes the screen from its
 * stack). The screen asks first; "discard" then goes the way the user asked.
 */
export function useLeaveGuard(unsent: boolean) {
  const navigation = useNavigation();
  const [pending, setPending] = useState<LeaveAction | null>(null);
  usePreventRemove(unsent, ({ data }) => setPending(data.action));
  const keep = useCallback(() => setPending(null), []);
  const discard = useCallback(() => {
    if (!pending) return;
    setPending(null);
    navigation.dispatch(pending);
  }, [navigation, pending]);
  return { asking: pending !== null, keep, discard };
}
