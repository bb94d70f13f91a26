// The hardware back's actions as a test leaves them: none registered, so an
// action a test left behind (a popup never closed) does not answer the next
// test's back press.
import { registeredBackActions } from '@/app/backButton';

export function resetBackActionsForTests(): void {
  (registeredBackActions as unknown[]).length = 0;
}
