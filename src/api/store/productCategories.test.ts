/*
 * Checks edits of a store's category list and the product counts kept in it. The list tests go
 * through the stored document, comparing what a function returns with what is read back; the
 * counting rule is also tried alone on plain lists. Each test starts from the same two entries,
 * one without a count and one with 3, and the expected numbers depend on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Actions } from '../../platform/documents/Actions';
import { withApiBackend } from '../testing/withApiBackend';
import type { ProductCategory } from '../../../common/types/ProductCategory';
import {
  addCategory,
  adjustCategoryCount,
  deleteCategoryForStore,
  removeCategory,
  updateCategory,
  updateCategoryForStore,
} from './productCategories';

withApiBackend();

const grains: ProductCategory = { id: 'grains', name: 'Grains', thumbnail: null };
const oils: ProductCategory = { id: 'oils', name: 'Oils', thumbnail: 'https://pics.test/oils.png', totalItems: 3 };
const STORE = 'cat-store';

/**
 * Undefined when the store or its list is missing, so a lost list does not pass for an empty one.
 */
async function storedList(): Promise<ProductCategory[] | undefined> {
  return (await Actions.readDocument<{ productCategories?: ProductCategory[] }>(`stores/${STORE}`))?.productCategories;
}

beforeEach(async () => {
  await Actions.writeDocument(`stores/${STORE}`, { id: STORE, name: 'Corner Shop', status: 'draft', productCategories: [grains, oils] });
});

describe('the store category list', () => {
  it('appends a category without an id under a new id, and one with an id as it is', async () => {
    const list = await addCategory(STORE, { name: 'Spices', thumbnail: null });
    expect(list.map((category) => category.name)).toEqual(['Grains', 'Oils', 'Spices']);
    // The new id is made before the edit starts, so an edit that is applied again keeps the same
    // id.
    expect(list[2]!.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The second add builds on the stored result of the first: 2 entries, then 3, then 4.
    expect(await addCategory(STORE, { id: 'tea', name: 'Tea' })).toHaveLength(4);
    expect((await storedList())?.map((category) => category.id)).toEqual(['grains', 'oils', list[2]!.id, 'tea']);
  });

  it('starts a list for a store that has none', async () => {
    await Actions.writeDocument('stores/bare', { id: 'bare', name: 'Bare', status: 'draft' });
    expect(await addCategory('bare', { id: 'x', name: 'X' })).toEqual([{ id: 'x', name: 'X' }]);
  });

  // The edits are wrapped in functions because the table is built before `beforeEach` runs; called
  // directly, they would start before the list is written.
  it.each<[string, () => Promise<ProductCategory[]>, ProductCategory[]]>([
    ['updating replaces the entry of that id in place', () => updateCategory(STORE, { id: 'grains', name: 'Millets', thumbnail: null }), [{ id: 'grains', name: 'Millets', thumbnail: null }, oils]],
    ['updating an id not in the list changes nothing', () => updateCategory(STORE, { id: 'nope', name: 'Nope' }), [grains, oils]],
    ['removing drops the entry', () => removeCategory(STORE, 'grains'), [oils]],
    ['removing an id not in the list changes nothing', () => removeCategory(STORE, 'nope'), [grains, oils]],
  ])('%s', async (_case, edit, expected) => {
    expect(await edit()).toEqual(expected);
    expect(await storedList()).toEqual(expected);
  });

  it('writes no other member of the store', async () => {
    // The edit hands back `productCategories` alone, which is why name and status survive.
    await addCategory(STORE, { id: 'tea', name: 'Tea' });
    expect(await Actions.readDocument(`stores/${STORE}`)).toMatchObject({ name: 'Corner Shop', status: 'draft' });
  });

  // Each change is a function of the list as read, so it can be applied again when another edit
  // got in first. Writing back a list read earlier would lose the others' changes. The names are
  // sorted because the order in which the edits land is not fixed.
  it('keeps every change of devices that edit the list at the same time', async () => {
    await Promise.all([
      addCategory(STORE, { id: 'tea', name: 'Tea' }),
      updateCategory(STORE, { ...oils, name: 'Cooking Oils' }),
      removeCategory(STORE, 'grains'),
      addCategory(STORE, { id: 'salt', name: 'Salt' }),
    ]);
    const list = await storedList();
    expect(list?.map((category) => category.name).sort()).toEqual(['Cooking Oils', 'Salt', 'Tea']);
  });

  it('fails for a store that does not exist', async () => {
    await expect(addCategory('no-such-store', { name: 'X' })).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('category counts', () => {
  // The step is added to the stored count, not to one carried by the category passed in: 3 + 1
  // gives 4, and 1 - 1 gives 0, which drops the entry. A step of 5 on an unknown category still
  // enters it at 1.
  it.each<[string, ProductCategory[], ProductCategory, number, ProductCategory[]]>([
    ['a step up on a counted entry', [oils], oils, 1, [{ ...oils, totalItems: 4 }]],
    ['a missing count counts as 0', [grains], grains, 2, [{ ...grains, totalItems: 2 }]],
    ['a step down to 0 removes the entry', [grains, { ...oils, totalItems: 1 }], oils, -1, [grains]],
    ['an unknown category enters at 1', [grains], { id: 'tea', name: 'Tea' }, 5, [grains, { id: 'tea', name: 'Tea', totalItems: 1 }]],
    ['an unknown category is not entered by a step down', [grains], { id: 'tea', name: 'Tea' }, -1, [grains]],
  ])('%s', (_case, list, category, step, expected) => {
    expect(adjustCategoryCount(list, category, step)).toEqual(expected);
  });

  it('moves a product count from its previous category to its new one', async () => {
    // The new state comes before the previous one: oils goes from 3 to 2, and grains, having no
    // count, from 0 to 1.
    const store = await updateCategoryForStore(STORE, { category: { id: 'grains', name: 'Grains' } }, { category: { id: 'oils', name: 'Oils' } });
    expect(store.productCategories).toEqual([{ ...grains, totalItems: 1 }, { ...oils, totalItems: 2 }]);
    expect(await storedList()).toEqual(store.productCategories);
    // Grains falls from 1 to 0 and leaves the list.
    const deleted = await deleteCategoryForStore(STORE, { category: { id: 'grains', name: 'Grains' } });
    expect(deleted.productCategories).toEqual([{ ...oils, totalItems: 2 }]);
  });

  // Categories are compared by id, so a new name is no change, and a null category equals a
  // missing one.
  it.each<[string, object, object | undefined]>([
    ['both in the same category', { category: { id: 'oils', name: 'Oils' } }, { category: { id: 'oils', name: 'Renamed' } }],
    ['neither in a category', {}, { category: null }],
    ['no previous product and no category', {}, undefined],
  ])('fails without a value when the category did not change: %s', async (_case, product, previous) => {
    // The rejection carries no error, so a caller cannot read a code or message from it; it comes
    // before the store is read or written.
    await expect(updateCategoryForStore(STORE, product, previous)).rejects.toBeUndefined();
    expect(await storedList()).toEqual([grains, oils]);
  });
});
