/*
 * Runs the picture tagging, the library searches and the file upload against a test backend.
 * `prepareImage` is checked on bare records, while the library tests write through `addImage` and
 * `updateImage` and read back by tag. Those tests share one collection: pictures added by one test
 * stay there for the next, so a new picture whose tags match an earlier search changes its result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import Dastrel from './Dastrel';
import { withApiBackend } from './testing/withApiBackend';
import { IMAGE_LIBRARY, Storage } from './Storage';
import type { ImageRecord } from '../../common/types/ImageRecord';

withApiBackend();

/**
 * Without a barcode the key is left out altogether instead of being set to undefined, so the
 * record looks like a picture that never had one.
 */
const picture = (fileName: string, barcode?: string): ImageRecord => ({
  fileName,
  url: `https://pics.test/${fileName}.png`,
  filePath: `resources/images/products/${fileName}.png`,
  ...(barcode ? { barcode } : {}),
});

describe('prepareImage', () => {
  // The tags are compared in order: words, whole name, barcode. For a one-word name the whole name
  // equals the word, so "ghee" appears once. With a double space the words are clean, but the
  // whole-name tag keeps both spaces.
  it.each<[string, ImageRecord, string[]]>([
    ['words, the whole name, then the barcode', picture('Fresh Butter 500g', '8901'), ['fresh', 'butter', '500g', 'fresh butter 500g', '8901']],
    ['a one-word name gives that word alone', picture('Ghee'), ['ghee']],
    ['a barcode is kept as it is', picture('Ghee', 'AB-12'), ['ghee', 'AB-12']],
    ['a double space leaves no empty tag', picture('Amul  Butter'), ['amul', 'butter', 'amul  butter']],
  ])('%s', (_case, image, tags) => {
    // `prepareImage` returns nothing and changes the record it is given, so the next line reads
    // that same object.
    Storage.prepareImage(image);
    expect(image.tags).toEqual(tags);
  });
});

describe('the picture library', () => {
  // Added once for the whole block. Two of the three names hold "butter", which is what the search
  // and paging cases below count on.
  beforeAll(async () => {
    await Storage.addImage(picture('Fresh Butter 500g', '8901'));
    await Storage.addImage(picture('Amul Butter'));
    await Storage.addImage(picture('Ghee'));
  });

  it.each<[string, string, string[]]>([
    ['one word, whatever its case', 'Butter', ['Amul Butter', 'Fresh Butter 500g']],
    ['the whole name', 'fresh butter 500g', ['Fresh Butter 500g']],
    ['the barcode', '8901', ['Fresh Butter 500g']],
    ['a part of a word finds nothing', 'butt', []],
  ])('is searched by %s', async (_case, text, names) => {
    const page = await Storage.searchImageWithName(text);
    // The search asks for no order, so the names are sorted before they are compared with the
    // alphabetical list.
    expect(page.data.map((image) => image.fileName).sort()).toEqual(names);
  });

  it("replaces the caller's conditions and keeps its paging", async () => {
    // The condition given here would match "Ghee", which has no "butter" tag. Getting "Amul
    // Butter" shows that the tag condition took its place while `orderBy` and `limit` still
    // applied.
    const page = await Storage.searchImageWithName('butter', {
      where: [{ fieldPath: 'fileName', opStr: '==', value: 'Ghee' }],
      orderBy: { fieldPath: 'fileName' },
      limit: 1,
    });
    expect(page.data.map((image) => image.fileName)).toEqual(['Amul Butter']);
    const next = await Storage.searchImageWithName('butter', { orderBy: { fieldPath: 'fileName' }, limit: 1, lastDoc: page.lastDoc });
    expect(next.data.map((image) => image.fileName)).toEqual(['Fresh Butter 500g']);
    // This page is full with its one picture, yet `lastDoc` is null: null means that nothing
    // follows, not that the page came up short.
    expect(next.lastDoc).toBeNull();
  });

  it('searches by an unchanged tag ten at a time', async () => {
    // "Oil 0" to "Oil 10" make eleven pictures with the tag "oil": one more than a page, so the
    // second page holds one.
    for (let n = 0; n < 11; n += 1) await Storage.addImage(picture(`Oil ${n}`));
    const page = await Storage.searchImageForProduct('oil', null);
    expect(page.data).toHaveLength(10);
    expect((await Storage.searchImageForProduct('oil', page.lastDoc)).data).toHaveLength(1);
    // `searchImageForProduct` does not lower-case its text, and the stored word tags are lower
    // case, so "Oil" matches nothing.
    expect((await Storage.searchImageForProduct('Oil', null)).data).toEqual([]);
  });

  it('rewrites the tags when a picture is updated, and lists with options', async () => {
    const added = await Storage.addImage(picture('Plain Curd'));
    // The spread carries the old tags along, and they must not survive. `toMatchObject` compares
    // arrays in full length, so a leftover "plain" would fail the next check.
    const updated = await Storage.updateImage({ ...added, fileName: 'Thick Curd', barcode: '777' });
    expect(updated).toMatchObject({ id: added.id, tags: ['thick', 'curd', 'thick curd', '777'] });
    const page = await Storage.getImages({ where: [{ fieldPath: 'barcode', opStr: '==', value: '777' }] });
    expect(page.data.map((image) => image.id)).toEqual([added.id]);
    expect(IMAGE_LIBRARY).toBe('resources/images/products');
  });
});

describe('nativeUploadFileAtPath', () => {
  it('stores a readable file at the storage path', async () => {
    // A data URL carries its own bytes, so the upload needs no file from a device.
    const data = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const { downloadUrl } = await Storage.nativeUploadFileAtPath('users/u1/me.png', data);
    expect(downloadUrl).toBe(await Dastrel.storage().ref('users/u1/me.png').getDownloadURL());
  });

  // Both ways of naming a device file are tried, as a URI and as a plain absolute path.
  it.each(['file:///sdcard/me.png', '/data/me.png'])('fails for the device file %s on the web build', async (path) => {
    await expect(Storage.nativeUploadFileAtPath('users/u1/me.png', path)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
