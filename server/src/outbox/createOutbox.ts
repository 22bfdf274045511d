/*
 * Keeps outgoing messages as rows of one SQLite table. The three record methods share one insert,
 * which stores the body as JSON text, and the read methods parse it back. Order rests on the row
 * id throughout, not on the time sent.
 */
import type { Database } from 'better-sqlite3';

export type OutboxKind = 'sms' | 'push' | 'mail';

export interface OutboxMessage {
  id: number;
  kind: OutboxKind;
  /** Phone number, push registration token or e-mail address. */
  recipient: string;
  /**
   * Kept as JSON, so a listed message has lost members JSON cannot hold, such as undefined ones,
   * while the message returned on recording still has the caller's own object.
   */
  body: Record<string, unknown>;
  sentAt: number;
}

export interface SmsMessage {
  phoneNumber: string;
  text: string;
  code: string;
  sentAt: number;
}

export interface Outbox {
  recordSms(phoneNumber: string, text: string, code: string): OutboxMessage;
  recordPush(token: string, message: Record<string, unknown>): OutboxMessage;
  recordMail(email: string, message: Record<string, unknown>): OutboxMessage;
  /** The last SMS sent to the number, or null when none was. */
  latestSms(phoneNumber: string): SmsMessage | null;
  /** Oldest first. */
  list(kind?: OutboxKind): OutboxMessage[];
}

interface Row {
  id: number;
  kind: OutboxKind;
  recipient: string;
  body: string;
  sent_at: number;
}

/** Nothing leaves the machine: every SMS, push and mail is kept here instead. */
export function createOutbox({ db, clock = Date.now }: { db: Database; clock?: () => number }): Outbox {
  // AUTOINCREMENT never hands out an id twice, so a higher id means a later message even after
  // deletions. The index ends in id, so the latest SMS to a number is found without sorting.
  db.exec(`
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      recipient TEXT NOT NULL,
      body TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS outbox_by_recipient ON outbox (kind, recipient, id);
  `);
  const insert = db.prepare<[OutboxKind, string, string, number]>(
    'INSERT INTO outbox (kind, recipient, body, sent_at) VALUES (?, ?, ?, ?)',
  );
  // Sorting by id picks the later of two messages even when both carry the same time or the clock
  // was set back.
  const latest = db.prepare<[string], Row>(
    "SELECT * FROM outbox WHERE kind = 'sms' AND recipient = ? ORDER BY id DESC LIMIT 1",
  );
  const all = db.prepare<[], Row>('SELECT * FROM outbox ORDER BY id');
  const ofKind = db.prepare<[OutboxKind], Row>('SELECT * FROM outbox WHERE kind = ? ORDER BY id');

  const toMessage = (row: Row): OutboxMessage => ({
    id: row.id,
    kind: row.kind,
    recipient: row.recipient,
    body: JSON.parse(row.body) as Record<string, unknown>,
    sentAt: row.sent_at,
  });

  const record = (kind: OutboxKind, recipient: string, body: Record<string, unknown>): OutboxMessage => {
    const sentAt = clock();
    // The driver types the row id as number or bigint, hence the conversion.
    const id = Number(insert.run(kind, recipient, JSON.stringify(body), sentAt).lastInsertRowid);
    return { id, kind, recipient, body, sentAt };
  };

  return {
    recordSms: (phoneNumber, text, code) => record('sms', phoneNumber, { text, code }),
    recordPush: (token, message) => record('push', token, message),
    recordMail: (email, message) => record('mail', email, message),
    latestSms(phoneNumber) {
      const row = latest.get(phoneNumber);
      if (!row) return null;
      // The cast relies on recordSms, which puts both text and code into each body it stores.
      const { text, code } = JSON.parse(row.body) as { text: string; code: string };
      return { phoneNumber, text, code, sentAt: row.sent_at };
    },
    list: (kind) => (kind ? ofKind.all(kind) : all.all()).map(toMessage),
  };
}
