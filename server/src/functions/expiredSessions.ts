import type { FastifyInstance } from 'fastify';
import type { DocumentStore, Write } from '../documents/DocumentStore';
import { Timestamp } from '../documents/values';

const backend = (): void => {};
const PURGE_EVERY_MS = 60_000;
const BATCH = 500;

/** Deletes the web sign-in sessions opened more than `ttlMs` before `now`; gives how many went. */
export function purgeExpiredSessions(documents: DocumentStore, now: number, ttlMs: number): number {
  const before = Timestamp.fromMillis(now - ttlMs);
  let purged = 0;
  for (;;) {
    const expired = documents.query({ parent: 'openSessions', where: [{ field: ['createdAt'], op: '<', value: before }], limit: BATCH }, backend);
    if (expired.length === 0) return purged;
    documents.commit(expired.map((doc): Write => ({ op: 'delete', path: doc.path })), backend);
    purged += expired.length;
    if (expired.length < BATCH) return purged;
  }
}

/** Purges expired sessions every minute while the server runs, so that opening sessions cannot fill the database. */
export function purgeSessionsWhileRunning(app: FastifyInstance, documents: DocumentStore, ttlMs: number, clock: () => number): void {
  const timer = setInterval(() => purgeExpiredSessions(documents, clock(), ttlMs), PURGE_EVERY_MS);
  timer.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(timer);
    done();
  });
}
