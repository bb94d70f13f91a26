/** Routes that never need a session. */
export const OPEN_ROUTES = new Set(['login', 'regist', 'forgetpwd']);
export const GUARD_DELAY_MS = 1;

export interface GuardDeps {
  getAccessToken(): string | undefined;
  hasLogin(): string | undefined;
  go(name: 'login' | 'banner'): void;
}

// The guard lets every change go on and judges it a moment later, so that a
// burst of changes ends in one judgement, made after the last of them.
export function createGuard(deps: GuardDeps) {
  let pending: ReturnType<typeof setTimeout> | null = null;
  return {
    announce(routeName: string | undefined): void {
      if (routeName && OPEN_ROUTES.has(routeName)) return;
      if (pending) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = null;
        if (deps.getAccessToken()) return;
        deps.go(deps.hasLogin() ? 'login' : 'banner');
      }, GUARD_DELAY_MS);
    },
  };
}

/** Where an address that matches no route leads, chosen once per start. */
export function startAddress(rawCurrentUser: string | null): string {
  return rawCurrentUser === null || rawCurrentUser === 'null' ? '/login' : '/tab/homepage';
}
