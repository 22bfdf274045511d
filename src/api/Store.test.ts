/*
 * Checks the fixed label tables of `Store` and that its stubs can still be awaited.
 */
import { describe, expect, it } from 'vitest';
import { Roles, Store, StoreStatusTypes } from './Store';

describe('Store', () => {
  it('lists the roles in the order the members screens offer them', () => {
    // Comparing entries instead of the objects also checks the key order, which `toEqual` ignores
    // on plain objects.
    expect(Object.entries(Roles)).toEqual([
      ['owner', 'Owner'],
      ['manager', 'Manager'],
      ['executive', 'Executive'],
      ['delivery', 'Delivery'],
    ]);
    expect(StoreStatusTypes['waiting-for-review']).toBe('Waiting For Review');
  });

  it.each(['uploadStoreImage', 'getStoreDayReport', 'addListingToStore', 'updateProductList'] as const)(
    'keeps %s as a stub that does no work',
    async (name) => {
      await expect(Store[name]('any', { id: 'x' })).resolves.toBeUndefined();
    },
  );
});
