import type { Platform } from './types';
import { createWebPlatform } from './web';

export type * from './types';

let current: Platform | null = null;

/** The device ports in use; the web ones until the phone shell swaps them in. */
export function platform(): Platform {
  if (!current) current = createWebPlatform();
  return current;
}

export function usePlatform(p: Platform): void {
  current = p;
}

export function runningInShell(): boolean {
  const cap = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
