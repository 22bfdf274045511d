import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Caller } from './access';
import { callerKey, clientAddress, clientNetwork } from './clientAddress';
import { AppError } from './errors';

export interface Allowance {
  max: number;
  windowMs: number;
}

/**
 * What each client may do within each window. Signed-in calls count against
 * their account, calls without a token against their address (an IPv6 /64).
 */
export interface RateLimits {
  /** Sign-in codes sent from one address, across every number; test numbers send nothing and are not counted. */
  signInCodes: Allowance;
  /** Sign-in codes sent from one network (an IPv4 /24 or IPv6 /64). */
  signInCodesPerNetwork: Allowance;
  /** Sign-in codes sent to anyone at all. */
  signInCodesOverall: Allowance;
  /** Documents written without an ID token (web sign-in sessions). */
  anonymousWrites: Allowance;
  /** Documents written by one signed-in account. */
  accountWrites: Allowance;
  functionCalls: Allowance;
  /** Place searches and geocoding. */
  mapsCalls: Allowance;
}

const minute = 60_000;
const hour = 60 * minute;

export const defaultRateLimits: RateLimits = {
  signInCodes: { max: 10, windowMs: hour },
  signInCodesPerNetwork: { max: 30, windowMs: hour },
  signInCodesOverall: { max: 1000, windowMs: hour },
  anonymousWrites: { max: 60, windowMs: 10 * minute },
  // A busy till's sales, and a bulk upload of a few thousand products.
  accountWrites: { max: 6000, windowMs: minute },
  functionCalls: { max: 60, windowMs: 10 * minute },
  mapsCalls: { max: 60, windowMs: minute },
};

type Kind = keyof RateLimits;

const refusal: Record<Kind, string> = {
  signInCodes: 'Too many sign-in codes from this client',
  signInCodesPerNetwork: 'Too many sign-in codes from this network',
  signInCodesOverall: 'Too many sign-in codes are being sent just now',
  anonymousWrites: 'Too many writes without signing in from this client',
  accountWrites: 'Too many writes from this account',
  functionCalls: 'Too many backend function calls from this client',
  mapsCalls: 'Too many place searches from this client',
};

interface Charge {
  kind: Kind;
  key: string;
  cost: number;
}

const writesIn = (body: unknown): number => {
  const writes = (body as { writes?: unknown } | null)?.writes;
  return Array.isArray(writes) ? Math.max(1, writes.length) : 1;
};

function chargesOf(request: FastifyRequest, caller: Caller | null, isTestNumber: (phoneNumber: string) => boolean): Charge[] {
  if (request.method !== 'POST') return [];
  const route = request.url.split('?')[0] ?? '';
  const who = callerKey(caller, request.ip);
  if (route === '/v1/auth/phone:sendCode') {
    const phoneNumber = (request.body as { phoneNumber?: unknown } | null)?.phoneNumber;
    if (typeof phoneNumber === 'string' && isTestNumber(phoneNumber)) return [];
    return [
      { kind: 'signInCodes', key: clientAddress(request.ip), cost: 1 },
      { kind: 'signInCodesPerNetwork', key: clientNetwork(request.ip), cost: 1 },
      { kind: 'signInCodesOverall', key: 'all', cost: 1 },
    ];
  }
  if (route.startsWith('/functions/')) return [{ kind: 'functionCalls', key: who, cost: 1 }];
  if (route.startsWith('/v1/maps:')) return [{ kind: 'mapsCalls', key: who, cost: 1 }];
  if (route === '/v1/documents:commit') {
    return [{ kind: caller ? 'accountWrites' : 'anonymousWrites', key: who, cost: writesIn(request.body) }];
  }
  return [];
}

interface Window {
  endsAt: number;
  used: number;
}

/** Fixed windows per kind and key, kept in memory: a restart starts every count again. */
export class WindowCounts {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Counts every charge, or none and gives the first one refused with how long until it has room. */
  take(limits: RateLimits, charges: Charge[]): { refused: Kind; waitMs: number } | null {
    const now = this.clock();
    const found = charges.map((charge) => {
      const id = `${charge.kind} ${charge.key}`;
      let window = this.windows.get(id);
      if (!window || window.endsAt <= now) {
        window = { endsAt: now + limits[charge.kind].windowMs, used: 0 };
        this.windows.set(id, window);
      }
      return { charge, window };
    });
    for (const { charge, window } of found) {
      if (window.used + charge.cost > limits[charge.kind].max) return { refused: charge.kind, waitMs: window.endsAt - now };
    }
    for (const { charge, window } of found) window.used += charge.cost;
    if (this.windows.size > 50_000) this.sweep(now);
    return null;
  }

  private sweep(now: number): void {
    for (const [id, window] of this.windows) if (window.endsAt <= now) this.windows.delete(id);
  }
}

export interface RateLimitOptions {
  limits: RateLimits;
  isTestNumber(phoneNumber: string): boolean;
  clock?: () => number;
}

/** Per-client limits, checked once the body is read (and bounded), so a test number can be told from a real one. */
export function registerRateLimits(
  app: FastifyInstance,
  { limits, isTestNumber, clock }: RateLimitOptions,
  identify: (request: FastifyRequest) => Promise<Caller | null>,
): void {
  const counts = new WindowCounts(clock);
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    // A bad token counts against the address; the route then refuses it.
    const caller = await identify(request).catch(() => null);
    const charges = chargesOf(request, caller, isTestNumber);
    if (charges.length === 0) return;
    const over = counts.take(limits, charges);
    if (!over) return;
    const seconds = Math.max(1, Math.ceil(over.waitMs / 1000));
    void reply.header('retry-after', seconds);
    throw new AppError('resource-exhausted', `${refusal[over.refused]}: try again in ${seconds} s.`);
  });
}
