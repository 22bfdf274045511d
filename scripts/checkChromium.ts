import { CHROMIUM_MISSING, findChromium } from '../e2e/browser';

// Fail early and plainly rather than deep inside a browser test.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
