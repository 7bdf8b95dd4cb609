import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';
import type { ComponentType } from 'react';

/** Pull to refresh on the phone: the platform's own control. */
export const RefreshControl: ComponentType<RefreshControlProps> = NativeRefreshControl;
