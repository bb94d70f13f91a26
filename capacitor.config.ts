/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// "添加新套餐" replaces the app by a page of the smart-home server, which later
// leads back into the app: that server's host may be opened inside the web view
// (any other address opens in the system browser). Its base is the build's
// setting; a relative base is the app's own host and needs nothing.
function smartHomeHost(): string[] {
  const base = process.env.VITE_PLATFORM_SERVER_SMART ?? '';
  try {
    return [new URL(base).host];
  } catch {
    return [];
  }
}

const config: CapacitorConfig = {
  appId: 'com.hejutong.staff',
  appName: '禾居通',
  webDir: 'dist',
  server: { allowNavigation: smartHomeHost() },
  // The frame switches the web view's own scrolling off once the device is
  // ready; starting with it off keeps the page from shifting before that.
  ios: { scrollEnabled: false },
  plugins: {
    // The frame hides the splash itself, a second after the device is ready.
    SplashScreen: { launchAutoHide: false },
    // With the web view's scrolling off, the web view itself has to shrink
    // above the keyboard so that a screen's scroll area can bring the focused
    // field into view. The plugin's enum is only a type here, so that loading
    // this file does not load the plugin; `satisfies` still checks the name.
    Keyboard: { resize: ('native' satisfies `${KeyboardResize}`) as KeyboardResize },
  },
};

export default config;
