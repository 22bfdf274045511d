/*
 * Registers the HTTP routes that upload, link, delete and serve stored files. An upload passes two
 * stages: a preParsing hook judges its headers for type, access and quota and leaves the result in
 * a WeakMap, then the handler takes that result, repeats the checks on the real byte count and
 * stores the file. Linking and deleting take a JSON body with the path and ask for access before
 * they touch the store. Serving needs only the token from the link, which changes whenever the
 * file is replaced.
 */
import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../app';
import type { AccessCheck } from '../documents/DocumentStore';
import { parseStoragePath } from '../documents/paths';
import { AppError, invalidArgument, notFound, parseInput } from '../errors';
import type { StoredFile } from './FileStore';
import { checkQuota, quotaFolder, type QuotaFolder } from './quotas';

/**
 * Compared with the bare lower-case type. HTML and SVG, which can carry script, are not in the
 * list.
 */
export const ALLOWED_CONTENT_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'text/csv',
  'application/pdf',
  'application/octet-stream',
]);

/** Served inline; anything else downloads as an attachment. */
const PICTURE_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);

/**
 * What the hook hands to the handler, so that the caller's access check and the quota folder are
 * worked out once per upload.
 */
interface Upload {
  path: string;
  contentType: string;
  check: AccessCheck;
  quota: QuotaFolder | null;
}

/**
 * Reduces the header to its bare type: "Text/CSV; charset=utf-8" becomes "text/csv". A missing
 * header gives an empty string, which is refused as "unknown".
 */
function uploadFromHeaders(request: FastifyRequest): Omit<Upload, 'check' | 'quota'> {
  const path = parseStoragePath(parseInput(pathQuery, request.query, 'query string').path);
  const contentType = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!ALLOWED_CONTENT_TYPES.has(contentType)) {
    throw invalidArgument(`Files of type "${contentType || 'unknown'}" are not accepted.`);
  }
  return { path, contentType };
}

/**
 * Being strict, the schema refuses unknown keys instead of ignoring them.
 */
const pathQuery = z.object({ path: z.string() }).strict();
const pathBody = z.object({ path: z.string() }).strict();
/**
 * FileStore makes tokens from 24 random bytes, which are exactly 32 base64url characters without
 * padding. Changing that length there means changing it here.
 */
const tokenParams = z.object({ token: z.string().regex(/^[A-Za-z0-9_-]{32}$/) });

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const files = ctx.files;
  const downloadUrl = (file: StoredFile): string => `${ctx.publicUrl()}/v1/files/${file.token}`;

  // Uploads take the raw body of any type; the type is checked against the list below.
  void app.register(async (scope) => {
    // Applies inside this registered scope only, so the routes outside it keep their JSON parser.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: ctx.fileMaxBytes }, (_request, body, done) => done(null, body));
    // Keyed weakly by request, so an entry disappears with its request, even when the body fails
    // and the handler never runs.
    const accepted = new WeakMap<FastifyRequest, Upload>();
    scope.post(
      '/v1/files',
      {
        bodyLimit: ctx.fileMaxBytes,
        // A refused upload is answered from its headers, before any of its body is read.
        preParsing: async (request) => {
          const upload = uploadFromHeaders(request);
          const check = await ctx.accessFor(request);
          // A body sent without a declared length counts as 0 here; the handler checks the actual
          // length later.
          const declared = Number(request.headers['content-length'] ?? 0);
          check({ kind: 'file-write', path: upload.path, contentType: upload.contentType, size: declared });
          const quota = quotaFolder(upload.path, ctx.fileQuotas);
          // This early check spares reading a body that cannot fit. Other uploads may finish in
          // the meantime, so put counts again inside its write transaction.
          if (quota) checkQuota(quota, files.used(quota, upload.path), declared);
          accepted.set(request, { ...upload, check, quota });
        },
      },
      async (request) => {
        const upload = accepted.get(request);
        if (!upload) throw new AppError('internal', 'The upload was not checked.');
        // A request without a parsed body is stored as an empty file.
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (bytes.length > ctx.fileMaxBytes) throw new AppError('invalid-argument', `The file is larger than ${ctx.fileMaxBytes} bytes.`, 413);
        // The declared size may differ from what arrived, so access is decided again on the real
        // size.
        upload.check({ kind: 'file-write', path: upload.path, contentType: upload.contentType, size: bytes.length });
        const file = await files.put(upload.path, upload.contentType, bytes, upload.quota ?? undefined);
        return { path: file.path, contentType: file.contentType, size: file.size, downloadUrl: downloadUrl(file) };
      },
    );
  });

  // The doubled colon is the router's escape for a literal one: clients call /v1/files:url. A
  // single colon would start a route parameter.
  app.post('/v1/files::url', async (request) => {
    const path = parseStoragePath(parseInput(pathBody, request.body).path);
    const check = await ctx.accessFor(request);
    // Checked before the lookup, so a refused caller gets the same reply whether or not the file
    // exists.
    check({ kind: 'file-read', path });
    const file = files.find(path);
    if (!file) throw notFound(`No file at "${path}".`);
    return { downloadUrl: downloadUrl(file) };
  });

  app.post('/v1/files::delete', async (request) => {
    const path = parseStoragePath(parseInput(pathBody, request.body).path);
    const check = await ctx.accessFor(request);
    check({ kind: 'file-delete', path });
    await files.delete(path);
    return {};
  });

  // The token in the link is the permission, so an <img> can show it without a header.
  // A stored file runs no script and reaches nothing, even opened on its own.
  app.get('/v1/files/:token', async (request, reply) => {
    // A malformed token skips the database and gets the same not-found as an unknown one.
    const params = tokenParams.safeParse(request.params);
    const file = params.success ? files.byToken(params.data.token) : null;
    if (!file) throw notFound('No such file.');
    // Browsers may reuse their copy for an hour, so a replaced or deleted file can stay visible
    // there that long.
    return reply
      .type(file.contentType)
      .header('content-length', file.size)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('content-disposition', PICTURE_TYPES.has(file.contentType) ? 'inline' : attachment(file.path))
      .send(fs.createReadStream(file.file));
  });
}

/**
 * Only the last segment names the download: "stores/s1/docs/list 1.csv" gives "list%201.csv". The
 * UTF-8'' form needs percent-encoding, which also keeps quotes and line breaks out of the header.
 */
const attachment = (storagePath: string): string =>
  `attachment; filename*=UTF-8''${encodeURIComponent(storagePath.slice(storagePath.lastIndexOf('/') + 1))}`;
