/*
 * Pins how the text of environment variables turns into settings: the list of test numbers, the
 * defaults, and the refusals, whose messages must name the variable at fault. Both functions get
 * literal input, so the machine's own environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { parseTestPhoneNumbers, readAuthSettings } from './authSettings';

describe('parseTestPhoneNumbers', () => {
  it('reads numbers with their fixed codes and the auto flag', () => {
    // Blanks around an entry are trimmed and the piece after the last comma is skipped, so three
    // pieces give two numbers.
    expect([...parseTestPhoneNumbers(' +919999900001:123456, +919999900002:654321:auto ,')]).toEqual([
      ['+919999900001', { code: '123456', autoVerify: false }],
      ['+919999900002', { code: '654321', autoVerify: true }],
    ]);
    expect(parseTestPhoneNumbers(undefined).size).toBe(0);
  });

  // In order: no leading plus, five digits instead of six, a fourth part, and a flag other than
  // "auto".
  it.each(['919999900001:123456', '+919999900001:12345', '+919999900001:123456:auto:x', '+919999900001:123456:manual'])(
    'refuses %j',
    (entry) => {
      expect(() => parseTestPhoneNumbers(entry)).toThrow(/TEST_PHONE_NUMBERS/);
    },
  );
});

describe('readAuthSettings', () => {
  it('takes the defaults, and the environment where it is set', () => {
    // The text '3' must come out as the number 3.
    const settings = readAuthSettings({ SMS_MAX_SENDS_PER_HOUR: '3', TOKEN_SECRET: '' }, '/data');
    expect(settings).toMatchObject({
      dataDir: '/data',
      tokenSecret: undefined,
      codeTtlSeconds: 300,
      maxCodeTries: 5,
      maxSendsPerHour: 3,
      idTokenTtlSeconds: 3600,
    });
  });

  it.each([
    [{ TOKEN_SECRET: 'short' }, /TOKEN_SECRET/],
    [{ SMS_CODE_TTL_SECONDS: 'soon' }, /SMS_CODE_TTL_SECONDS/],
    [{ SMS_CODE_MAX_TRIES: '0' }, /SMS_CODE_MAX_TRIES/],
  ])('refuses %j', (env, message) => {
    expect(() => readAuthSettings(env, '/data')).toThrow(message);
  });
});
