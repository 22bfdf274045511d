import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../app';
import { parseStoragePath } from '../documents/paths';
import { AppError, invalidArgument, notFound, parseInput } from '../errors';
import type { StoredFile } from './FileStore';

export const ALLOWED_CONTENT_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'text/csv',
  'application/pdf',
  'application/octet-stream',
]);

const pathQuery = z.object({ path: z.string() }).strict();
const pathBody = z.object({ path: z.string() }).strict();
const tokenParams = z.object({ token: z.string().regex(/^[A-Za-z0-9_-]{32}$/) });

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const files = ctx.files;
  const downloadUrl = (file: StoredFile): string => `${ctx.publicUrl()}/v1/files/${file.token}`;

  // Uploads take the raw body of any type; the type is checked against the list below.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: ctx.fileMaxBytes }, (_request, body, done) => done(null, body));
    scope.post('/v1/files', { bodyLimit: ctx.fileMaxBytes }, async (request) => {
      const path = parseStoragePath(parseInput(pathQuery, request.query, 'query string').path);
      const contentType = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
      if (!ALLOWED_CONTENT_TYPES.has(contentType)) {
        throw invalidArgument(`Files of type "${contentType || 'unknown'}" are not accepted.`);
      }
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length > ctx.fileMaxBytes) throw new AppError('invalid-argument', `The file is larger than ${ctx.fileMaxBytes} bytes.`, 413);
      const check = await ctx.accessFor(request);
      check({ kind: 'file-write', path, contentType, size: bytes.length });
      const file = await files.put(path, contentType, bytes);
      return { path: file.path, contentType: file.contentType, size: file.size, downloadUrl: downloadUrl(file) };
    });
  });

  app.post('/v1/files::url', async (request) => {
    const path = parseStoragePath(parseInput(pathBody, request.body).path);
    const check = await ctx.accessFor(request);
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
  app.get('/v1/files/:token', async (request, reply) => {
    const params = tokenParams.safeParse(request.params);
    const file = params.success ? files.byToken(params.data.token) : null;
    if (!file) throw notFound('No such file.');
    return reply
      .type(file.contentType)
      .header('content-length', file.size)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file.file));
  });
}
