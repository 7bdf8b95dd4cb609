import axios from 'axios';
import { Platform } from 'react-native';

import { log } from '../app/log';
import { resolveApiDomain } from './apiDomain';

const resolved = resolveApiDomain(process.env.EXPO_PUBLIC_API_DOMAIN, __DEV__, Platform.OS);
if (!resolved.ok) log('API domain refused:', resolved.reason);

/**
 * The back end's origin, without a trailing slash. When the build setting is refused the value
 * is empty and every request fails before it leaves the device.
 */
export const API_DOMAIN = resolved.ok ? resolved.origin : '';

/** The one HTTP client of the app. Its failures are axios errors (`response.status`, ...). */
// eslint-disable-next-line import/no-named-as-default-member -- the instance is the point
export const client = axios.create();

client.interceptors.request.use((config) => {
  if (!resolved.ok) throw new Error(`Request refused: ${resolved.reason}`);
  return config;
});
