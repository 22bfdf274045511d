/*
 * Runs the client against a real server instead of a mocked one, so each check covers the request,
 * the stored result and its decoding. The first group covers reads, writes, batches, queries and
 * radius search through the shared `db`. The listener groups follow changes as they arrive, so
 * they poll with `vi.waitFor` where the moment of a report is not known. The last group starts a
 * server of its own, because it needs control over when the caller's identity expires.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { startServer } from '../../../server/src/app';
import { App } from './App';
import type { Firestore } from './Firestore';
import { GeoPoint } from '../../../common/GeoPoint';
import type { DocumentSnapshot } from './snapshots';
import { withTestBackend } from './testing/withTestBackend';
import { Timestamp } from '../../../common/Timestamp';

/**
 * Filled in by the callback below, so tests must read it inside their bodies and not while the
 * groups are being declared.
 */
let db: Firestore;
withTestBackend((backend) => {
  db = backend.app.firestore();
});

describe('documents against the backend', () => {
  it('keeps Timestamps and GeoPoints as their types, drops undefined members and stamps id and times', async () => {
    const ref = db.doc('stores/s1');
    // The quarter second in nanoseconds makes the round trip prove that the fraction survives, not
    // just whole seconds.
    const openedAt = new Timestamp(1_700_000_000, 250_000_000);
    await ref.set({
      name: 'Corner Store',
      openedAt,
      coordinates: new GeoPoint(12.9716, 77.5946),
      address: { line1: 'MG Road', line2: undefined, pin: null },
      hours: [openedAt, undefined],
      id: 'ignored',
    });
    const snapshot = await ref.get();
    const data = snapshot.data();
    expect(snapshot.exists).toBe(true);
    expect(data?.openedAt).toBeInstanceOf(Timestamp);
    expect((data?.openedAt as Timestamp).isEqual(openedAt)).toBe(true);
    expect(data?.coordinates).toEqual(new GeoPoint(12.9716, 77.5946));
    // `line2` was undefined and is gone, while `pin` was null and stays: null is a stored value.
    expect(data?.address).toEqual({ line1: 'MG Road', pin: null });
    // Undefined is dropped from lists too, which shortens this one from two items to one.
    expect(data?.hours).toEqual([openedAt]);
    // The document's own id wins over the `id` member that was written.
    expect(data?.id).toBe('s1');
    expect(data?.createdAt).toBeInstanceOf(Timestamp);
    expect(data?.updatedAt).toBeInstanceOf(Timestamp);
  });

  it('fails an update of a missing document with "not-found" and writes nothing', async () => {
    const ref = db.doc('stores/missing');
    // Turning the rejection into a value lets both its code and its name be checked; had the
    // update succeeded, the match would fail.
    const error = await ref.update({ name: 'x' }).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ code: 'not-found', name: 'not-found' });
    expect((await ref.get()).exists).toBe(false);
  });

  it('merges maps deeply with set-merge, and replaces a map whole with update', async () => {
    const ref = db.doc('stores/s2');
    await ref.set({ address: { line1: 'a', city: 'Mangaluru' }, tags: ['x', 'y'] });
    await ref.set({ address: { line1: 'b' }, tags: ['z'] }, { merge: true });
    // The map keeps `city` although the second write left it out, but the list is replaced: `x`
    // and `y` are gone.
    expect((await ref.get()).data()).toMatchObject({ address: { line1: 'b', city: 'Mangaluru' }, tags: ['z'] });
    await ref.update({ address: { line1: 'c' } });
    // Update swaps the named field as a whole, so `city` does not survive this time.
    expect((await ref.get()).data()?.address).toEqual({ line1: 'c' });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
  });

  it('commits a batch in one request, and all of it or none', async () => {
    // The spy has no replacement behaviour, so requests still reach the backend and are merely
    // counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const good = db.batch();
    // The order within a batch matters: `batch/a` is set to 1 and then updated to 3, which works
    // only if the update sees the earlier set.
    good.set(db.doc('batch/a'), { n: 1 }).set(db.doc('batch/b'), { n: 2 }).update(db.doc('batch/a'), { n: 3 });
    await good.commit();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
    expect((await db.doc('batch/a').get()).data()?.n).toBe(3);

    const bad = db.batch();
    // The set and the delete would succeed alone; the update of a missing document comes last, so
    // the failure has to take both back.
    bad.set(db.doc('batch/c'), { n: 4 }).delete(db.doc('batch/b')).update(db.doc('batch/none'), { n: 5 });
    await expect(bad.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await db.doc('batch/c').get()).exists).toBe(false);
    expect((await db.doc('batch/b').get()).data()?.n).toBe(2);
    // A batch can be committed once, even when that commit failed: the second try is refused with
    // a different code from the first.
    await expect(bad.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('queries with conditions, orders, limits and cursors, and over collection groups', async () => {
    const batch = db.batch();
    // In `s1` the prices are p1 30, p2 10 and p3 20, with p3 a draft; p4 at 15 sits in `s2`, so
    // only the group query may find it.
    for (const [store, id, price] of [['s1', 'p1', 30], ['s1', 'p2', 10], ['s1', 'p3', 20], ['s2', 'p4', 15]] as const) {
      batch.set(db.doc(`stores/${store}/products/${id}`), { price, status: id === 'p3' ? 'draft' : 'active' });
    }
    await batch.commit();
    const products = db.collection('stores/s1/products');
    const ids = (snapshot: { docs: DocumentSnapshot[] }) => snapshot.docs.map((doc) => doc.id);

    expect(ids(await products.orderBy('price').get())).toEqual(['p2', 'p3', 'p1']);
    const first = await products.orderBy('price', 'desc').limit(1).get();
    expect(ids(first)).toEqual(['p1']);
    // Descending order is p1, p3, p2. The cursor is the p1 snapshot from the query before, and
    // `startAfter` leaves that document out.
    expect(ids(await products.orderBy('price', 'desc').startAfter(first.docs[0]!).get())).toEqual(['p3', 'p2']);
    // p2 is active but its price equals the bound of 10, and p3 at 20 is a draft, which leaves p1.
    expect(ids(await products.where('status', '==', 'active').where('price', '>', 10).get())).toEqual(['p1']);
    const group = await db.collectionGroup('products').where('price', '<', 20).orderBy('price').get();
    // Below 20 are p2 at 10 and p4 at 15, from different stores; p3 at exactly 20 is excluded.
    expect(ids(group)).toEqual(['p2', 'p4']);
    expect(group.size).toBe(2);
    expect(group.empty).toBe(false);
  });

  it('finds documents within a radius, nearest first, with their distance', async () => {
    const places = db.collection('places');
    await places.doc('near').set({ coordinates: new GeoPoint(12.98, 77.6), kind: 'shop' });
    await places.doc('nearer').set({ coordinates: new GeoPoint(12.9716, 77.5947), kind: 'shop' });
    await places.doc('far').set({ coordinates: new GeoPoint(13.5, 78.5), kind: 'shop' });
    await places.doc('other').set({ coordinates: new GeoPoint(12.9717, 77.5946), kind: 'office' });
    // `other` lies closer than `near` but is an office, so it shows that the condition applies
    // along with the radius; `far` is over 100 km away.
    const found = await places.near({ center: { latitude: 12.9716, longitude: 77.5946 }, radius: 5 }).where('kind', '==', 'shop').get();
    expect(found.docs.map((doc) => doc.id)).toEqual(['nearer', 'near']);
    // `nearer` is 0.0001 degrees of longitude from the centre, about 0.01 km, and `near` is
    // roughly 1.1 km away, so the bounds leave ample room.
    expect(found.docs[0]!.distance).toBeLessThan(0.1);
    expect(found.docs[1]!.distance).toBeGreaterThan(0.5);
    expect(found.docs[1]!.distance).toBeLessThan(5);
  });
});

describe('live document listener', () => {
  it('reports the document at once and after each change, and stops when unsubscribed', async () => {
    const ref = db.doc('openSessions/live1');
    const seen: Array<DocumentSnapshot> = [];
    const errors: unknown[] = [];
    const unsubscribe = ref.onSnapshot((snapshot) => seen.push(snapshot), (error) => errors.push(error));
    // Waiting for the first report before writing keeps it apart from the change that follows;
    // otherwise the missing state might not be seen.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // A missing document is still reported, as a snapshot whose `exists` is false.
    expect(seen[0]!.exists).toBe(false);

    await ref.set({ scanned: false, customToken: null });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]!.data()).toMatchObject({ scanned: false, customToken: null });

    await ref.update({ scanned: true });
    // Looks at the latest snapshot and not at a count, so the check holds however many reports the
    // update causes.
    await vi.waitFor(() => expect(seen.at(-1)?.data()?.scanned).toBe(true));
    unsubscribe();
    const count = seen.length;
    await ref.update({ customToken: 't' });
    // That nothing arrives cannot be polled for, so the test gives a late report 200 ms to show up
    // before comparing the count.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(seen).toHaveLength(count);
    expect(errors).toEqual([]);
  });

  it('reports an unreachable backend to the error callback', async () => {
    const offline = new App('offline', { databaseURL: 'http://127.0.0.1:9' }).firestore();
    const errors: unknown[] = [];
    // This uses the observer object form, where the listener above passes two functions.
    offline.doc('a/b').onSnapshot({ next: () => undefined, error: (error) => errors.push(error) });
    await vi.waitFor(() => expect(errors).toEqual([expect.objectContaining({ code: 'unavailable' })]));
  });
});

describe('live document listener over an expiring ID token', () => {
  it('opens the feed again when the backend ends it at the token expiry, and reports nothing', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'brisklo-client-expiry-'));
    // Counts the calls to `identify`. Until the test writes, the listener is the only caller, so a
    // second call means the feed was opened again.
    let opened = 0;
    // Each feed's caller holds a token that expires 300 ms after it opened.
    const server = await startServer({
      port: 0,
      dataDir,
      staticDir: dataDir,
      openAccess: true,
      identify: async () => {
        opened += 1;
        return { uid: 'u1', phoneNumber: null, email: null, roles: [], expiresAt: Date.now() + 300 };
      },
    });
    const app = new App('expiring', { databaseURL: server.url });
    try {
      const ref = app.firestore().doc('stores/s1');
      const seen: unknown[] = [];
      const errors: unknown[] = [];
      const unsubscribe = ref.onSnapshot((snapshot) => seen.push(snapshot.data()?.n), (error) => errors.push(error));
      // The write waits for the second opening, so its report has to come through a feed opened
      // after the first. The longer timeout leaves room for the 300 ms expiry and the reconnect.
      await vi.waitFor(() => expect(opened).toBeGreaterThanOrEqual(2), { timeout: 2000 });
      await ref.set({ n: 1 });
      // Reopened feeds may report the document several times, so only the last value is compared.
      await vi.waitFor(() => expect(seen.at(-1)).toBe(1));
      unsubscribe();
      expect(errors).toEqual([]);
    } finally {
      // Runs even when a check fails, and closes the server before its data directory is removed
      // from under it.
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
