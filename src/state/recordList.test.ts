/*
 * Checks the three list helpers against one shared list of two entries. toEqual compares contents,
 * while toBe demands the very same array and so proves that a call with nothing to change returned
 * its input and not a copy.
 */
import { describe, expect, it } from 'vitest';
import { mergeById, replaceById, upsertById } from './recordList';

type Row = { id: string; name: string; price?: number };

const list: Row[] = [
  { id: 'a', name: 'Rice', price: 50 },
  { id: 'b', name: 'Dal', price: 90 },
];

describe('record lists', () => {
  it.each<[string, Row[], Row[]]>([
    ['replaces in place and appends the new', [{ id: 'b', name: 'Toor Dal' }, { id: 'c', name: 'Salt' }], [
      list[0] as Row,
      { id: 'b', name: 'Toor Dal' },
      { id: 'c', name: 'Salt' },
    ]],
    ['takes a repeated id in the batch once, the later copy winning', [{ id: 'c', name: 'Salt' }, { id: 'c', name: 'Rock Salt' }], [
      ...list,
      { id: 'c', name: 'Rock Salt' },
    ]],
    ['changes nothing for an empty batch', [], list],
  ])('upsert %s', (_case, incoming, expected) => {
    // Only contents are compared: upsertById copies the list first, so even the empty batch yields
    // a new array.
    expect(upsertById(list, incoming)).toEqual(expected);
  });

  it('merges shallowly into the entry with the id, the change winning, and leaves an unknown id alone', () => {
    expect(mergeById(list, { id: 'a', price: 55 })).toEqual([{ id: 'a', name: 'Rice', price: 55 }, list[1]]);
    expect(mergeById(list, { id: 'z', price: 1 })).toBe(list);
  });

  it('replaces the entry whole, and leaves an unknown id or an equal entry alone', () => {
    // The price 50 is missing from the expected entry, which tells replacing from merging.
    expect(replaceById(list, { id: 'a', name: 'Basmati' })).toEqual([{ id: 'a', name: 'Basmati' }, list[1]]);
    expect(replaceById(list, { id: 'z', name: 'Ghost' })).toBe(list);
    // The clone is another object with equal contents, so this holds only because isEqual compares
    // deeply.
    expect(replaceById(list, structuredClone(list[0]!))).toBe(list);
  });

  it('never changes the list it was given', () => {
    // A deep copy, since comparing the list with itself would pass even after a mutation.
    const before = structuredClone(list);
    upsertById(list, [{ id: 'a', name: 'X' }]);
    mergeById(list, { id: 'b', name: 'Y' });
    expect(list).toEqual(before);
  });
});
