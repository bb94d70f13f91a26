export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';
export type DevicePlatform = 'android' | 'ios' | 'web';

export interface PushNotice {
  /** Badge number the notification carries (iOS). */
  badge?: number;
  extras?: Record<string, unknown>;
}

/** The push-notification service as the frame uses it. */
export interface PushPort {
  init(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  resume(): Promise<void>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  /** The app icon's badge number. */
  setBadge(count: number): Promise<void>;
  /** The badge count the push service keeps for this device. */
  setServerBadge(count: number): Promise<void>;
  onReceived(handler: (notice: PushNotice) => void): void;
  onOpened(handler: (notice: PushNotice) => void): void;
}

export interface KeyboardPort {
  /** Whether the device has a keyboard service at all. */
  readonly present: boolean;
  disableScroll(): Promise<void>;
  isVisible(): boolean;
  hide(): Promise<void>;
}

/** Secrets live here: the system's credential store on a phone, local storage on the web. */
export interface SecureStorePort {
  load(keys: string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Position {
  lng: number;
  lat: number;
  city?: string;
  province?: string;
}

export interface Platform {
  readonly name: DevicePlatform;
  readonly native: boolean;
  /** Shows a short message; resolves false when the device could not show it. */
  toast(text: string, duration: ToastDuration, position: ToastPosition): Promise<boolean>;
  onBackButton(handler: () => void): void;
  onResume(handler: () => void): void;
  exitApp(): void;
  hideSplash(): Promise<void>;
  /** Null when the status-bar service is missing. */
  statusBar: { setDefaultStyle(): Promise<void> } | null;
  keyboard: KeyboardPort;
  push: PushPort;
  secureStore: SecureStorePort;
  openBrowser(url: string): Promise<void>;
  /** The current position, or null when no map service is available. */
  currentPosition(): Promise<Position | null>;
}
