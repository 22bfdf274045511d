/*
 * Addresses a place in file storage by path, and uploads, links to or deletes the file there. The
 * constructor brings paths into one form, with the empty path standing for the root. Both upload
 * calls turn their input into bytes, settle a content type and end in the same private upload
 * step. Calls that need a file go through filePath(), which refuses the root before any request is
 * made.
 */
import { invalidArgument } from '../../../../common/BackendError';
import { pathSegments } from '../paths';
import type { StorageClient } from './StorageClient';
import { emptyReply, uploadReply, urlReply } from '../wire';
import { contentTypeForName, decodeStringData, type StringFormat } from './fileData';

export interface UploadMetadata {
  contentType?: string;
}

export interface FullMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  contentType: string;
  size: number;
}

export interface UploadTaskSnapshot {
  ref: StorageReference;
  state: 'success';
  bytesTransferred: number;
  totalBytes: number;
  metadata: FullMetadata;
}

/** What `put` takes: a Blob or File, or the bytes themselves. */
export type FileContent = Blob | ArrayBuffer | Uint8Array;

/** A place in file storage, given by its path. */
export class StorageReference {
  readonly storage: StorageClient;
  readonly fullPath: string;

  constructor(storage: StorageClient, path: string) {
    this.storage = storage;
    // Outer slashes are cut and inner runs collapsed, so "/stores//s1/" becomes "stores/s1". The
    // root skips pathSegments and stays empty.
    const trimmed = path.replace(/^\/+|\/+$/g, '');
    this.fullPath = trimmed === '' ? '' : pathSegments(trimmed.replace(/\/{2,}/g, '/')).join('/');
  }

  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  get bucket(): string {
    return this.storage.bucket;
  }

  get parent(): StorageReference | null {
    if (this.fullPath === '') return null;
    const cut = this.fullPath.lastIndexOf('/');
    // A top-level path such as "stores" has the root as its parent; only the root itself has none.
    return new StorageReference(this.storage, cut < 0 ? '' : this.fullPath.slice(0, cut));
  }

  child(path: string): StorageReference {
    return new StorageReference(this.storage, this.fullPath === '' ? path : `${this.fullPath}/${path}`);
  }

  /** Stores the file here, replacing any file at this path. */
  async put(content: FileContent, metadata: UploadMetadata = {}): Promise<UploadTaskSnapshot> {
    // Comes first so that the root is refused before the content is read.
    const path = this.filePath();
    const bytes = await toBytes(content);
    const blobType = isBlob(content) ? content.type : '';
    // Uses || and not ??, because a Blob of unknown type reports an empty string, which must fall
    // through to the guess from the name.
    const contentType = metadata.contentType || blobType || contentTypeForName(path);
    return this.upload(bytes, contentType);
  }

  async putString(data: string, format: StringFormat = 'raw', metadata: UploadMetadata = {}): Promise<UploadTaskSnapshot> {
    const path = this.filePath();
    const decoded = decodeStringData(data, format);
    // A type given by the caller wins over the one a data URL names, and the file name is the last
    // resort.
    const contentType = metadata.contentType || decoded.contentType || contentTypeForName(path);
    return this.upload(decoded.bytes, contentType);
  }

  /** A link to the file that needs no header, so it can be shown in an image. */
  async getDownloadURL(): Promise<string> {
    const transport = this.storage.transport;
    const reply = await transport.postJson('/v1/files:url', { path: this.filePath() }, urlReply);
    // Resolves the link from the reply to an absolute one, usable outside the transport.
    return transport.absoluteUrl(reply.downloadUrl);
  }

  async delete(): Promise<void> {
    await this.storage.transport.postJson('/v1/files:delete', { path: this.filePath() }, emptyReply);
  }

  private async upload(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<UploadTaskSnapshot> {
    // The body holds nothing but the file's bytes, so the path travels in the query string;
    // encoding turns its slashes into %2F.
    const reply = await this.storage.transport.postBytes(
      `/v1/files?path=${encodeURIComponent(this.fullPath)}`,
      bytes,
      contentType,
      uploadReply,
    );
    // Built only after the whole upload has been answered, so both byte counts equal the size in
    // the reply. Path, type and size are the backend's, while bucket and name come from this
    // reference.
    return {
      ref: this,
      state: 'success',
      bytesTransferred: reply.size,
      totalBytes: reply.size,
      metadata: {
        bucket: this.bucket,
        fullPath: reply.path,
        name: this.name,
        contentType: reply.contentType,
        size: reply.size,
      },
    };
  }

  private filePath(): string {
    if (this.fullPath === '') throw invalidArgument('The root of file storage is not a file.');
    return this.fullPath;
  }
}

function isBlob(content: FileContent): content is Blob {
  // Duck-typed: Blobs of another realm (jsdom, Node's fetch) fail `instanceof`.
  return typeof (content as Partial<Blob>).arrayBuffer === 'function' && typeof (content as Partial<Blob>).type === 'string';
}

async function toBytes(content: FileContent): Promise<Uint8Array<ArrayBuffer>> {
  // Copies exactly the bytes in view, even when the array covers part of a larger buffer. The
  // ArrayBuffer below is only wrapped, so callers must leave it unchanged until the upload ends.
  if (content instanceof Uint8Array) return new Uint8Array(content);
  if (content instanceof ArrayBuffer) return new Uint8Array(content);
  if (isBlob(content)) return new Uint8Array(await content.arrayBuffer());
  throw invalidArgument('A file must be given as a Blob, a File or bytes.');
}
