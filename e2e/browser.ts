/*
 * Finds a Chromium binary on this machine and launches it for the browser tests; when none is
 * found, `launchBrowser` throws the install hint instead of starting.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** Debian's chromium, found on PATH unless CHROMIUM_PATH names another build. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist gives null at once, without a search on PATH, so a
  // mistyped setting is reported rather than hidden behind another browser.
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it with `sudo apt-get install -y chromium` (Debian) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome binary.';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
