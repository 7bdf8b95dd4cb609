/*
 * Hand-kept types for the plain JavaScript module devAddresses.mjs: a changed signature there must
 * be repeated here. Ports are strings, compared with `===`.
 */
import type { NetworkInterfaceInfo } from 'node:os';

export const DEFAULT_PORT: string;
export function isLoopback(host: string): boolean;
export function isWildcard(host: string): boolean;
export function lanAddress(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string | null;
export function developmentAddresses(options: {
  host: string;
  port: string;
  setting: string | undefined;
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>;
}): { apiDomain: string | undefined; local: string; note: string };
