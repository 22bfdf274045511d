import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { z } from 'zod';
import { defaultFeedLimits, type FeedLimits } from './documents/liveFeeds';
import { defaultFileQuotas, type FileQuotas } from './files/quotas';
import { DEFAULT_MAX_REPLY_BYTES } from './documents/limits';
import { defaultRateLimits, type RateLimits } from './rateLimits';

/** The repository root, two levels above this file. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Config {
  /** PORT, default 8080; 0 picks a free port. */
  port: number;
  /** HOST, default 127.0.0.1. */
  host: string;
  /** DATA_DIR, default ./.data: the database and the stored files. */
  dataDir: string;
  /** FILE_MAX_BYTES, default 10 MB: largest upload. */
  fileMaxBytes: number;
  /** USER_FILES_MAX_BYTES (50 MB), STORE_FILES_MAX_BYTES (2 GB): files of one `users/<uid>/`, of one `stores/<id>/`. */
  fileQuotas: FileQuotas;
  /** BODY_MAX_BYTES, default 1 MB: largest JSON request body. */
  bodyMaxBytes: number;
  /** QUERY_REPLY_MAX_BYTES, default 4 MiB: documents in one query reply; the rest follows its cursor. */
  queryReplyMaxBytes: number;
  /** FEEDS_PER_ACCOUNT, FEEDS_PER_ADDRESS, default 100 each: open live feeds of one account, and without a token from one address. */
  feedLimits: FeedLimits;
  /**
   * ACCOUNT_WRITES_PER_MINUTE (6000 documents), MAPS_CALLS_PER_MINUTE (60),
   * SIGN_IN_CODES_PER_NETWORK_PER_HOUR (30), SIGN_IN_CODES_PER_HOUR (1000, every client together).
   */
  allowances: RateLimits;
  /** OPEN_ACCESS=1, tests only: every request is allowed. */
  openAccess: boolean;
  /** STATIC_DIR, default <repo>/dist: the built web page. */
  staticDir: string;
  /**
   * The outside origins the page is built to call (VITE_BACKEND_ORIGIN,
   * VITE_FUNCTIONS_ORIGIN, VITE_MAPS_API_ORIGIN), allowed by its security policy.
   */
  pageOrigins: string[];
}

const MB = 1024 * 1024;

const count = (fallback: number) => z.coerce.number().int().positive().default(fallback);

const origin = z
  .string()
  .url()
  .transform((url) => new URL(url).origin);

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).default('./.data'),
  FILE_MAX_BYTES: count(10 * MB),
  USER_FILES_MAX_BYTES: count(defaultFileQuotas.userBytes),
  STORE_FILES_MAX_BYTES: count(defaultFileQuotas.storeBytes),
  BODY_MAX_BYTES: count(1 * MB),
  QUERY_REPLY_MAX_BYTES: count(DEFAULT_MAX_REPLY_BYTES),
  FEEDS_PER_ACCOUNT: count(defaultFeedLimits.perAccount),
  FEEDS_PER_ADDRESS: count(defaultFeedLimits.perAddress),
  ACCOUNT_WRITES_PER_MINUTE: count(defaultRateLimits.accountWrites.max),
  MAPS_CALLS_PER_MINUTE: count(defaultRateLimits.mapsCalls.max),
  SIGN_IN_CODES_PER_NETWORK_PER_HOUR: count(defaultRateLimits.signInCodesPerNetwork.max),
  SIGN_IN_CODES_PER_HOUR: count(defaultRateLimits.signInCodesOverall.max),
  OPEN_ACCESS: z.enum(['0', '1', '']).default(''),
  STATIC_DIR: z.string().min(1).default(path.join(repoRoot, 'dist')),
  VITE_BACKEND_ORIGIN: origin.optional(),
  VITE_FUNCTIONS_ORIGIN: origin.optional(),
  // The page's own default for its maps web services.
  VITE_MAPS_API_ORIGIN: origin.default('https://maps.googleapis.com'),
});

/** Reads the settings; an unset or empty variable takes its default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''));
  const parsed = envSchema.safeParse(present);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid settings: ${problems.join('; ')}`);
  }
  const s = parsed.data;
  return {
    port: s.PORT,
    host: s.HOST,
    dataDir: path.resolve(s.DATA_DIR),
    fileMaxBytes: s.FILE_MAX_BYTES,
    fileQuotas: { userBytes: s.USER_FILES_MAX_BYTES, storeBytes: s.STORE_FILES_MAX_BYTES },
    bodyMaxBytes: s.BODY_MAX_BYTES,
    queryReplyMaxBytes: s.QUERY_REPLY_MAX_BYTES,
    feedLimits: { perAccount: s.FEEDS_PER_ACCOUNT, perAddress: s.FEEDS_PER_ADDRESS },
    allowances: {
      ...defaultRateLimits,
      accountWrites: { ...defaultRateLimits.accountWrites, max: s.ACCOUNT_WRITES_PER_MINUTE },
      mapsCalls: { ...defaultRateLimits.mapsCalls, max: s.MAPS_CALLS_PER_MINUTE },
      signInCodesPerNetwork: { ...defaultRateLimits.signInCodesPerNetwork, max: s.SIGN_IN_CODES_PER_NETWORK_PER_HOUR },
      signInCodesOverall: { ...defaultRateLimits.signInCodesOverall, max: s.SIGN_IN_CODES_PER_HOUR },
    },
    openAccess: s.OPEN_ACCESS === '1',
    staticDir: path.resolve(s.STATIC_DIR),
    pageOrigins: [s.VITE_BACKEND_ORIGIN, s.VITE_FUNCTIONS_ORIGIN, s.VITE_MAPS_API_ORIGIN].filter((o): o is string => o !== undefined),
  };
}
