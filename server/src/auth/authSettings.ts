import { z } from 'zod';
import { readPaymentGatewaySettings, type PaymentGatewaySettings } from '../functions/paymentGateway';

export interface TestPhoneNumber {
  code: string;
  /** The client is told the code at once, as if the phone had read the SMS itself. */
  autoVerify: boolean;
}

export interface AuthSettings {
  /** Where the generated token secret is kept when `tokenSecret` is unset. */
  dataDir: string;
  tokenSecret?: string;
  testPhoneNumbers: ReadonlyMap<string, TestPhoneNumber>;
  codeTtlSeconds: number;
  maxCodeTries: number;
  maxSendsPerHour: number;
  idTokenTtlSeconds: number;
  customTokenTtlSeconds: number;
  /** How long after signing in sensitive changes (the e-mail address) are allowed. */
  recentLoginSeconds: number;
  /** Stores one account may create in 24 hours, so no account floods others with stores (and their role slots). */
  storesPerDay: number;
  /** The gateway the `capturePayment` function asks; without it captures are refused. */
  paymentGateway?: PaymentGatewaySettings;
}

export const authDefaults = {
  codeTtlSeconds: 300,
  maxCodeTries: 5,
  maxSendsPerHour: 5,
  idTokenTtlSeconds: 3600,
  customTokenTtlSeconds: 300,
  recentLoginSeconds: 300,
  storesPerDay: 5,
} as const;

/**
 * A plus, a first digit other than 0, then 6 to 14 more, so 7 to 15 digits in all. "+1234" has
 * four and fails.
 */
const e164 = /^\+[1-9]\d{6,14}$/;

export function isPhoneNumber(text: string): boolean {
  return e164.test(text);
}

/** "+919999900001:123456,+919999900002:654321:auto" */
export function parseTestPhoneNumbers(text: string | undefined): Map<string, TestPhoneNumber> {
  const numbers = new Map<string, TestPhoneNumber>();
  for (const entry of (text ?? '').split(',').map((part) => part.trim())) {
    if (!entry) continue;
    // Missing parts become empty text and fail the checks below, while `rest` catches anything
    // after the flag. "+919999900001:123456" leaves `flag` undefined, which is accepted.
    const [phoneNumber = '', code = '', flag, ...rest] = entry.split(':');
    if (!isPhoneNumber(phoneNumber) || !/^\d{6}$/.test(code) || (flag !== undefined && flag !== 'auto') || rest.length) {
      throw new Error(`TEST_PHONE_NUMBERS: "${entry}" is not <+number>:<6 digits>[:auto]`);
    }
    // A number listed twice keeps its last entry.
    numbers.set(phoneNumber, { code, autoVerify: flag === 'auto' });
  }
  return numbers;
}

/**
 * Coercion turns "3" into 3 and "soon" into NaN, which is refused as not a number. `optional` lets
 * an unset variable through as undefined before any conversion, so that the default can apply.
 */
const positive = (name: string) =>
  z.coerce
    .number({ invalid_type_error: `${name} must be a number` })
    .int(`${name} must be a whole number`)
    .positive(`${name} must be above 0`)
    .optional();

const envSchema = z.object({
  TOKEN_SECRET: z.string().min(32, 'TOKEN_SECRET must be at least 32 characters').optional(),
  TEST_PHONE_NUMBERS: z.string().optional(),
  SMS_CODE_TTL_SECONDS: positive('SMS_CODE_TTL_SECONDS'),
  SMS_CODE_MAX_TRIES: positive('SMS_CODE_MAX_TRIES'),
  SMS_MAX_SENDS_PER_HOUR: positive('SMS_MAX_SENDS_PER_HOUR'),
  ID_TOKEN_TTL_SECONDS: positive('ID_TOKEN_TTL_SECONDS'),
  CUSTOM_TOKEN_TTL_SECONDS: positive('CUSTOM_TOKEN_TTL_SECONDS'),
  RECENT_LOGIN_SECONDS: positive('RECENT_LOGIN_SECONDS'),
  STORES_PER_DAY: positive('STORES_PER_DAY'),
});

/** Reads the authentication settings from the environment; a bad value stops the start with its name. */
export function readAuthSettings(env: Record<string, string | undefined>, dataDir: string): AuthSettings {
  const blankless = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''));
  const parsed = envSchema.safeParse(blankless);
  if (!parsed.success) throw new Error(parsed.error.issues.map((issue) => issue.message).join('; '));
  const v = parsed.data;
  return {
    dataDir,
    tokenSecret: v.TOKEN_SECRET,
    testPhoneNumbers: parseTestPhoneNumbers(v.TEST_PHONE_NUMBERS),
    codeTtlSeconds: v.SMS_CODE_TTL_SECONDS ?? authDefaults.codeTtlSeconds,
    maxCodeTries: v.SMS_CODE_MAX_TRIES ?? authDefaults.maxCodeTries,
    maxSendsPerHour: v.SMS_MAX_SENDS_PER_HOUR ?? authDefaults.maxSendsPerHour,
    idTokenTtlSeconds: v.ID_TOKEN_TTL_SECONDS ?? authDefaults.idTokenTtlSeconds,
    customTokenTtlSeconds: v.CUSTOM_TOKEN_TTL_SECONDS ?? authDefaults.customTokenTtlSeconds,
    recentLoginSeconds: v.RECENT_LOGIN_SECONDS ?? authDefaults.recentLoginSeconds,
    storesPerDay: v.STORES_PER_DAY ?? authDefaults.storesPerDay,
    paymentGateway: readPaymentGatewaySettings(env),
  };
}
