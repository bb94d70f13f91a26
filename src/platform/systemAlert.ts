// The system's own alert box (not the app's dialog), for the few messages the
// screens give that way. Tests swap in a fake.

export interface SystemAlertPort {
  alert(text: string): void;
}

const webAlert: SystemAlertPort = {
  alert(text) { window.alert(text); },
};

let override: SystemAlertPort | null = null;

export function systemAlertPort(): SystemAlertPort {
  return override ?? webAlert;
}

/** Swaps the alert for a fake (tests); null restores the system's. */
export function useSystemAlertPort(port: SystemAlertPort | null): void {
  override = port;
}
