import { EventEmitter } from 'node:events';

/** Tells listeners of a document path that it changed; fired after the commit. */
export class ChangeFeed {
  private readonly emitter = new EventEmitter();

  constructor() {
    // One listener per open live feed; a busy document can have many.
    this.emitter.setMaxListeners(0);
  }

  subscribe(path: string, listener: () => void): () => void {
    this.emitter.on(path, listener);
    return () => this.emitter.off(path, listener);
  }

  publish(paths: Iterable<string>): void {
    for (const path of new Set(paths)) this.emitter.emit(path);
  }
}
