import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { FocusTrapApi } from './types';

/**
 * Keeps the keyboard focus inside a layer that is not a modal of its own while it stands open.
 * On a phone the layer's `accessibilityViewIsModal` already does this for the screen reader.
 */
export function useFocusTrap(
  _layer: RefObject<ViewInstance | null>,
  _active: boolean,
  _onEscape: () => void,
): void {}

// Checked against the shape its twin shares.
({ useFocusTrap }) satisfies FocusTrapApi;
