import { directionsUrl, type Coordinates } from '../../platform/links';
import type { Position } from '../../platform/location';
import { openLink } from '../../platform/openLink';
import type { Pickup } from './scheduleRules';

const NOWHERE: Coordinates = { latitude: '', longitude: '' };

/** The device's position as the directions' source: empty when none was obtained. */
export function sourceOf(position: Position | null): Coordinates {
  return position
    ? { latitude: String(position.latitude), longitude: String(position.longitude) }
    : NOWHERE;
}

/** Opens the maps' driving route from the device to the pickup point. */
export function openDirections(position: Position | null, pickup: Pickup): Promise<void> {
  return openLink(directionsUrl(sourceOf(position), pickup));
}
