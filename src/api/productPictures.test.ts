/*
 * Runs the picture step against a storage backend and checks what it hands back: links in their
 * places, the map from download link to storage path, and the paths left to delete. The tests
 * share one store id but give each save its own product id, except where a second save of the same
 * product is the point. Files are looked up in storage afterwards, so a returned link alone does
 * not pass.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { saveDeviceFile } from '../platform/images';
import Dastrel from './Dastrel';
import { getFileUrls, storeProductPictures } from './productPictures';
import { withApiBackend } from './testing/withApiBackend';

withApiBackend();

beforeAll(() => {
  // jsdom has no page-local URLs; the picture step never displays them.
  URL.createObjectURL ??= () => 'blob:test';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const STORE = 'pictures-store';
const png = () => saveDeviceFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
/**
 * Any rejection counts as absent, whatever its cause.
 */
const exists = (path: string) =>
  Dastrel.storage()
    .ref(path)
    .getDownloadURL()
    .then(
      () => true,
      () => false,
    );

describe('getFileUrls', () => {
  // The index is the place in the whole list, so the skipped web link at 0 still counts; uploads
  // are written back by it.
  it('gives the device files with their places, a link holding "file://" anywhere included', () => {
    expect(getFileUrls(['https://a.test/1.png', 'file:///x.png', 'see file://y', 'http://b.test'])).toEqual([
      { url: 'file:///x.png', index: 1 },
      { url: 'see file://y', index: 2 },
    ]);
    expect(getFileUrls(undefined)).toEqual([]);
  });
});

describe('the picture step', () => {
  it('uploads the thumbnail and the device pictures in place, keeps web links, and lets a failing picture stay', async () => {
    const web = 'https://pics.test/library.png';
    const lost = 'file:///from-another-phone.png';
    // The lost link's upload throws inside the loop's `try`, so index 2 keeps its link and the
    // loop goes on to index 3.
    const stored = await storeProductPictures(STORE, 'p1', { thumbnail: png(), images: [web, png(), lost, png()] });
    expect(stored.thumbnail).toMatch(/^http/);
    await expect(exists(`stores/${STORE}/products/p1/thumbnail.png`)).resolves.toBe(true);
    expect(stored.images[0]).toBe(web);
    expect(stored.images[2]).toBe(lost);
    const uploaded = [stored.images[1]!, stored.images[3]!];
    // Map keys keep the order of upload; the thumbnail, the web link and the failed picture get no
    // entry.
    expect(Object.keys(stored.imageStoragePaths)).toEqual(uploaded);
    const paths = uploaded.map((link) => stored.imageStoragePaths[link]!);
    // Both uploads may start in the same millisecond; the second time is then the first plus 1.
    expect(paths[0]).not.toBe(paths[1]);
    for (const path of paths) expect(path).toMatch(new RegExp(`^stores/${STORE}/products/p1/images/\\d+\\.png$`));
    expect(stored.removedPaths).toEqual([]);
  });

  it('names the removed pictures for deletion and deletes none of them itself', async () => {
    const first = await storeProductPictures(STORE, 'p2', { images: [png(), png()] });
    const [kept, removed] = first.images;
    const loaded = { thumbnail: null, images: first.images, imageStoragePaths: first.imageStoragePaths };
    // Removal is judged by the map, not by `images`: the loaded map holds both links and the new
    // one only `kept`, so the other's path is named.
    const again = await storeProductPictures(STORE, 'p2', { thumbnail: null, images: [kept!, png()], imageStoragePaths: { [kept!]: first.imageStoragePaths[kept!]! } }, loaded);
    expect(again.thumbnail).toBeNull();
    expect(again.removedPaths).toEqual([first.imageStoragePaths[removed!]]);
    await expect(exists(first.imageStoragePaths[removed!]!)).resolves.toBe(true);
    expect(Object.keys(again.imageStoragePaths)).toHaveLength(2);
  });

  it('fails as a whole when the thumbnail cannot be stored, uploading no picture', async () => {
    // The thumbnail is uploaded before the loop and outside its `try`, so its error rejects the
    // whole step.
    await expect(storeProductPictures(STORE, 'p3', { thumbnail: 'file:///nowhere.png', images: [png()] })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(exists(`stores/${STORE}/products/p3/thumbnail.png`)).resolves.toBe(false);
  });
});
