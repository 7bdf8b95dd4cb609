import type { KeyActivationApi } from './types';

/**
 * Extra props for a tick box or a radio option that Space should work like a tap. A phone's
 * screen reader activates controls itself: nothing to add there.
 */
export function spaceActivates(_onPress: () => void): object {
  return {};
}

// Checked against the shape its twin shares.
({ spaceActivates }) satisfies KeyActivationApi;
