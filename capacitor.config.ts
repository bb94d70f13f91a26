/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.hejutong.staff',
  appName: '禾居通',
  webDir: 'dist',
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
