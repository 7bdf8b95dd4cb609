import type { KeyboardEvent } from 'react';

import type { KeyActivationApi } from './types';

/**
 * In the browser Enter presses any control, Space only buttons: a tick box or a radio option
 * takes Space as well, as the browser's own do (and the page does not scroll).
 */
export const spaceActivates: KeyActivationApi['spaceActivates'] = (onPress) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    onPress();
  },
});

// Checked against the shape its twin shares.
({ spaceActivates }) satisfies KeyActivationApi;
