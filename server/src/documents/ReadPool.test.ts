/*
 * Starts one server with two read workers, fills `items` in `beforeAll`, and checks reads from the
 * client's side. The first test holds one query open while two quick reads are answered; the
 * second alternates awaited commits and queries in the separate `fresh` collection, so neither
 * test's data disturbs the other.
 */
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import type { Write } from './DocumentStore';

/**
 * Must be a multiple of 500, as the fill loop commits whole batches: 20,000 makes 40.
 */
const DOCS = 20_000;
// Nearly every document passes the driving range and the list filter fails them all: a full scan.
const slowQuery = {
  parent: 'items',
  where: [
    { field: ['n'], op: '>=', value: 0 },
    { field: ['kind'], op: 'not-in', value: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'] },
  ],
  orderBy: [{ field: ['label'], direction: 'desc' }],
};

describe('queries on worker threads', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ readWorkers: 2 });
    const { documents, db } = t.server;
    const allow = (): void => {};
    db.transaction(() => {
      for (let from = 0; from < DOCS; from += 500) {
        const writes: Write[] = Array.from({ length: 500 }, (_, i): Write => {
          const n = from + i;
          return { op: 'set', path: `items/i${n}`, data: { n, kind: 'a', label: `label ${n % 977}` } };
        });
        documents.commit(writes, allow);
      }
    })();
  }, 60_000);
  afterAll(() => t.close());

  it('answer a document read and a quick query while a slow query runs', async () => {
    // Not awaited here: `at` records when the answer arrives, so awaiting `slow` later does not
    // shift it. The last check holds only if the slow query outlasts the 30 ms wait and both quick
    // reads.
    const slow = t.query(slowQuery).then((docs) => ({ docs, at: performance.now() }));
    // Let the slow query reach the server first.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const read = await t.get('items/i7');
    const quick = await t.query({ parent: 'items', where: [{ field: ['n'], op: '==', value: 7 }] });
    const quickAt = performance.now();
    expect(read?.data.n).toBe(7);
    expect(quick.map((d) => d.path)).toEqual(['items/i7']);
    const { docs, at } = await slow;
    expect(docs).toEqual([]);
    expect(quickAt).toBeLessThan(at);
  });

  it('see every write acknowledged before they start', async () => {
    for (let round = 0; round < 20; round++) {
      // Each round uses a new path and value, so a reader behind the commit would find nothing.
      await t.commit([{ op: 'set', path: `fresh/f${round}`, data: { round } }]);
      const seen = await t.query({ parent: 'fresh', where: [{ field: ['round'], op: '==', value: round }] });
      expect(seen.map((d) => d.path)).toEqual([`fresh/f${round}`]);
    }
  });
});
