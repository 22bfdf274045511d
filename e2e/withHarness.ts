import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startHarness, type Harness, type HarnessOptions } from './harness';

export interface HarnessFixture<World = void> {
  /** The running harness; read it inside tests, once `beforeAll` has run. */
  readonly harness: Harness;
  /** What the seed wrote, as it describes it; read it inside tests too. */
  readonly world: World;
  /** Pages whose contexts close with the harness. */
  keep(page: Page): Page;
}

/** Writes a world into the fresh harness and describes it. */
export type HarnessSeed<World> = (harness: Harness) => World | Promise<World>;

/**
 * One harness for the tests of the suite it is called in, started with the
 * options given, seeded before the first test when a seed is given, and closed
 * with the pages they kept after the last.
 */
export function withHarness(seed?: undefined, options?: HarnessOptions): HarnessFixture;
export function withHarness<World>(seed: HarnessSeed<World>, options?: HarnessOptions): HarnessFixture<World>;
export function withHarness<World>(seed?: HarnessSeed<World>, options: HarnessOptions = {}): HarnessFixture<World | undefined> {
  let harness: Harness | undefined;
  let world: World | undefined;
  const pages: Page[] = [];
  beforeAll(async () => {
    harness = await startHarness(options);
    world = await seed?.(harness);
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
    get world() {
      if (!harness) throw new Error('The harness is seeded in beforeAll.');
      return world;
    },
    keep(page) {
      pages.push(page);
      return page;
    },
  };
}
