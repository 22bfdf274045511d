import type { Caller } from '../access';
import { callerKey } from '../clientAddress';
import { AppError } from '../errors';
import type { ChangeFeed } from './ChangeFeed';
import type { StoredDocument } from './StoredDocument';

/** A document as its feeds see it after a change: read once, its event data encoded once. */
export interface FeedChange {
  document: StoredDocument | null;
  /** `{"document": …}` as JSON text. */
  data: string;
}

export const documentJson = (doc: StoredDocument | null): string => `{"document":${doc ? doc.toWire() : 'null'}}`;

/** Every open feed of a path shares one subscription, one read and one encoding per change. */
export class DocumentWatches {
  private readonly watchers = new Map<string, { listeners: Set<(change: FeedChange) => void>; stop: () => void }>();

  constructor(
    private readonly feed: ChangeFeed,
    /** The document as stored, past the rules: each feed judges it for its own caller. */
    private readonly read: (path: string) => StoredDocument | null,
  ) {}

  watch(path: string, listener: (change: FeedChange) => void): () => void {
    let watcher = this.watchers.get(path);
    if (!watcher) {
      const listeners = new Set<(change: FeedChange) => void>();
      const stop = this.feed.subscribe(path, () => {
        const document = this.read(path);
        const change = { document, data: documentJson(document) };
        for (const each of [...listeners]) each(change);
      });
      watcher = { listeners, stop };
      this.watchers.set(path, watcher);
    }
    const { listeners } = watcher;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.watchers.get(path)?.listeners === listeners) {
        this.watchers.get(path)?.stop();
        this.watchers.delete(path);
      }
    };
  }
}

export interface FeedLimits {
  /** Open feeds of one signed-in account. */
  perAccount: number;
  /** Open feeds without a token from one address (an IPv6 /64). */
  perAddress: number;
}

export const defaultFeedLimits: FeedLimits = { perAccount: 100, perAddress: 100 };

/** Counts open feeds: a signed-in one against its account, one without a token against its address. */
export class OpenFeedCounts {
  private readonly open = new Map<string, number>();

  constructor(private readonly limits: FeedLimits) {}

  /** Counts one more feed, or refuses it; the result gives the place back. */
  take(caller: Caller | null, ip: string): () => void {
    const key = callerKey(caller, ip);
    const max = caller ? this.limits.perAccount : this.limits.perAddress;
    const count = this.open.get(key) ?? 0;
    if (count >= max) {
      throw new AppError(
        'resource-exhausted',
        `Too many live feeds open ${caller ? 'for this account' : 'from this address'}: at most ${max}. Close one first.`,
      );
    }
    this.open.set(key, count + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (this.open.get(key) ?? 1) - 1;
      if (left > 0) this.open.set(key, left);
      else this.open.delete(key);
    };
  }
}
