/*
 * Opens the served app once in a real browser and checks the start-up screen: a square logo of the
 * expected size, the version text, and no uncaught page error reported once the page is open.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };

describe('start-up', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    // If the start failed, harness is still undefined when this runs.
    await harness?.close();
  });

  it('shows the logo and the build version while the session is routed', async () => {
    const page = await harness.openApp();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const logo = page.getByRole('img', { name: 'Brisklo' });
    await logo.waitFor();
    // 150 by 150 with a 1 px border drawn inside it.
    const box = await logo.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(148);
    expect(box?.width).toBeLessThanOrEqual(150);
    expect(box?.height).toBe(box?.width);
    // VERSION from the environment takes precedence over package.json, so the run needs the value
    // the page displays.
    await expect.poll(() => page.getByTestId('app-version').textContent()).toBe(process.env.VERSION ?? version);
    expect(errors).toEqual([]);
  });
});
