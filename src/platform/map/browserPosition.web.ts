/*
 * Gives a component the live browser position without itself asking for permission. The hook
 * queries the permission's state and starts a single watch once it is granted, at once or on a
 * later change. Disabling or unmounting clears the watch.
 */
import { useEffect, useState } from 'react';

import type { LatLng } from './types';

/** The browser position, read only where the page already holds the permission (no question from the map). */
export function useBrowserPosition(enabled: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions) {
      return;
    }
    let watch: number | null = null;
    let status: PermissionStatus | null = null;
    let gone = false;
    const follow = () => {
      if (gone || !status) return;
      if (status.state === 'granted' && watch === null) {
        watch = navigator.geolocation.watchPosition(
          (p) => setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => undefined,
          { maximumAge: 60000, timeout: 20000 },
        );
      }
    };
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((s) => {
        status = s;
        s.addEventListener('change', follow);
        follow();
      })
      .catch(() => undefined);
    return () => {
      // A query that resolves after cleanup finds this set, so follow opens no watch that nobody
      // would clear.
      gone = true;
      status?.removeEventListener('change', follow);
      if (watch !== null) navigator.geolocation.clearWatch(watch);
    };
  }, [enabled]);
  // The last fix outlives disabling, so it is hidden.
  return enabled ? position : null;
}
