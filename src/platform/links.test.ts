/*
 * Checks the exact text of the maps and dialer addresses, including which characters are
 * percent-encoded.
 */
import { directionsUrl, telUrl } from './links';

/**
 * Written out rather than imported from links, so a change to the base address there fails these
 * cases.
 */
const BASE = 'https://www.google.com/maps/dir/?api=1';

describe('directionsUrl', () => {
  test.each([
    [
      'from the device to the pickup point',
      { latitude: '25.2048', longitude: '55.2708' },
      { latitude: '25.1972', longitude: '55.2744' },
      `${BASE}&origin=25.2048%2C55.2708&destination=25.1972%2C55.2744&travelmode=driving&dir_action=navigate`,
    ],
    [
      'no device position: an empty source',
      { latitude: '', longitude: '' },
      { latitude: '25.1972', longitude: '55.2744' },
      `${BASE}&origin=&destination=25.1972%2C55.2744&travelmode=driving&dir_action=navigate`,
    ],
    [
      'a pickup entry without a point: an empty destination',
      { latitude: '25.2048', longitude: '55.2708' },
      { latitude: '', longitude: '' },
      `${BASE}&origin=25.2048%2C55.2708&destination=&travelmode=driving&dir_action=navigate`,
    ],
    [
      'values cannot add parameters',
      { latitude: '1&travelmode=walking', longitude: '2' },
      { latitude: '3', longitude: '4#x' },
      `${BASE}&origin=1%26travelmode%3Dwalking%2C2&destination=3%2C4%23x&travelmode=driving&dir_action=navigate`,
    ],
  ])('%s', (_name, source, destination, expected) => {
    // Each place is encoded as one value, so its comma becomes %2C, and an "&" inside a latitude
    // becomes %26 instead of starting a second travelmode.
    expect(directionsUrl(source, destination)).toBe(expected);
  });
});

describe('telUrl', () => {
  // Digits, "+", "-", "." and parentheses stay as typed, while a space becomes %20 and "#" becomes
  // %23. An empty phone leaves the bare scheme.
  test.each([
    ['+971501234567', 'tel:+971501234567'],
    ['050-123 4567', 'tel:050-123%204567'],
    ['(04) 123.4567', 'tel:(04)%20123.4567'],
    ['0501234567#1', 'tel:0501234567%231'],
    ['050?x=1/y', 'tel:050%3Fx%3D1%2Fy'],
    ['', 'tel:'],
  ])('%p dials %p', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });
});
