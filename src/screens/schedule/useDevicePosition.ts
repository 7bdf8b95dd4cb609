import { useEffect, useState } from 'react';

import { getCurrentPosition, type Position } from '../../platform/location';

/** The device's position, asked for once when the screen is created; null until (unless) found. */
export function useDevicePosition(): Position | null {
  const [position, setPosition] = useState<Position | null>(null);
  useEffect(() => {
    let alive = true;
    void getCurrentPosition().then((found) => {
      if (alive && found) setPosition(found);
    });
    return () => {
      alive = false;
    };
  }, []);
  return position;
}
