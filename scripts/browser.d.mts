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
