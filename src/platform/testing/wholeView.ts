// Fake whole-view replacement for tests: the app never leaves; the addresses
// it would have gone to are recorded.
import { useWholeViewPort } from '@/platform/wholeView';

export function fakeWholeView(appAddress = 'https://app.test/index.html') {
  const replaced: string[] = [];
  useWholeViewPort({ appAddress: () => appAddress, replace: (url) => { replaced.push(url); } });
  return {
    /** Every address the app replaced itself by, oldest first. */
    replaced,
    uninstall() { useWholeViewPort(null); },
  };
}
