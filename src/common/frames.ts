// Addresses of outside pages shown in frames, and the sandbox they get.
import { displayText } from '@/lib/text';

/** A frame address from outside: only http and https pages load; anything else is empty. */
export function frameAddress(url: unknown, base: string = document.baseURI): string {
  const text = displayText(url).trim();
  if (text === '') return '';
  try {
    const u = new URL(text, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/**
 * The sandbox of a frame: scripts may run, but a page of our own origin gets
 * an opaque one, so it can never reach the app's storage and session.
 */
export function frameSandbox(address: string, opts: { forms?: boolean; origin?: string } = {}): string {
  const tokens = ['allow-scripts', 'allow-popups'];
  if (opts.forms) tokens.push('allow-forms');
  try {
    if (new URL(address).origin !== (opts.origin ?? window.location.origin)) tokens.push('allow-same-origin');
  } catch {
    // No address: nothing loads, the narrowest sandbox will do.
  }
  return tokens.join(' ');
}
