// Addresses that hand a task to another application: the maps' turn-by-turn route and the dialer.

export type Coordinates = { latitude: string; longitude: string };

export const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/?api=1';

/** "lat,lng", or the empty text when neither is known. */
function place({ latitude, longitude }: Coordinates): string {
  return latitude || longitude ? `${latitude},${longitude}` : '';
}

/**
 * The standard directions address: from `source` (empty when the device's position is unknown)
 * to `destination`, by car, starting the navigation at once. Every value is encoded.
 */
export function directionsUrl(source: Coordinates, destination: Coordinates): string {
  const params: [string, string][] = [
    ['origin', place(source)],
    ['destination', place(destination)],
    ['travelmode', 'driving'],
    ['dir_action', 'navigate'],
  ];
  return `${DIRECTIONS_BASE}&${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * "tel:" with the phone text. Digits, "+" and the usual separators go as they are; anything that
 * could change the address ("#", "?", "/", spaces, ...) is percent-encoded.
 */
export function telUrl(phone: string): string {
  return `tel:${String(phone ?? '').replace(/[^0-9A-Za-z+\-.()]/g, (c) => encodeURIComponent(c))}`;
}
