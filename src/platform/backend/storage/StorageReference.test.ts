/*
 * Runs uploads, downloads and deletions against a started test backend, going through the client's
 * public calls. Uploaded bytes are fetched back over their download link, so a case covers the way
 * in as well as the way out. Refused calls are recognised by their error code.
 */
import { describe, expect, it } from 'vitest';
import { withTestBackend } from '../testing/withTestBackend';
import type { StorageClient } from './StorageClient';

/**
 * Assigned by the callback below once the backend has started, so it may be read inside a test but
 * not while the tests are being declared.
 */
let storage: StorageClient;
const backend = withTestBackend((started) => {
  storage = started.app.storage();
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

async function download(link: string): Promise<{ type: string | null; bytes: number[] }> {
  // Fetches without any headers, which shows that the link works on its own.
  const response = await fetch(link);
  expect(response.status).toBe(200);
  return { type: response.headers.get('content-type'), bytes: [...new Uint8Array(await response.arrayBuffer())] };
}

describe('file storage against the backend', () => {
  it('uploads a Blob and serves it back at an absolute download link', async () => {
    const ref = storage.ref('/stores/s1/products/p1/thumbnail.png');
    expect(ref.fullPath).toBe('stores/s1/products/p1/thumbnail.png');
    const uploaded = await ref.put(new Blob([png], { type: 'image/png' }));
    expect(uploaded.metadata).toMatchObject({ contentType: 'image/png', size: png.length, fullPath: ref.fullPath });
    const link = await ref.getDownloadURL();
    expect(link.startsWith(backend().url)).toBe(true);
    expect(await download(link)).toEqual({ type: expect.stringContaining('image/png'), bytes: [...png] });
  });

  it('uploads a data URL with the type it names, replacing the file at that path', async () => {
    const ref = storage.ref('stores/s1/thumbnail');
    // The first file differs in both bytes and type, so the download below proves that both were
    // replaced.
    await ref.put(new Uint8Array([1]), { contentType: 'image/gif' });
    const base64 = btoa(String.fromCharCode(...png));
    await ref.putString(`data:image/png;base64,${base64}`, 'data_url');
    expect(await download(await ref.getDownloadURL())).toEqual({ type: expect.stringContaining('image/png'), bytes: [...png] });
  });

  it('deletes a file, after which it has no link', async () => {
    const ref = storage.ref('stores/s1/categories/c1.png');
    await ref.put(new Blob([png], { type: 'image/png' }));
    await ref.delete();
    await expect(ref.getDownloadURL()).rejects.toMatchObject({ code: 'not-found' });
    // Deleting twice is an error, not a silent success.
    await expect(ref.delete()).rejects.toMatchObject({ code: 'not-found' });
  });

  it('refuses a type the backend does not keep, and the storage root', async () => {
    await expect(storage.ref('stores/s1/notes.txt').put(new Blob(['x'], { type: 'text/plain' }))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The client itself refuses the root before sending anything, whereas the text type above is
    // sent and refused by the backend.
    await expect(storage.ref().put(new Blob([png]))).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
