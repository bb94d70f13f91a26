// Phone implementation of the device ports, on Capacitor plugins. Loaded only
// inside the Android and iOS shells, so the web build never pays for it.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Keyboard } from '@capacitor/keyboard';
import { Toast } from '@capacitor/toast';
import { Browser } from '@capacitor/browser';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Platform, PushNotice, PushPort } from './types';
import { loadMapPosition } from './map';

/**
 * The push service has no package on this side; the shells register a small
 * native plugin under this name that forwards to the vendor's SDK.
 */
interface PushBridgePlugin {
  init(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  resume(): Promise<void>;
  setAlias(o: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(o: { count: number }): Promise<void>;
  setServerBadge(o: { count: number }): Promise<void>;
  addListener(event: 'received' | 'opened', cb: (n: PushNotice) => void): Promise<unknown>;
}
/**
 * Registering succeeds even when the shell has no such plugin; the lack shows only when a method
 * is called and rejects.
 */
const PushBridge = registerPlugin<PushBridgePlugin>('PushBridge');

/**
 * Turns a rejected plugin call into undefined. It takes a function so the call starts in here, but
 * an error thrown before a promise exists would still get through.
 */
function safe<T>(p: () => Promise<T>): Promise<T | undefined> {
  return p().catch(() => undefined);
}

/**
 * Each promise resolves whether or not the bridge succeeded, so callers can't learn of a failure
 * from it. The closing `then` drops whatever value the plugin returned.
 */
function nativePush(): PushPort {
  return {
    init: () => safe(() => PushBridge.init()).then(() => undefined),
    start: () => safe(() => PushBridge.start()).then(() => undefined),
    stop: () => safe(() => PushBridge.stop()).then(() => undefined),
    resume: () => safe(() => PushBridge.resume()).then(() => undefined),
    setAlias: (alias) => safe(() => PushBridge.setAlias({ alias })).then(() => undefined),
    deleteAlias: () => safe(() => PushBridge.deleteAlias()).then(() => undefined),
    setBadge: (count) => safe(() => PushBridge.setBadge({ count })).then(() => undefined),
    setServerBadge: (count) => safe(() => PushBridge.setServerBadge({ count })).then(() => undefined),
    // The listener handle is not kept, so a handler can't be taken off again and registering twice
    // delivers each notice twice.
    onReceived: (h) => { void safe(() => PushBridge.addListener('received', h)); },
    onOpened: (h) => { void safe(() => PushBridge.addListener('opened', h)); },
  };
}

export function createNativePlatform(): Platform {
  // Any answer other than "ios" is treated as Android.
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  // The plugin reports changes through events while `isVisible` has to answer at once, so the last
  // event is remembered here. Without the plugin it stays false.
  let keyboardVisible = false;
  const keyboardPresent = Capacitor.isPluginAvailable('Keyboard');
  if (keyboardPresent) {
    void Keyboard.addListener('keyboardDidShow', () => { keyboardVisible = true; });
    void Keyboard.addListener('keyboardDidHide', () => { keyboardVisible = false; });
  }
  return {
    name,
    native: true,
    // Unlike most calls here, this one reports failure, so the caller can tell that no toast was
    // shown.
    async toast(text, duration, position) {
      try {
        await Toast.show({ text, duration, position });
        return true;
      } catch {
        return false;
      }
    },
    // Once a listener is attached, Capacitor no longer performs its own back step, so the handler
    // has to do the navigating or exiting.
    onBackButton(handler) { void App.addListener('backButton', handler); },
    onResume(handler) { void App.addListener('resume', handler); },
    exitApp() { void App.exitApp(); },
    hideSplash: () => safe(() => SplashScreen.hide()).then(() => undefined),
    statusBar: Capacitor.isPluginAvailable('StatusBar')
      // Dark text on the light bar, whatever the phone's own appearance (Style.Default would follow it).
      ? { setDefaultStyle: () => safe(() => StatusBar.setStyle({ style: Style.Light })).then(() => undefined) }
      : null,
    keyboard: {
      present: keyboardPresent,
      // Scroll control exists only on iOS; the rejection on Android is swallowed.
      disableScroll: () => safe(() => Keyboard.setScroll({ isDisabled: true })).then(() => undefined),
      isVisible: () => keyboardVisible,
      hide: () => safe(() => Keyboard.hide()).then(() => undefined),
    },
    push: nativePush(),
    secureStore: {
      async load(keys) {
        const out: Record<string, string> = {};
        for (const k of keys) {
          // Keys are read one by one, and a failed read doesn't stop the rest. An absent key and a
          // failed one both end up missing from the result, so callers can't tell them apart.
          const v = await safe(() => SecureStorage.getItem(k));
          if (typeof v === 'string') out[k] = v;
        }
        return out;
      },
      // A failed write also resolves; a caller that must be certain has to load the key again.
      async set(key, value) { await safe(() => SecureStorage.setItem(key, value)); },
      async remove(key) { await safe(() => SecureStorage.removeItem(key)); },
    },
    async openBrowser(url) { await safe(() => Browser.open({ url, presentationStyle: 'fullscreen' })); },
    currentPosition: loadMapPosition,
  };
}
