/*
 * Checks the category summary, the deletion of a category's picture and the fixed category list.
 * The picture test uploads through Actions and then works through Category, so both must agree on
 * the storage path.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './Category';
import Dastrel from './Dastrel';
import { Actions } from '../platform/documents/Actions';
import { withApiBackend } from './testing/withApiBackend';

withApiBackend();

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('Category', () => {
  it('keeps the id and name of a category', () => {
    // The comparison covers the whole object, so it also shows that the thumbnail and the item
    // count are dropped.
    expect(Category.getCategorySummary({ id: 'c1', name: 'Grains', thumbnail: 'https://pics.test/c1.png', totalItems: 4 })).toEqual({
      id: 'c1',
      name: 'Grains',
    });
  });

  it('deletes the category picture, and fails when there is none', async () => {
    // Must equal the path that Category builds from the two ids, or the deletion would not find
    // the upload.
    const path = 'stores/s1/categories/c1/thumbnail.png';
    await Actions.uploadFileToPath(path, PNG);
    await Category.deleteImageForCategory('s1', 'c1');
    await expect(Dastrel.storage().ref(path).getDownloadURL()).rejects.toMatchObject({ code: 'not-found' });
    await expect(Category.deleteImageForCategory('s1', 'c1')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('has the fourteen fixed categories', () => {
    expect(Category.productCategoriesForStore).toHaveLength(14);
    expect(Category.productCategoriesForStore[0]).toEqual({ id: 'fruits-vegetables', name: 'Fruits & Vegetables' });
  });
});
