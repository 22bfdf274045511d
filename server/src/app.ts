import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { denyAll, openAccess, type Authorizer, type Caller } from './access';
import { repoRoot } from './config';
import { openDatabase, type Db } from './db';
import { ChangeFeed } from './documents/ChangeFeed';
import { DocumentStore, type AccessCheck } from './documents/DocumentStore';
import { defaultReadWorkers, ReadPool } from './documents/ReadPool';
import { documentRoutes } from './documents/routes';
import { toErrorReply } from './errors';
import { FileStore } from './files/FileStore';
import { fileRoutes } from './files/routes';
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
  fileMaxBytes: number;
  /** Origin of download links, without a trailing "/". */
  publicUrl(): string;
  /** Closers of open live feeds, run when the server stops. */
  openStreams: Set<() => void>;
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
  bodyMaxBytes?: number;
  /** Threads that run queries; default one less than the cores, at most eight. */
  readWorkers?: number;
  /** Default: nothing is allowed. */
  authorizer?: Authorizer;
  /** Who is calling; default: nobody is signed in. */
  identify?: Identify;
  /** Origin put in download links; default the server's own URL. */
  publicUrl?: string;
  /** Outside origins the page calls, allowed by its security policy. */
  pageOrigins?: string[];
  logger?: boolean;
  plugins?: ServerPlugin[];
}

export interface RunningServer extends ServerContext {
  /** http://host:port, without a trailing "/". */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const MB = 1024 * 1024;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const bodyMaxBytes = options.bodyMaxBytes ?? MB;
  const db = openDatabase(options.dataDir);
  let reads: ReadPool;
  try {
    reads = await ReadPool.start(options.dataDir, options.readWorkers ?? defaultReadWorkers());
  } catch (error) {
    db.close();
    throw error;
  }
  const feed = new ChangeFeed();
  let url = '';
  const ctx: ServerContext = {
    db,
    documents: new DocumentStore(db, feed),
    reads,
    files: new FileStore(db, path.join(options.dataDir, 'files')),
    feed,
    authorizer: options.openAccess ? openAccess : (options.authorizer ?? denyAll),
    identify: options.identify ?? (async () => null),
    async accessFor(request) {
      const caller = await ctx.identify(request);
      return (access) => ctx.authorizer.authorize(caller, access);
    },
    fileMaxBytes: options.fileMaxBytes ?? 10 * MB,
    publicUrl: () => options.publicUrl?.replace(/\/+$/, '') ?? url,
    openStreams: new Set(),
  };

  // Closing waits for no idle keep-alive connection (a download's, say).
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: bodyMaxBytes, forceCloseConnections: true });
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

  const linkOrigin = options.publicUrl ? [new URL(options.publicUrl).origin] : [];
  await securityHeaders(app, [...(options.pageOrigins ?? []), ...linkOrigin]);
  documentRoutes(app, ctx);
  fileRoutes(app, ctx);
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
