/*
 * Checks that a query whose results span several replies still comes back as one complete, ordered
 * list, with and without a limit.
 */
import { describe, expect, it } from 'vitest';
import type { Firestore } from './Firestore';
import { withTestBackend } from './testing/withTestBackend';

let db: Firestore;
// A reply holds about two of these documents, so every query below takes several.
withTestBackend(
  (backend) => {
    db = backend.app.firestore();
  },
  { queryReplyMaxBytes: 2_500 },
);

describe('queries with more results than one reply holds', () => {
  it('return every document, in order, and no more than the limit', async () => {
    const batch = db.batch();
    // `n` repeats 0, 1, 2, so each value has three documents and the orders below also show how
    // ties fall: by id, descending when `n` descends.
    for (let i = 0; i < 9; i++) batch.set(db.doc(`big/d${i}`), { n: i % 3, filler: 'x'.repeat(1_000) });
    await batch.commit();
    const all = await db.collection('big').get();
    expect(all.docs.map((d) => d.id)).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8']);
    const ordered = await db.collection('big').where('n', '>=', 1).orderBy('n', 'desc').get();
    expect(ordered.docs.map((d) => d.id)).toEqual(['d8', 'd5', 'd2', 'd7', 'd4', 'd1']);
    // At two documents a reply, the limit sent shrinks from 5 to 3 to 1.
    const limited = await db.collection('big').orderBy('n').limit(5).get();
    expect(limited.docs.map((d) => d.id)).toEqual(['d0', 'd3', 'd6', 'd1', 'd4']);
  });
});
