import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { authDefaults, parseTestPhoneNumbers } from '../server/src/auth/authSettings';
import { startBackend, type RunningBackend } from '../server/src/startBackend';
import { launchBrowser } from './browser';

/** Test numbers whose codes the browser tests type. */
export const TEST_PHONE_NUMBERS = '+919999900001:123456,+919999900002:654321:auto';

export interface PageSetup {
  /** The browser context's own options (a phone's touch screen, say), over a narrow default viewport. */
  contextOptions?: BrowserContextOptions;
  /** Runs on the fresh page before the app first loads (to hold or fail its requests, or to watch it). */
  beforeOpen?(page: Page): Promise<unknown> | unknown;
}

export interface Harness extends RunningBackend {
  url: string;
  browser: Browser;
  /** A fresh browser context (its own storage), on the app's page. */
  openApp(setup?: PageSetup): Promise<Page>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** How long a web sign-in session stays open; the backend's own default when unset. */
  webSessionTtlSeconds?: number;
  /** The built page to serve, when not the one in `dist`: a build with other settings. */
  staticDir?: string;
}

/** The built page served by the local backend, rules and sign-in on, over a fresh temporary database. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const dataDir = await mkdtemp(join(tmpdir(), 'brisklo-e2e-'));
  const backend = await startBackend({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    staticDir: options.staticDir ?? resolve(import.meta.dirname, '..', 'dist'),
    auth: { ...authDefaults, dataDir, testPhoneNumbers: parseTestPhoneNumbers(TEST_PHONE_NUMBERS) },
    webSessionTtlSeconds: options.webSessionTtlSeconds,
    // The tests read the codes from the outbox; the log line would only fill the run's output.
    log: { info: () => {} },
  });
  const browser = await launchBrowser();
  return {
    ...backend,
    url: backend.server.url,
    browser,
    async openApp(setup = {}) {
      const context = await browser.newContext({ viewport: { width: 420, height: 800 }, ...setup.contextOptions });
      const page = await context.newPage();
      await setup.beforeOpen?.(page);
      await page.goto(backend.server.url);
      return page;
    },
    async close() {
      await browser.close();
      await backend.server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
