import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlApi } from './types';

/** Pull to refresh on the phone: the platform's own control. */
export const RefreshControl: RefreshControlApi['RefreshControl'] = NativeRefreshControl;

// Checked against the shape its twin shares.
({ RefreshControl }) satisfies RefreshControlApi;
