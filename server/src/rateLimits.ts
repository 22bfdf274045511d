import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError } from './errors';

export interface Allowance {
  max: number;
  windowMs: number;
}

/** Requests each client (by address) may make of each kind within its window. */
export interface RateLimits {
  /** Sign-in codes sent, across every number; test numbers send nothing and are not counted. */
  signInCodes: Allowance;
  /** Document writes made without an ID token (web sign-in sessions). */
  anonymousWrites: Allowance;
  functionCalls: Allowance;
}

const minute = 60_000;

export const defaultRateLimits: RateLimits = {
  signInCodes: { max: 10, windowMs: 60 * minute },
  anonymousWrites: { max: 60, windowMs: 10 * minute },
  functionCalls: { max: 60, windowMs: 10 * minute },
};

const noun: Record<keyof RateLimits, string> = {
  signInCodes: 'sign-in codes',
  anonymousWrites: 'writes without signing in',
  functionCalls: 'backend function calls',
};

type Kind = keyof RateLimits;

function kindOf(request: FastifyRequest, isTestNumber: (phoneNumber: string) => boolean): Kind | null {
  if (request.method !== 'POST') return null;
  const route = request.url.split('?')[0];
  if (route === '/v1/auth/phone:sendCode') {
    const phoneNumber = (request.body as { phoneNumber?: unknown } | null)?.phoneNumber;
    return typeof phoneNumber === 'string' && isTestNumber(phoneNumber) ? null : 'signInCodes';
  }
  if (route?.startsWith('/functions/')) return 'functionCalls';
  if (route === '/v1/documents:commit' && !request.headers.authorization) return 'anonymousWrites';
  return null;
}

const kindOfKey = (key: string): Kind => key.slice(0, key.indexOf(' ')) as Kind;

export interface RateLimitOptions {
  limits: RateLimits;
  isTestNumber(phoneNumber: string): boolean;
}

/** Per-client limits; register before any route, as the plugin limits only routes added after it. */
export async function registerRateLimits(app: FastifyInstance, { limits, isTestNumber }: RateLimitOptions): Promise<void> {
  await app.register(rateLimit, {
    global: true,
    // After the body is read (and bounded), so a test number can be told from a real one.
    hook: 'preHandler',
    allowList: (request) => kindOf(request, isTestNumber) === null,
    keyGenerator: (request) => `${kindOf(request, isTestNumber) ?? 'none'} ${request.ip}`,
    max: async (_request, key) => limits[kindOfKey(key)].max,
    timeWindow: async (_request, key) => limits[kindOfKey(key)].windowMs,
    errorResponseBuilder: (request, context) =>
      new AppError(
        'resource-exhausted',
        `Too many ${noun[kindOf(request, isTestNumber) ?? 'functionCalls']} from this client: try again in ${context.after}.`,
      ),
  });
}
