import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseInput, toErrorReply, tokenExpired } from '../errors';
import { sessionSecretOf, type ServerContext } from '../app';
import { commitBody, geoQueryBody, getBody, listenQuery, queryBody, toGeoQuery, toQuery, toWrites } from './schemas';
import { checkDocumentRead, type AccessCheck } from './DocumentStore';
import { documentJson } from './liveFeeds';
import type { StoredDocument } from './StoredDocument';

const HEARTBEAT_MS = 25_000;
// setTimeout's longest wait; a longer-lived token is still checked at each event.
const MAX_TIMER_MS = 2_147_483_647;

const sendJson = (reply: FastifyReply, json: string): FastifyReply => reply.type('application/json; charset=utf-8').send(json);

/** A reply made on a read worker, sent as the bytes it is (as a stream, which fastify never re-encodes). */
const sendBytes = (reply: FastifyReply, bytes: Buffer): FastifyReply =>
  reply.type('application/json; charset=utf-8').header('content-length', bytes.length).send(Readable.from([bytes]));
const docOrNull = (doc: StoredDocument | null): string => (doc ? doc.toWire() : 'null');
const list = (docs: (StoredDocument | null)[]): string => `{"documents":[${docs.map(docOrNull).join(',')}]}`;

export function documentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.documents;

  // "::" is a literal ":" in a route.
  app.post('/v1/documents::get', async (request, reply) => {
    const { path } = parseInput(getBody, request.body);
    const check = await ctx.accessFor(request);
    return sendJson(reply, documentJson(store.get(path, check)));
  });

  app.post('/v1/documents::commit', async (request, reply) => {
    const writes = toWrites(parseInput(commitBody, request.body));
    const check = await ctx.accessFor(request);
    return sendJson(reply, list(store.commit(writes, check)));
  });

  app.post('/v1/documents::query', async (request, reply) => {
    const body = parseInput(queryBody, request.body);
    // Bad values (too deep, say) are refused here, as a document's are, before the query leaves the request thread.
    toQuery(body);
    const check = await ctx.accessFor(request);
    return sendBytes(reply, await ctx.reads.run({ method: 'query', body }, check));
  });

  app.post('/v1/documents::geoQuery', async (request, reply) => {
    const body = parseInput(geoQueryBody, request.body);
    toGeoQuery(body);
    const check = await ctx.accessFor(request);
    return sendBytes(reply, await ctx.reads.run({ method: 'geoQuery', body }, check));
  });

  app.get('/v1/documents::listen', async (request, reply) => {
    const { path } = parseInput(listenQuery, request.query, 'query string');
    const caller = await ctx.identify(request);
    const secret = sessionSecretOf(request);
    // Each event is judged as things stand now: a role taken away, or a session past its time, ends the feed.
    const checkNow = (): AccessCheck => ctx.checkAs(caller && ctx.recheck(caller), secret);
    // One feed too many, or a refused or bad first read, is an ordinary error reply; the stream starts after it.
    const release = ctx.feedCounts.take(caller, request.ip);
    let shown: StoredDocument | null;
    try {
      shown = store.get(path, ctx.checkAs(caller, secret));
    } catch (error) {
      release();
      throw error;
    }

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    let last = documentJson(shown);
    // While the client reads slower than the document changes, only its latest state waits to be sent.
    let full = !res.write(snapshotEvent(last));
    let waiting: string | null = null;
    res.on('drain', () => {
      full = false;
      if (waiting === null) return;
      full = !res.write(snapshotEvent(waiting));
      waiting = null;
    });
    const send = (data: string): void => {
      if (data === last) return;
      last = data;
      if (full) waiting = data;
      else full = !res.write(snapshotEvent(data));
    };

    const heartbeat = setInterval(() => {
      if (!full) res.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    // A read allowed only for a while (a web sign-in session) ends in time, even when the document never changes.
    const recheck = setInterval(() => {
      try {
        checkDocumentRead(checkNow(), path, shown);
      } catch (error) {
        fail(error);
      }
    }, ctx.feedRecheckMs);
    // The feed ends with its token; the client opens a new one with a fresh token.
    const untilExpiry = caller?.expiresAt === undefined ? Infinity : Math.max(0, caller.expiresAt - Date.now());
    const expiry = untilExpiry <= MAX_TIMER_MS ? setTimeout(() => fail(tokenExpired()), untilExpiry) : undefined;
    const stop = (): void => {
      clearInterval(heartbeat);
      clearInterval(recheck);
      clearTimeout(expiry);
      unwatch();
      release();
      ctx.openStreams.delete(stop);
      res.end();
    };
    // Access lost (or another refusal): say why once, then end the feed.
    const fail = (error: unknown): void => {
      res.write(`event: error\ndata: ${JSON.stringify(toErrorReply(error).body)}\n\n`);
      stop();
    };
    const unwatch = ctx.watches.watch(path, (change) => {
      try {
        checkDocumentRead(checkNow(), path, change.document);
        shown = change.document;
        send(change.data);
      } catch (error) {
        fail(error);
      }
    });
    ctx.openStreams.add(stop);
    res.on('close', stop);
  });
}

const snapshotEvent = (data: string): string => `event: snapshot\ndata: ${data}\n\n`;
