import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Caller } from '../access';
import { parseInput, toErrorReply, tokenExpired } from '../errors';
import { sessionSecretOf, type ServerContext } from '../app';
import { commitBody, geoQueryBody, getBody, listenQuery, queryBody, toGeoQuery, toQuery, toWrites } from './schemas';
import type { AccessCheck } from './DocumentStore';
import type { StoredDocument } from './StoredDocument';

const HEARTBEAT_MS = 25_000;
// setTimeout's longest wait; a longer-lived token is still checked at each event.
const MAX_TIMER_MS = 2_147_483_647;

const sendJson = (reply: FastifyReply, json: string): FastifyReply => reply.type('application/json; charset=utf-8').send(json);
const docOrNull = (doc: StoredDocument | null): string => (doc ? doc.toWire() : 'null');
const list = (docs: (StoredDocument | null)[]): string => `{"documents":[${docs.map(docOrNull).join(',')}]}`;

export function documentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.documents;

  // "::" is a literal ":" in a route.
  app.post('/v1/documents::get', async (request, reply) => {
    const { path } = parseInput(getBody, request.body);
    const check = await ctx.accessFor(request);
    return sendJson(reply, `{"document":${docOrNull(store.get(path, check))}}`);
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
    const results = await ctx.reads.run({ method: 'query', body }, check);
    return sendJson(reply, list(results.map((r) => r.document)));
  });

  app.post('/v1/documents::geoQuery', async (request, reply) => {
    const body = parseInput(geoQueryBody, request.body);
    toGeoQuery(body);
    const check = await ctx.accessFor(request);
    const results = await ctx.reads.run({ method: 'geoQuery', body }, check);
    return sendJson(reply, `{"documents":[${results.map((r) => r.document.toWire(`,"distanceKm":${r.distanceKm}`)).join(',')}]}`);
  });

  app.get('/v1/documents::listen', async (request, reply) => {
    const { path } = parseInput(listenQuery, request.query, 'query string');
    const caller = await ctx.identify(request);
    const secret = sessionSecretOf(request);
    const checkAs = (who: Caller | null): AccessCheck => ctx.checkAs(who, secret);
    // A refused or bad first read is an ordinary error reply; the stream starts after it.
    const first = store.get(path, checkAs(caller));

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    let last = '';
    const send = (doc: StoredDocument | null): void => {
      const data = `{"document":${docOrNull(doc)}}`;
      if (data === last) return;
      last = data;
      res.write(`event: snapshot\ndata: ${data}\n\n`);
    };
    send(first);

    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // The feed ends with its token; the client opens a new one with a fresh token.
    const untilExpiry = caller?.expiresAt === undefined ? Infinity : Math.max(0, caller.expiresAt - Date.now());
    const expiry = untilExpiry <= MAX_TIMER_MS ? setTimeout(() => fail(tokenExpired()), untilExpiry) : undefined;
    const stop = (): void => {
      clearInterval(heartbeat);
      clearTimeout(expiry);
      unsubscribe();
      ctx.openStreams.delete(stop);
      res.end();
    };
    // Access lost (or another refusal): say why once, then end the feed.
    const fail = (error: unknown): void => {
      res.write(`event: error\ndata: ${JSON.stringify(toErrorReply(error).body)}\n\n`);
      stop();
    };
    const unsubscribe = ctx.feed.subscribe(path, () => {
      try {
        // Each event is judged as things stand now: a role taken away ends the feed.
        send(store.get(path, checkAs(caller && ctx.recheck(caller))));
      } catch (error) {
        fail(error);
      }
    });
    ctx.openStreams.add(stop);
    res.on('close', stop);
  });
}
