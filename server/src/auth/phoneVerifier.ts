/*
 * Sends six-digit codes to phone numbers and checks the codes that come back, with one table row
 * for each verification. `send` stores the row with its code and expiry and hands the text to the
 * outbox; `verify` finds the row by its id, counts wrong codes on it and marks it used on success.
 * The same rows serve as the record for the hourly send limit, so they must outlive the codes they
 * hold.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Outbox } from '../outbox/createOutbox';
import { authError } from './authErrors';
import { isPhoneNumber, type AuthSettings } from './authSettings';
import { writeTransaction } from '../db';

export interface CodeSent {
  verificationId: string;
  /** Set for test numbers that verify themselves: the client signs in with it unasked. */
  autoVerifiedCode: string | null;
}

export interface PhoneVerifier {
  send(phoneNumber: string): CodeSent;
  /** The verified phone number; the verification is spent. */
  verify(verificationId: string, code: string): string;
}

export interface Logger {
  info(message: string): void;
}

interface Row {
  id: string;
  phone_number: string;
  code: string;
  expires_at: number;
  tries: number;
  /**
   * Null until the right code has been given; a verification works once.
   */
  used_at: number | null;
}

const hourMs = 3_600_000;
/**
 * Must stay longer than the hour the send limit looks back on. A row that is still kept also lets
 * a late attempt hear that its code expired; once it is purged, the id is simply unknown.
 */
const keepMs = 24 * hourMs;

export function createPhoneVerifier(deps: {
  db: Database;
  settings: AuthSettings;
  outbox: Outbox;
  clock: () => number;
  log: Logger;
}): PhoneVerifier {
  const { db, settings, outbox, clock, log } = deps;
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_verifications (
      id TEXT PRIMARY KEY,
      phone_number TEXT NOT NULL,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS auth_verifications_by_number ON auth_verifications (phone_number, sent_at);
  `);
  // The comparison is strict, so a send exactly one hour old no longer counts.
  const countSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM auth_verifications WHERE phone_number = ? AND sent_at > ?',
  );
  const insert = db.prepare<[string, string, string, number, number]>(
    'INSERT INTO auth_verifications (id, phone_number, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const purge = db.prepare<[number]>('DELETE FROM auth_verifications WHERE sent_at < ?');
  const select = db.prepare<[string], Row>('SELECT * FROM auth_verifications WHERE id = ?');
  const countTry = db.prepare<[string]>('UPDATE auth_verifications SET tries = tries + 1 WHERE id = ?');
  const spend = db.prepare<[number, string]>('UPDATE auth_verifications SET used_at = ? WHERE id = ? AND used_at IS NULL');

  // The count and the insert belong to one write transaction, so that the limit is checked against
  // the same state the new row is added to.
  const send = writeTransaction(db, (phoneNumber: string): CodeSent => {
    if (!isPhoneNumber(phoneNumber)) throw authError('invalid-phone-number');
    const now = clock();
    purge.run(now - keepMs);
    const test = settings.testPhoneNumbers.get(phoneNumber);
    // Test numbers are exempt from the send limit so that test runs can sign in often.
    if (!test && (countSince.get(phoneNumber, now - hourMs)?.n ?? 0) >= settings.maxSendsPerHour) {
      throw authError('too-many-requests');
    }
    // The upper bound is exclusive, giving 0 to 999999, and the padding keeps six digits: 42
    // becomes "000042". The code stays text, as leading zeros would be lost in a number.
    const code = test?.code ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(24).toString('base64url');
    insert.run(verificationId, phoneNumber, code, now, now + settings.codeTtlSeconds * 1000);
    const text = `${code} is your Brisklo verification code.`;
    log.info(`SMS to ${phoneNumber}: ${text}`);
    outbox.recordSms(phoneNumber, text, code);
    return { verificationId, autoVerifiedCode: test?.autoVerify ? code : null };
  });

  // Returns null for a wrong code where the other refusals throw, because only this refusal has a
  // write to keep.
  const verify = writeTransaction(db, (verificationId: string, code: string): string | null => {
    const row = select.get(verificationId);
    if (!row) throw authError('invalid-verification-id');
    // The order decides which error is reported: a used verification says so even after it has
    // expired. The comparison comes last, so a spent limit refuses the right code as well.
    if (row.used_at !== null) throw authError('session-expired');
    // With a lifetime of 300 seconds, a code sent at 0 ms is refused from 300,000 ms on.
    if (clock() >= row.expires_at) throw authError('code-expired');
    if (row.tries >= settings.maxCodeTries) throw authError('code-tries-spent');
    if (code !== row.code) {
      countTry.run(verificationId);
      return null;
    }
    spend.run(clock(), verificationId);
    return row.phone_number;
  });

  return {
    send,
    verify(verificationId, code) {
      // The try is counted inside the transaction; the refusal is thrown after it committed.
      const phoneNumber = verify(verificationId, code);
      if (phoneNumber === null) throw authError('invalid-verification-code');
      return phoneNumber;
    },
  };
}
