/** A worker thread that answers queries on a read-only connection of its own. */
import { parentPort, workerData } from 'node:worker_threads';
import type { AccessRequest } from '../access';
import { openReadConnection } from '../db';
import { ChangeFeed } from './ChangeFeed';
import { DocumentStore } from './DocumentStore';
import { runRead, type ReadJob } from './runRead';
import type { WorkerError, WorkerReply } from './ReadPool';

/**
 * parentPort is null when the module is loaded on the main thread, so a wrong start fails here at
 * once.
 */
const port = parentPort;
if (!port) throw new Error('The read worker runs only as a worker thread.');
const { dataDir, maxReplyBytes } = workerData as { dataDir: string; maxReplyBytes: number };
const store = new DocumentStore(openReadConnection(dataDir), new ChangeFeed());

port.on('message', ({ id, job }: { id: number; job: ReadJob }) => {
  // The access rules live on the request thread: record what the read asks, for it to check.
  const asked: AccessRequest[] = [];
  // A read request is copied without its document, so that data is not cloned into the reply
  // message.
  const record = (request: AccessRequest): void => {
    asked.push(request.kind === 'read' ? { kind: 'read', path: request.path, data: null } : request);
  };
  // Both outcomes carry the requests recorded so far, even when the read throws halfway.
  let reply: WorkerReply;
  try {
    reply = { id, ...runRead(store, job, record, maxReplyBytes), asked };
  } catch (error) {
    // Anything can be thrown, and a custom error loses its class and extra members when posted, so
    // the known ones are copied into a plain object.
    const e = error as { code?: unknown; status?: unknown; message?: unknown };
    const failure: WorkerError = { message: typeof e.message === 'string' ? e.message : String(error) };
    if (typeof e.code === 'string') failure.code = e.code;
    if (typeof e.status === 'number') failure.status = e.status;
    reply = { id, error: failure, asked };
  }
  // The body's memory is moved, not copied, and is detached here afterwards.
  port.postMessage(reply, 'body' in reply ? [reply.body.buffer as ArrayBuffer] : []);
});
port.postMessage('ready');
