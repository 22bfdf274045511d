import type { FastifyInstance } from 'fastify';

/** A body limit for every route the scope registers afterwards, unless the route sets its own. */
export function limitBodies(scope: FastifyInstance, bytes: number): void {
  scope.addHook('onRoute', (route) => {
    route.bodyLimit ??= bytes;
  });
}
