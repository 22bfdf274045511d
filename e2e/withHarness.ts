import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startHarness, type Harness } from './harness';

export interface HarnessFixture {
  /** The running harness; read it inside tests, once `beforeAll` has run. */
  readonly harness: Harness;
  /** Pages whose contexts close with the harness. */
  keep(page: Page): Page;
}

/** One harness for the file's tests, closed with the pages they kept after the last. */
export function withHarness(): HarnessFixture {
  let harness: Harness | undefined;
  const pages: Page[] = [];
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await Promise.all(pages.map((page) => page.context().close()));
    await harness?.close();
  });
  return {
    get harness() {
      if (!harness) throw new Error('The harness starts in beforeAll.');
      return harness;
    },
    keep(page) {
      pages.push(page);
      return page;
    },
  };
}
