/*
 * Checks the order of the unit tables and runs the shared catalogue through adding, paging,
 * searching and rewriting. The catalogue case is one chain: the entries added first feed the two
 * page reads, the tag search finds one of them, and that record is then rewritten and read back.
 */
import { describe, expect, it } from 'vitest';
import { Listing } from './Listing';
import { withApiBackend } from './testing/withApiBackend';

withApiBackend();

describe('unit tables', () => {
  it('lists the keys in table order, imperial volumes before metric ones', () => {
    expect(Listing.WeightUnits).toEqual(['oz', 'lb', 'mg', 'g', 'kg']);
    expect(Listing.VolumeUnits).toEqual(['floz', 'pt', 'qt', 'gal', 'ml', 'cl', 'l', 'cbm']);
    expect(Listing.LengthUnits).toEqual(['in', 'ft', 'yd', 'cm', 'm']);
    expect(Object.values(Listing.WeightUnitTypes)).toEqual(['Ounce (oz)', 'Pounds (lb)', 'Milligram (mg)', 'Gram (g)', 'Kilogram (kg)']);
    expect(Listing.MetricVolumeUnitTypes.cbm).toBe('Cubic metre (cmb)');
  });
});

describe('the shared catalogue', () => {
  it('adds, rewrites, reads, pages by name and searches by a tag', async () => {
    // Eleven names against a page size of ten leave exactly one, Tea, for the second page.
    const names = ['Rice', 'Atta', 'Dal', 'Salt', 'Tea', 'Oil', 'Jam', 'Ghee', 'Milk', 'Curd', 'Bread'];
    for (const name of names) await Listing.addListing({ id: Listing.createProductId(), name, tags: [name.toLowerCase()] });
    const first = await Listing.getListing();
    expect(first.data.map((entry) => entry.name)).toEqual([...names].sort().slice(0, 10));
    const second = await Listing.getListing(first.lastDoc);
    expect(second.data.map((entry) => entry.name)).toEqual(['Tea']);
    // The second page holds one entry of a possible ten, so there is no further page and the
    // cursor is null.
    expect(second.lastDoc).toBeNull();

    // The stored tag is "dal"; the search text is lowered before the comparison, so capitals still
    // match.
    const [dal] = await Listing.getSearchList('DAL');
    expect(dal).toMatchObject({ name: 'Dal' });
    // The full record is sent with a new brand, and the read after it checks that the name is
    // still there.
    await Listing.updateListing({ ...dal!, brand: 'Home' });
    expect(await Listing.getListingDetails(dal!.id)).toMatchObject({ name: 'Dal', brand: 'Home' });
    expect(await Listing.getListingDetails('none')).toBeNull();
  });
});
