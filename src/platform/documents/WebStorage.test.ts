/*
 * Uploads, copies and deletes pictures through the storage helpers, then checks the outcome by
 * asking the backend again. The callback given to `withTestBackend` configures Firebase with that
 * backend's URL. Uploads are judged by what their download link serves: `served` fetches it,
 * checks the content type and returns plain numbers to compare with `png`.
 */
import { describe, expect, it } from 'vitest';
import Dastrel from '../../api/Dastrel';
import { NativeStorage } from './NativeStorage';
import { WebStorage } from './WebStorage';
import { firebase } from '../backend';
import { withTestBackend } from '../backend/testing/withTestBackend';

withTestBackend((backend) => {
  Dastrel.configureFirebase(firebase, { databaseURL: backend.url, storageBucket: 'test-files' });
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7]);

async function served(link: string): Promise<number[]> {
  const response = await fetch(link);
  expect(response.headers.get('content-type')).toContain('image/png');
  return [...new Uint8Array(await response.arrayBuffer())];
}

describe('file helpers', () => {
  it('upload a Blob or a data URL and give a download link that serves it', async () => {
    const fromBlob = await WebStorage.uploadFileToPath('stores/s1/products/p1/thumbnail.png', new Blob([png], { type: 'image/png' }));
    expect(await served(fromBlob.downloadUrl)).toEqual([...png]);
    // `btoa` takes one character per byte, so the bytes become character codes first.
    const dataUrl = `data:image/png;base64,${btoa(String.fromCharCode(...png))}`;
    // The path has no extension, so the image/png type that `served` expects cannot come from the
    // file name.
    const fromDataUrl = await WebStorage.uploadFileToPath('stores/s1/logo', dataUrl);
    expect(await served(fromDataUrl.downloadUrl)).toEqual([...png]);
  });

  it('read a link on the web build in place of a device file', async () => {
    const first = await WebStorage.uploadFileToPath('stores/s1/products/p1/images/1.png', new Blob([png], { type: 'image/png' }));
    const copy = await NativeStorage.uploadFileAtPathToPath('stores/s1/products/p2/images/2.png', first.downloadUrl);
    expect(copy.downloadUrl).not.toBe(first.downloadUrl);
    expect(await served(copy.downloadUrl)).toEqual([...png]);
  });

  it.each([
    ['no data', () => WebStorage.uploadFileToPath('stores/s1/x.png')],
    ['a device file path', () => NativeStorage.uploadFileAtPathToPath('stores/s1/x.png', 'file:///data/x.png')],
  ])('refuse %s with invalid-argument', async (_name, upload) => {
    // Each row holds a function, so the upload starts here, where its rejection is awaited.
    await expect(upload()).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('delete a file by its storage path', async () => {
    await WebStorage.uploadFileToPath('stores/s1/categories/c1.png', new Blob([png], { type: 'image/png' }));
    await WebStorage.deleteFileAtPath('stores/s1/categories/c1.png');
    // A file that was still stored would give a link here, so the not-found code proves the
    // deletion.
    await expect(Dastrel.storage().ref('stores/s1/categories/c1.png').getDownloadURL()).rejects.toMatchObject({ code: 'not-found' });
  });
});
