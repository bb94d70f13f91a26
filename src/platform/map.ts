/*
 * Gets the user's position from the map service, loading its script on demand. `loadMapPosition`
 * waits for `loadScript`, which builds the address with `mapScriptUrl` and shares one promise
 * between callers, then uses the global the script leaves on `window`. Missing settings, a failed
 * load or a reply without a point all give null.
 */
import type { Position } from './types';
import { platformConfig } from './config';

// The map service's script is outside code: it is fetched only when a screen
// first asks for the position, only from the configured https address.
let loading: Promise<boolean> | null = null;

interface MapGeolocation {
  getCurrentPosition(cb: (r: { point?: { lng: number; lat: number }; address?: { city?: string; province?: string } } | null) => void): void;
}
interface MapGlobal { Geolocation: new () => MapGeolocation }

function mapGlobal(): MapGlobal | undefined {
  return (window as unknown as { BMap?: MapGlobal }).BMap;
}

export function mapScriptUrl(script = platformConfig().mapScript, key = platformConfig().mapKey): string | null {
  if (!script || !key) return null;
  let url: URL;
  try { url = new URL(script); } catch { return null; }
  if (url.protocol !== 'https:') return null;
  url.searchParams.set('ak', key);
  return url.toString();
}

function loadScript(): Promise<boolean> {
  if (loading) return loading;
  const src = mapScriptUrl();
  // This answer isn't remembered, so settings supplied later still take effect.
  if (!src) return Promise.resolve(false);
  loading = new Promise<boolean>((resolve) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.onload = () => resolve(mapGlobal() !== undefined);
    // Forgetting the promise lets the next request try again; a script that loads without defining
    // `BMap` keeps its false answer.
    el.onerror = () => { loading = null; resolve(false); };
    document.head.appendChild(el);
  });
  return loading;
}

export async function loadMapPosition(): Promise<Position | null> {
  if (!(await loadScript())) return null;
  const map = mapGlobal();
  if (!map) return null;
  return new Promise((resolve) => {
    new map.Geolocation().getCurrentPosition((r) => {
      if (!r?.point) return resolve(null);
      resolve({ lng: r.point.lng, lat: r.point.lat, city: r.address?.city, province: r.address?.province });
    });
  });
}
