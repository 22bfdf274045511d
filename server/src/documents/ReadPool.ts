import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { AccessRequest } from '../access';
import type { AccessCheck } from './DocumentStore';
import { DEFAULT_MAX_REPLY_BYTES } from './limits';
import type { ReadJob, ReadOutcome, ReadRow } from './runRead';
import { StoredDocument } from './StoredDocument';

export interface WorkerError {
  code?: string;
  status?: number;
  message: string;
}

export type WorkerReply = { id: number; asked: AccessRequest[] } & (ReadOutcome | { error: WorkerError });

interface Job {
  job: ReadJob;
  check: AccessCheck;
  /** The reply to send, once the rules allowed everything the read asked. */
  resolve(body: Buffer): void;
  reject(error: unknown): void;
}

interface Slot {
  worker: Worker;
  running: Map<number, Job>;
}

/** One less than the cores, at least one and at most eight. */
export const defaultReadWorkers = (): number => Math.max(1, Math.min(8, os.availableParallelism() - 1));

// The server runs as TypeScript; a worker loads its entry through the same loader, however the server was started.
// (require finds the package's CommonJS form; its module form sits beside it.)
const tsxApi = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api').replace(/\.cjs$/, '.mjs')).href;
// Built from the path: bundlers rewrite \`new URL(…, import.meta.url)\` into a link of their own.
const entry = pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), 'readWorker.ts')).href;
const bootstrap = `import(${JSON.stringify(tsxApi)}).then(({ tsImport }) => tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}))`;

/**
 * Queries run on worker threads, each with a read-only connection to the
 * database, so a slow one holds up neither the request thread nor the other
 * workers. What a query asks of the access rules is checked here, on the
 * request thread, in the order it was asked.
 */
export class ReadPool {
  private readonly idle: Slot[] = [];
  private readonly waiting: Job[] = [];
  private readonly slots = new Set<Slot>();
  private nextId = 0;
  private closed = false;

  private constructor(
    private readonly dataDir: string,
    private readonly maxReplyBytes: number,
  ) {}

  /** Starts `size` workers on the database in `dataDir` and waits until each has opened it. */
  static async start(dataDir: string, size: number, maxReplyBytes = DEFAULT_MAX_REPLY_BYTES): Promise<ReadPool> {
    const pool = new ReadPool(dataDir, maxReplyBytes);
    try {
      await Promise.all(Array.from({ length: size }, () => pool.spawn()));
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  run(job: ReadJob, check: AccessCheck): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new Error('The server is closing.'));
      this.waiting.push({ job, check, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopping = new Error('The server is closing.');
    for (const job of this.waiting.splice(0)) job.reject(stopping);
    await Promise.all([...this.slots].map((slot) => slot.worker.terminate()));
  }

  private spawn(): Promise<void> {
    const worker = new Worker(bootstrap, { eval: true, workerData: { dataDir: this.dataDir, maxReplyBytes: this.maxReplyBytes } });
    const slot: Slot = { worker, running: new Map() };
    return new Promise((resolve, reject) => {
      worker.on('message', (message: WorkerReply | 'ready') => {
        if (message === 'ready') {
          this.slots.add(slot);
          this.release(slot);
          resolve();
        } else {
          this.finish(slot, message);
        }
      });
      worker.once('error', (error) => {
        reject(error);
        this.lose(slot, error);
      });
      worker.once('exit', (code) => this.lose(slot, new Error(`A read worker stopped (${code}).`)));
    });
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const slot = this.idle.pop() as Slot;
      const job = this.waiting.shift() as Job;
      const id = this.nextId++;
      slot.running.set(id, job);
      slot.worker.postMessage({ id, job: job.job });
    }
  }

  private release(slot: Slot): void {
    this.idle.push(slot);
    this.dispatch();
  }

  private finish(slot: Slot, reply: WorkerReply): void {
    const job = slot.running.get(reply.id);
    slot.running.delete(reply.id);
    this.release(slot);
    if (!job) return;
    try {
      if ('error' in reply) {
        for (const request of reply.asked) if (request.kind !== 'read') job.check(request);
        throw Object.assign(new Error(reply.error.message), reply.error);
      }
      const body = Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength);
      checkAsked(reply.rows, body, reply.asked, job.check);
      job.resolve(body);
    } catch (error) {
      job.reject(error);
    }
  }

  /** A worker that failed: its queries fail, and another takes its place. */
  private lose(slot: Slot, error: unknown): void {
    if (!this.slots.delete(slot)) return;
    const at = this.idle.indexOf(slot);
    if (at >= 0) this.idle.splice(at, 1);
    for (const job of slot.running.values()) job.reject(error);
    slot.running.clear();
    if (this.closed) return;
    this.spawn().catch((failure: unknown) => {
      if (this.slots.size === 0) for (const job of this.waiting.splice(0)) job.reject(failure);
    });
  }
}

/** Puts what the worker asked to the rules; reads are checked with the documents they returned, decoded only if a rule reads them. */
function checkAsked(rows: ReadRow[], bytes: Buffer, asked: AccessRequest[], check: AccessCheck): void {
  const byPath = new Map(rows.map((row) => [row.path, row]));
  for (const request of asked) {
    const row = request.kind === 'read' ? byPath.get(request.path) : undefined;
    if (!row) {
      check(request);
      continue;
    }
    const doc = new StoredDocument(row.path, () => bytes.toString('utf8', row.start, row.end));
    check({
      kind: 'read',
      path: doc.path,
      get data() {
        return doc.data;
      },
    });
  }
}
