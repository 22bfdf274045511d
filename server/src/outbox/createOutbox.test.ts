/*
 * Records three SMS and one push in an in-memory database, then checks the latest-SMS lookup and
 * the filtered and full lists against them.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createOutbox } from './createOutbox';

describe('outbox', () => {
  it('gives the latest SMS of each number and lists messages by kind, oldest first', () => {
    let now = 1000;
    // Each record reads the clock once, so the four messages get 1000 to 1003 and the second SMS
    // to the first number carries 1003.
    const outbox = createOutbox({ db: new Database(':memory:'), clock: () => now++ });
    outbox.recordSms('+15550000001', 'first', '111111');
    outbox.recordSms('+15550000002', 'other', '222222');
    outbox.recordPush('device-1', { notification: { title: 'T' } });
    outbox.recordSms('+15550000001', 'second', '333333');

    expect(outbox.latestSms('+15550000001')).toEqual({ phoneNumber: '+15550000001', text: 'second', code: '333333', sentAt: 1003 });
    expect(outbox.latestSms('+15550000009')).toBeNull();
    expect(outbox.list('sms').map((message) => message.body.code)).toEqual(['111111', '222222', '333333']);
    expect(outbox.list('push')).toMatchObject([{ recipient: 'device-1', body: { notification: { title: 'T' } } }]);
    expect(outbox.list()).toHaveLength(4);
  });
});
