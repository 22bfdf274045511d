import type { App } from '../App';
import type { Transport } from '../Transport';
import { StorageReference } from './StorageReference';

/** The file storage client of one app, bound to its bucket. */
export class StorageClient {
  readonly app: App;
  readonly transport: Transport;
  readonly bucket: string;

  constructor(app: App, transport: Transport, bucket: string) {
    this.app = app;
    this.transport = transport;
    this.bucket = bucket;
  }

  ref(path = ''): StorageReference {
    return new StorageReference(this, path);
  }
}
