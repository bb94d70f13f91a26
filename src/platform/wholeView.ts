// Replacing the whole app view by an outside web page that later reopens the
// app at an address handed to it (the smart-home server's package page). On
// the web the page takes the tab's place; in the phone shell the web view
// loads it the same way, which the shell allows only for the hosts listed in
// its navigation settings. Tests swap in a fake.

export interface WholeViewPort {
  /** Where the app runs: its origin and path, without the route part after "#". */
  appAddress(): string;
  /** Leaves the app for the page at `url`; the app's screen state ends here. */
  replace(url: string): void;
}

const devicePort: WholeViewPort = {
  appAddress: () => window.location.origin + window.location.pathname,
  replace: (url) => window.location.assign(url),
};

let override: WholeViewPort | null = null;

/** The whole-view replacement in use: a test's fake, else the device's. */
export function wholeViewPort(): WholeViewPort {
  return override ?? devicePort;
}

/** Replaces the app by the page at `url`. The address may carry a session token: never log it. */
export function replaceWholeView(url: string): void {
  wholeViewPort().replace(url);
}

/** Swaps the port for a fake (tests); null restores the device's. */
export function useWholeViewPort(port: WholeViewPort | null): void {
  override = port;
}
