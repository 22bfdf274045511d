/*
 * Pins down how `update` reads field names, against a running backend: dots in a plain string lead
 * into nested maps, while each part of a `FieldPath` is one literal key. It also checks that
 * malformed names, paths and call orders are refused on the client. Tests use separate documents,
 * since they share one backend.
 */
import { describe, expect, it } from 'vitest';
import { FieldPath } from './FieldPath';
import type { Firestore } from './Firestore';
import { withTestBackend } from './testing/withTestBackend';

/**
 * Filled in once the backend has started, so it can be used inside the tests but not while they
 * are being declared.
 */
let db: Firestore;
withTestBackend((backend) => {
  db = backend.app.firestore();
});

describe('update() with field paths, as the hosted store reads them', () => {
  it('sets a nested member by its dotted path and keeps the members beside it', async () => {
    const ref = db.doc('owners/o1');
    // In `set` the key 'a.b' is one literal top-level name, not a path.
    await ref.set({ owner: { name: 'Asha', email: 'old@shop.example' }, 'a.b': 1, n: 1 });
    await ref.update({ 'owner.email': 'new@shop.example', 'address.city': 'Udupi' });
    // Names and values alternate. The `FieldPath` reaches the literal key 'a.b'; the plain string
    // would mean `b` inside a map `a`.
    await ref.update(new FieldPath('a.b'), 2, 'n', 3);
    expect((await ref.get()).data()).toMatchObject({
      owner: { name: 'Asha', email: 'new@shop.example' },
      address: { city: 'Udupi' },
      'a.b': 2,
      n: 3,
    });
    const batch = db.batch();
    // The object after the last name and value is a precondition, not a field to write.
    batch.update(ref, 'owner.name', 'Bina', { exists: true });
    await batch.commit();
    expect((await ref.get()).data()?.owner).toEqual({ name: 'Bina', email: 'new@shop.example' });
  });

  it.each([
    ['an empty segment inside', () => ({ 'foo..bar': 1 })],
    ['an empty first segment', () => ({ '.foo': 1 })],
    ['an empty last segment', () => ({ 'foo.': 1 })],
    ['"~" in a dotted name', () => ({ 'a~b': 1 })],
    ['"*" in a dotted name', () => ({ 'a*b': 1 })],
    ['"/" in a dotted name', () => ({ 'a/b': 1 })],
    ['"[" in a dotted name', () => ({ 'a[0]': 1 })],
    ['a "__name__"-shaped segment', () => ({ 'owner.__name__': 1 })],
    ['an undefined value', () => ({ owner: undefined })],
    ['a path along with one inside it', () => ({ owner: {}, 'owner.email': 'x' })],
  ])('refuses %s before anything is sent', async (_label, data) => {
    const ref = db.doc('owners/o2');
    await expect(ref.update(data())).rejects.toMatchObject({ code: 'invalid-argument' });
    // The batch throws at the call itself, where `ref.update` rejects its promise, so both forms
    // are checked.
    expect(() => db.batch().update(ref, data())).toThrow();
  });

  it('takes the dots of a FieldPath literally, reserved characters too', async () => {
    const ref = db.doc('owners/o3');
    // The document must exist first, because `update` fails on a missing one.
    await ref.set({});
    await ref.update(new FieldPath('1.5kg', 'a/b'), true);
    expect((await ref.get()).data()).toMatchObject({ '1.5kg': { 'a/b': true } });
  });
});

describe('refused as the hosted store refuses them', () => {
  // The first two would be valid if their outer slashes were simply trimmed, so they show that
  // double slashes are refused before trimming.
  it.each(['//foo', 'foo//', 'a//b/c'])('a path with an empty segment: %s', (path) => {
    expect(() => db.collection(path)).toThrow(/empty segment/);
  });

  it('an orderBy after a cursor', () => {
    expect(() => db.collection('c').orderBy('n').startAfter(1).orderBy('m')).toThrow(/before startAfter/);
  });
});
