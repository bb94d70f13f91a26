// Fake push service for tests: every call is recorded in `log`, and a test
// delivers notifications with `emitReceived` and `emitOpened`.
import type { PushNotice, PushPort } from '../types';

/**
 * Keeps the latest alias, badge and stopped flag beside an ordered log, so a test can check the
 * resulting state or the sequence of calls. Received and opened handlers wait in separate lists,
 * and an emit runs its own list synchronously in registration order. Registering a handler adds no
 * log entry.
 */
export function createMemoryPush(): PushPort & { log: string[]; alias: string; stopped: boolean; badge: number; emitOpened(n: PushNotice): void; emitReceived(n: PushNotice): void } {
  const opened: Array<(n: PushNotice) => void> = [];
  const received: Array<(n: PushNotice) => void> = [];
  // Methods write through `push` rather than `this`, so they still update these fields when called
  // detached from the object.
  const push = {
    log: [] as string[],
    alias: '',
    stopped: false,
    badge: 0,
    async init() { push.log.push('init'); },
    async start() { push.log.push('start'); push.stopped = false; },
    async stop() { push.log.push('stop'); push.stopped = true; },
    async resume() { push.log.push('resume'); push.stopped = false; },
    async setAlias(alias: string) { push.log.push(`setAlias:${alias}`); push.alias = alias; },
    async deleteAlias() { push.log.push('deleteAlias'); push.alias = ''; },
    async setBadge(count: number) { push.log.push(`setBadge:${count}`); push.badge = count; },
    // Leaves `badge` alone: setServerBadge(3) shows up only as `setServerBadge:3` in the log.
    async setServerBadge(count: number) { push.log.push(`setServerBadge:${count}`); },
    onReceived(h: (n: PushNotice) => void) { received.push(h); },
    onOpened(h: (n: PushNotice) => void) { opened.push(h); },
    emitOpened(n: PushNotice) { opened.forEach((h) => h(n)); },
    emitReceived(n: PushNotice) { received.forEach((h) => h(n)); },
  };
  return push;
}
