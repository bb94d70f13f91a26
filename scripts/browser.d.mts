import type { Browser, BrowserContext, Page } from 'playwright-core';

/** 375x667 with touch at 2x, Chinese locale. */
export const PHONE_CONTEXT: {
  readonly viewport: { width: number; height: number };
  readonly hasTouch: boolean;
  readonly isMobile: boolean;
  readonly deviceScaleFactor: number;
  readonly locale: string;
};

export function launchChromium(): Promise<Browser>;

/** A fresh phone context and page whose CPU runs `slowdown` times slower. */
export function openThrottledPhone(browser: Browser, slowdown: number): Promise<{ context: BrowserContext; page: Page }>;

/** Opens the app at `appUrl` and signs in by password, waiting for the home page's figures. */
export function signInOnPhone(page: Page, appUrl: string, mobile: string, password: string, timeout: number): Promise<void>;

/** A benchmark's runs on fresh throttled phones, each signed in; null after a failed run. */
export function benchOnPhones<T>(
  o: {
    startAppServer(dist: string): Promise<{ url: string; close(): Promise<void> }>;
    dist: string; runs: number; slowdown: number; mobile: string; password: string; timeout: number;
    prepare(appUrl: string): Promise<void>;
  },
  measure: (page: Page, run: number) => Promise<T>,
): Promise<T[] | null>;
