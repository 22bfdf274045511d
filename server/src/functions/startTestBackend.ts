/*
 * Starts a complete backend for a test and hands back the means to drive it: HTTP calls, direct
 * reads and writes of documents, sign-in by phone and a clock moved by hand. The services are
 * built first and then plugged into the test server, with one clock and one settings object
 * running through both. Each call makes its own temporary data directory, which `close` removes,
 * so a test must close what it starts.
 */
import type { Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DocumentData } from '../access';
import type { ServerOptions } from '../app';
import { authDefaults, parseTestPhoneNumbers, type AuthSettings } from '../auth/authSettings';
import type { AuthService, SignedIn } from '../auth/createAuthService';
import type { ValueMap } from '../documents/values';
import type { Outbox } from '../outbox/createOutbox';
import { defaultRateLimits, type RateLimits } from '../rateLimits';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { createBackendServices } from './createBackendServices';

export interface Reply {
  status: number;
  json: Record<string, unknown>;
  text: string;
}

export interface TestBackend {
  server: TestServer;
  db: Database;
  auth: AuthService;
  outbox: Outbox;
  logLines: string[];
  now(): number;
  advance(ms: number): void;
  post(route: string, body: unknown, idToken?: string): Promise<Reply>;
  /** Writes a document past the rules. */
  put(path: string, data: DocumentData): void;
  /** Reads a document past the rules. */
  read(path: string): DocumentData | null;
  /** Signs the number in with the code the outbox holds. */
  signIn(phoneNumber: string): Promise<SignedIn>;
  close(): Promise<void>;
}

/** The real server on a free port, with rules, authentication and functions wired as in production. */
export async function startTestBackend(
  change: Partial<AuthSettings> = {},
  /** Limits over the defaults; none at all when not given. */
  rateLimits?: Partial<RateLimits>,
  serverOptions: Partial<ServerOptions> = {},
): Promise<TestBackend> {
  // Time stands still at the moment of the start and moves only through `advance`. The services
  // and the rate limits read it through the same closure, so one call moves them together.
  let now = Date.now();
  const clock = () => now;
  const logLines: string[] = [];
  // `change` is spread last, so a test's own value wins over both the defaults and the test values
  // here.
  const settings: AuthSettings = {
    ...authDefaults,
    // Suites make many stores with one account; the bound has a test of its own.
    storesPerDay: 1000,
    dataDir: mkdtempSync(join(tmpdir(), 'brisklo-auth-')),
    tokenSecret: 'a-test-secret-that-is-long-enough-for-hs256',
    testPhoneNumbers: parseTestPhoneNumbers('+919999900001:123456,+919999900002:654321:auto'),
    ...change,
  };
  const services = createBackendServices({ settings, clock, log: { info: (line) => logLines.push(line) } });
  // `serverOptions` is likewise spread last and can replace any option set above it, the
  // authorizer included.
  const backend = await startTestServer({
    openAccess: false,
    authorizer: services.authorizer,
    identify: services.identify,
    recheck: services.recheck,
    plugins: [services.plugin],
    ...(rateLimits
      ? { rateLimits: { limits: { ...defaultRateLimits, ...rateLimits }, isTestNumber: (number: string) => settings.testPhoneNumbers.has(number), clock } }
      : {}),
    ...serverOptions,
  });
  const { documents } = backend.server;
  // Takes the place of the rules check in direct reads and writes; as it never throws, `put` and
  // `read` are not refused by the rules.
  const unchecked = () => {};

  // A string body is sent as it stands, which lets a test post malformed JSON; anything else is
  // serialized first.
  const post: TestBackend['post'] = async (route, body, idToken) => {
    const response = await fetch(`${backend.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // A response body can be read only once, so it is taken as text and parsed from there. A reply
    // that is not JSON gives an empty `json`, with its content in `text`.
    const text = await response.text();
    const isJson = (response.headers.get('content-type') ?? '').startsWith('application/json');
    return { status: response.status, json: isJson ? (JSON.parse(text) as Record<string, unknown>) : {}, text };
  };

  return {
    server: backend,
    db: backend.server.db,
    auth: services.auth(),
    outbox: services.outbox(),
    logLines,
    now: clock,
    advance: (ms) => {
      now += ms;
    },
    post,
    put: (path, data) => void documents.commit([{ op: 'set', path, data: data as ValueMap }], unchecked),
    read: (path) => documents.get(path, unchecked)?.data ?? null,
    // Goes through the same two requests as a client: the code must be sent before the outbox can
    // hold it. If no message is found, the second request carries no code, and a status other than
    // 200 throws with the server's reply.
    async signIn(phoneNumber) {
      const sent = await post('/v1/auth/phone:sendCode', { phoneNumber });
      const code = services.outbox().latestSms(phoneNumber)?.code;
      const signedIn = await post('/v1/auth/phone:signIn', { verificationId: sent.json.verificationId, code });
      if (signedIn.status !== 200) throw new Error(`sign-in failed: ${signedIn.text}`);
      return signedIn.json as unknown as SignedIn;
    },
    async close() {
      await backend.close();
      // Runs once the server has closed, so its files are no longer in use. It removes the
      // directory the settings name, even one passed in through `change`.
      rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
}
