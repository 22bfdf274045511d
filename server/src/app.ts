import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { denyAll, openAccess, type Authorizer, type Caller } from './access';
import { LARGEST_ID_TOKEN_BYTES } from './auth/roleBounds';
import { repoRoot } from './config';
import { openDatabase, type Db } from './db';
import { ChangeFeed } from './documents/ChangeFeed';
import { backendDocumentStore } from './documents/backendDocumentStore';
import type { AccessCheck, DocumentStore } from './documents/DocumentStore';
import { defaultReadWorkers, ReadPool } from './documents/ReadPool';
import { documentRoutes } from './documents/routes';
import { defaultFeedLimits, DocumentWatches, OpenFeedCounts, type FeedLimits } from './documents/liveFeeds';
import { toErrorReply, tokenExpired } from './errors';
import { FileStore } from './files/FileStore';
import { fileRoutes } from './files/routes';
import { defaultFileQuotas, type FileQuotas } from './files/quotas';
import { mapRoutes } from './maps/routes';
import { registerRateLimits, type RateLimitOptions } from './rateLimits';
import { securityHeaders } from './securityHeaders';
import { staticSite } from './static';

export type Identify = (request: FastifyRequest) => Promise<Caller | null>;

/** What route modules and plugins reach: the stores and the access decision. */
export interface ServerContext {
  db: Db;
  documents: DocumentStore;
  /** Where queries run, off the request thread. */
  reads: ReadPool;
  files: FileStore;
  feed: ChangeFeed;
  authorizer: Authorizer;
  identify: Identify;
  /** Identifies the caller once and gives the check every read, write, listing and file operation goes through. */
  accessFor(request: FastifyRequest): Promise<AccessCheck>;
  /** The check for a caller already identified, with the web sign-in secret the request presented. */
  checkAs(caller: Caller | null, secret: string | null): AccessCheck;
  /**
   * The caller as things stand now, for a live feed's later events: the roles
   * the account holds now; throws once the token has expired.
   */
  recheck(caller: Caller): Caller;
  fileMaxBytes: number;
  /** How much the files of one user's folder, and of one store's, may take. */
  fileQuotas: FileQuotas;
  /** Origin of download links, without a trailing "/". */
  publicUrl(): string;
  /** Closers of open live feeds, run when the server stops. */
  openStreams: Set<() => void>;
  /** The open live feeds, by account and by address. */
  feedCounts: OpenFeedCounts;
  /** What live feeds of one document share. */
  watches: DocumentWatches;
  /** How often an open feed's access is judged again when nothing changes. */
  feedRecheckMs: number;
}

/** The header in which a web sign-in page presents its session's secret. */
export const SESSION_SECRET_HEADER = 'x-session-secret';

export function sessionSecretOf(request: FastifyRequest): string | null {
  const value = request.headers[SESSION_SECRET_HEADER];
  return typeof value === 'string' && value.length > 0 && value.length <= 256 ? value : null;
}

/** Adds routes (authentication, functions) to the server before it listens. */
export type ServerPlugin = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export interface ServerOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Tests only: every request is allowed (ignores `authorizer`). */
  openAccess?: boolean;
  /** The built web page; default <repo>/dist. */
  staticDir?: string;
  fileMaxBytes?: number;
  /** Default 50 MB per user, 2 GB per store. */
  fileQuotas?: FileQuotas;
  bodyMaxBytes?: number;
  /** Documents in one query reply, in bytes of JSON; default 4 MiB. */
  queryReplyMaxBytes?: number;
  /** Open live feeds per account and per address; default 100 each. */
  feedLimits?: FeedLimits;
  /** See `ServerContext.feedRecheckMs`; default 5 s. */
  feedRecheckMs?: number;
  /** Threads that run queries; default one less than the cores, at most eight. */
  readWorkers?: number;
  /** Default: nothing is allowed. */
  authorizer?: Authorizer;
  /** Who is calling; default: nobody is signed in. */
  identify?: Identify;
  /** See `ServerContext.recheck`; default: the token as it is, until it expires. */
  recheck?: (caller: Caller) => Caller;
  /** Origin put in download links; default the server's own URL. */
  publicUrl?: string;
  /** Outside origins the page calls, allowed by its security policy. */
  pageOrigins?: string[];
  logger?: boolean;
  plugins?: ServerPlugin[];
  /** Per-client request limits; default none. */
  rateLimits?: RateLimitOptions;
}

export interface RunningServer extends ServerContext {
  /** http://host:port, without a trailing "/". */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const MB = 1024 * 1024;
// The largest ID token must fit, with room for the other headers.
const headerMaxBytes = LARGEST_ID_TOKEN_BYTES + 16 * 1024;

function untilExpiry(caller: Caller): Caller {
  if (caller.expiresAt !== undefined && Date.now() >= caller.expiresAt) throw tokenExpired();
  return caller;
}

/** The limits and the route ask who is calling; the token is checked once. */
function oncePerRequest(identify: Identify): Identify {
  const seen = new WeakMap<FastifyRequest, Promise<Caller | null>>();
  return (request) => {
    let caller = seen.get(request);
    if (!caller) {
      caller = identify(request);
      seen.set(request, caller);
    }
    return caller;
  };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const bodyMaxBytes = options.bodyMaxBytes ?? MB;
  const db = openDatabase(options.dataDir);
  let reads: ReadPool;
  try {
    reads = await ReadPool.start(options.dataDir, options.readWorkers ?? defaultReadWorkers(), options.queryReplyMaxBytes);
  } catch (error) {
    db.close();
    throw error;
  }
  const feed = new ChangeFeed();
  const documents = backendDocumentStore(db, feed);
  let url = '';
  const ctx: ServerContext = {
    db,
    documents,
    reads,
    files: new FileStore(db, path.join(options.dataDir, 'files')),
    feed,
    authorizer: options.openAccess ? openAccess : (options.authorizer ?? denyAll),
    identify: oncePerRequest(options.identify ?? (async () => null)),
    async accessFor(request) {
      return ctx.checkAs(await ctx.identify(request), sessionSecretOf(request));
    },
    checkAs(caller, secret) {
      return (access) => ctx.authorizer.authorize(caller, access.kind === 'read' ? { ...access, secret } : access);
    },
    recheck: options.recheck ?? untilExpiry,
    fileMaxBytes: options.fileMaxBytes ?? 10 * MB,
    fileQuotas: options.fileQuotas ?? defaultFileQuotas,
    publicUrl: () => options.publicUrl?.replace(/\/+$/, '') ?? url,
    openStreams: new Set(),
    feedCounts: new OpenFeedCounts(options.feedLimits ?? defaultFeedLimits),
    watches: new DocumentWatches(feed, (path) => documents.get(path, () => {})),
    feedRecheckMs: options.feedRecheckMs ?? 5_000,
  };

  // Closing waits for no idle keep-alive connection (a download's, say).
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: bodyMaxBytes,
    forceCloseConnections: true,
    http: { maxHeaderSize: headerMaxBytes },
  });
  app.setErrorHandler((error, request, reply) => {
    const { status, body } = toErrorReply(error);
    if (status >= 500) request.log.error(error);
    return reply.status(status).send(body);
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ error: { code: 'not-found', message: `No route ${request.method} ${request.url.split('?')[0]}.` } }),
  );
  app.addHook('preClose', (done) => {
    for (const stop of [...ctx.openStreams]) stop();
    done();
  });

  if (options.rateLimits) registerRateLimits(app, options.rateLimits, ctx.identify);
  const linkOrigin = options.publicUrl ? [new URL(options.publicUrl).origin] : [];
  await securityHeaders(app, [...(options.pageOrigins ?? []), ...linkOrigin]);
  documentRoutes(app, ctx);
  fileRoutes(app, ctx);
  mapRoutes(app, ctx);
  for (const plugin of options.plugins ?? []) await plugin(app, ctx);
  staticSite(app, options.staticDir ?? path.join(repoRoot, 'dist'));

  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await reads.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  // Listening on every address: links and the printed address use loopback.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;

  return {
    ...ctx,
    url,
    app,
    async close() {
      await app.close();
      await reads.close();
      db.close();
    },
  };
}
