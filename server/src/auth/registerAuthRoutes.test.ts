/*
 * Drives the authentication routes of a running test backend the way a client would, and reads its
 * outbox, log, database and clock to see the effects. Most cases send a code, pick it out of the
 * outbox and sign in, or take the `signIn` shortcut, and then work with the tokens they got. Time
 * is moved by `advance`, never by waiting, so limits and expiries can be tested to the
 * millisecond. The groups cover phone sign-in, tokens, account changes and malformed bodies.
 */
import { SignJWT, decodeJwt } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';
import { authDefaults } from './authSettings';

/**
 * An ordinary number, not one of the configured test numbers: its codes are random and its sends
 * are limited.
 */
const phone = '+15550001111';
const minute = 60_000;

let backend: TestBackend;
// A new backend for each test, so sends and accounts of one test do not count in the next.
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

/**
 * For a refused send the id becomes the text "undefined"; the tests that expect a refusal look
 * only at the status and the error.
 */
const sendCode = async (phoneNumber = phone) => {
  const reply = await backend.post('/v1/auth/phone:sendCode', { phoneNumber });
  return { ...reply, verificationId: String(reply.json.verificationId) };
};
const verify = (verificationId: string, code: string) =>
  backend.post('/v1/auth/phone:signIn', { verificationId, code });
const errorOf = (reply: { json: Record<string, unknown> }) => reply.json.error as { code: string; message: string };
/**
 * Differs from the given code in every case and keeps six digits: "000041" gives "000042", and
 * "999999" wraps round to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('phone sign-in', () => {
  it('sends a 6-digit code to the outbox and the log, and signs in with it, creating the account once', async () => {
    const sent = await sendCode();
    expect(sent.status).toBe(200);
    // Null because only test numbers marked "auto" reveal their code to the client.
    expect(sent.json.autoVerifiedCode).toBeNull();
    const sms = backend.outbox.latestSms(phone);
    expect(sms?.code).toMatch(/^\d{6}$/);
    expect(backend.logLines.some((line) => line.includes(phone) && line.includes(sms!.code))).toBe(true);

    const first = await verify(sent.verificationId, sms!.code);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ isNewUser: true, expiresIn: 3600, user: { phoneNumber: phone, email: null } });
    const claims = decodeJwt(String(first.json.idToken));
    expect(claims).toMatchObject({ sub: (first.json.user as { uid: string }).uid, phone_number: phone });
    expect(claims.exp! - claims.iat!).toBe(3600);
    // An account without roles gets a token with no `roles` claim at all, not an empty list.
    expect(claims).not.toHaveProperty('roles');

    const again = await backend.signIn(phone);
    // The number must lead back to the account made above, with the same uid.
    expect(again.isNewUser).toBe(false);
    expect(again.user.uid).toBe((first.json.user as { uid: string }).uid);
  });

  it.each([
    ['a wrong code', 'auth/invalid-verification-code', 400, async (id: string, code: string) => verify(id, wrong(code))],
    ['a code past 5 minutes', 'auth/code-expired', 400, async (id: string, code: string) => {
      // One millisecond past the default lifetime of 300 seconds.
      backend.advance(5 * minute + 1);
      return verify(id, code);
    }],
    ['a spent verification', 'auth/session-expired', 400, async (id: string, code: string) => {
      // The first call succeeds and uses up the verification, so the second is refused although
      // its code is right.
      await verify(id, code);
      return verify(id, code);
    }],
    ['an unknown verification id', 'auth/invalid-verification-id', 400, async (_id: string, code: string) =>
      verify('not-a-verification', code)],
  ])('refuses %s with %s', async (_case, code, status, attempt) => {
    const sent = await sendCode();
    // Each case gets the genuine code, so a refusal comes from the one thing the case spoils.
    const reply = await attempt(sent.verificationId, backend.outbox.latestSms(phone)!.code);
    expect(reply.status).toBe(status);
    expect(errorOf(reply).code).toBe(code);
    expect(errorOf(reply).message).toContain(code);
  });

  it('accepts the right code after wrong ones until the fifth try, then refuses even the right code', async () => {
    const sent = await sendCode();
    const code = backend.outbox.latestSms(phone)!.code;
    // Four wrong codes leave the count at 4, below the limit of 5, so the right code still passes
    // as the fifth attempt.
    for (let i = 0; i < 4; i += 1) expect(errorOf(await verify(sent.verificationId, wrong(code))).code).toBe('auth/invalid-verification-code');
    expect((await verify(sent.verificationId, code)).status).toBe(200);

    // A new send has its own row and starts again with no tries counted.
    const next = await sendCode();
    const nextCode = backend.outbox.latestSms(phone)!.code;
    // The fifth wrong code brings the count to 5. The next attempt is refused before its code is
    // compared, which is why the right one fails.
    for (let i = 0; i < 5; i += 1) await verify(next.verificationId, wrong(nextCode));
    const blocked = await verify(next.verificationId, nextCode);
    expect(blocked.status).toBe(429);
    // The code is the same as for too many sends; only the words tell the client that a new SMS
    // helps.
    expect(errorOf(blocked)).toMatchObject({ code: 'auth/too-many-requests', message: expect.stringContaining('re-send the verification code') });
  });

  it('allows 5 sends per number per hour, not to test numbers, and counts per number', async () => {
    // Fills the hourly limit exactly; the sixth send is the first to be refused.
    for (let i = 0; i < 5; i += 1) expect((await sendCode()).status).toBe(200);
    const refused = await sendCode();
    expect(refused.status).toBe(429);
    expect(errorOf(refused).code).toBe('auth/too-many-requests');
    // The refused send left no message behind.
    expect(backend.outbox.list('sms')).toHaveLength(5);
    expect((await sendCode('+15550002222')).status).toBe(200);
    // Seven sends are more than the limit, which shows that the test number is exempt.
    for (let i = 0; i < 7; i += 1) expect((await sendCode('+919999900001')).status).toBe(200);
    // The first five sends are now an hour old and have dropped out of the count.
    backend.advance(60 * minute);
    expect((await sendCode()).status).toBe(200);
  });

  it('tells the client the fixed code of an auto-verifying test number; other test numbers use their fixed code', async () => {
    const auto = await sendCode('+919999900002');
    expect(auto.json.autoVerifiedCode).toBe('654321');
    // The code handed to the client still has to be sent back like any other; sending alone signs
    // nobody in.
    expect((await verify(auto.verificationId, '654321')).status).toBe(200);

    const manual = await sendCode('+919999900001');
    // This number has a fixed code but no "auto" flag, so the client is not told the code.
    expect(manual.json.autoVerifiedCode).toBeNull();
    expect((await verify(manual.verificationId, '123456')).status).toBe(200);
  });

  // In order: no plus, a zero after the plus, blanks between the digits, nothing at all, and four
  // digits where seven are the least.
  it.each(['5550001111', '+0123456789', '+91 99999 00001', '', '+1234'])('refuses the phone number %j', async (phoneNumber) => {
    const reply = await sendCode(phoneNumber);
    expect(errorOf(reply).code).toBe('auth/invalid-phone-number');
    expect(backend.outbox.list()).toHaveLength(0);
  });
});

describe('tokens', () => {
  it('refreshes with the current claims, survives until sign-out, then refuses the refresh token', async () => {
    const session = await backend.signIn(phone);
    // Two hours are well past the one-hour ID token, so only the refresh token can carry the
    // session on.
    backend.advance(2 * 3600_000);
    const refreshed = await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
    // Proves that the new ID token is valid at the advanced time, not just that one was returned.
    expect((await backend.post('/v1/auth/account:get', {}, String(refreshed.json.idToken))).status).toBe(200);

    expect((await backend.post('/v1/auth/signOut', { refreshToken: session.refreshToken })).status).toBe(200);
    // The same token worked before the sign-out, so the refusal must come from the revocation.
    const revoked = await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken });
    expect(revoked.status).toBe(401);
    expect(errorOf(revoked).code).toBe('auth/invalid-refresh-token');
  });

  it('keeps no refresh token in the clear', async () => {
    const session = await backend.signIn(phone);
    // Takes the table names from the database itself, so a table added later is searched as well.
    const tables = backend.db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    const dump = tables.map(({ name }) => JSON.stringify(backend.db.prepare(`SELECT * FROM "${name}"`).all())).join('');
    // Shows that the dump really holds the session's data; otherwise the check below would pass on
    // an empty dump.
    expect(dump).toContain(session.user.uid);
    expect(dump).not.toContain(session.refreshToken);
    expect(backend.logLines.join('')).not.toContain(session.refreshToken);
  });

  it('shows a role in the claims after a forced refresh once it is added', async () => {
    const session = await backend.signIn(phone);
    const { uid } = session.user;
    backend.put('stores/s1', { id: 's1', name: 'Corner', status: 'draft', users: [{ uid, role: 'owner' }] });
    const role = { id: 's1', name: 'Corner', role: 'owner' };
    expect((await backend.post('/functions/addRoleToUser', { uid, role }, session.idToken)).status).toBe(200);

    // An issued token never changes. The role is in the account by now, but the client sees it
    // only in the token it gets by refreshing.
    expect(decodeJwt(session.idToken)).not.toHaveProperty('roles');
    const refreshed = await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken });
    expect(decodeJwt(String(refreshed.json.idToken)).roles).toEqual([role]);
  });

  it('signs in with a custom token once; a second use, an expired one or an ID token in its place is refused', async () => {
    const session = await backend.signIn(phone);
    // The function answers with the bare token as text, not as JSON.
    const mint = async () =>
      (await backend.post('/functions/getCustomToken', { uid: session.user.uid }, session.idToken)).text;
    const customSignIn = (token: string) => backend.post('/v1/auth/customToken:signIn', { token });

    const token = await mint();
    const web = await customSignIn(token);
    expect(web.status).toBe(200);
    // The custom token leads to the existing account, phone number included, and not to a new one.
    expect(web.json.user).toMatchObject({ uid: session.user.uid, phoneNumber: phone });

    const reused = await customSignIn(token);
    expect(errorOf(reused)).toMatchObject({ code: 'auth/invalid-custom-token' });
    // A used token shares its code with a malformed one, so only the message shows which case was
    // met.
    expect(errorOf(reused).message).toContain('already been used');

    const late = await mint();
    // One second past the 300 seconds a custom token lives.
    backend.advance(5 * minute + 1000);
    expect(errorOf(await customSignIn(late)).code).toBe('auth/invalid-custom-token');
    // The ID token is only about five minutes old here and valid for an hour, so it is refused for
    // its kind and not for its age.
    expect(errorOf(await customSignIn(session.idToken)).code).toBe('auth/invalid-custom-token');
  });

  it.each([
    ['tampered', async (token: string) => `${token.slice(0, -2)}xx`],
    ['signed with another secret', async (token: string) =>
      new SignJWT(decodeJwt(token)).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode('x'.repeat(40)))],
    ['unsigned', async (token: string) => `${btoa(JSON.stringify({ alg: 'none' }))}.${token.split('.')[1]}.`],
    ['expired', async (token: string) => {
      // A whole second past the hour, because token times are kept in seconds.
      backend.advance(3600_000 + 1000);
      return token;
    }],
    ['with its claims changed', async (token: string) => {
      // Keeps the header and signature and swaps only the claims, adding an owner role. The
      // signature was made over the old claims and no longer fits.
      const [header, , signature] = token.split('.');
      const claims = { ...decodeJwt(token), roles: [{ id: 's1', name: 'x', role: 'owner' }] };
      return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
    }],
  ])('answers 401 to an ID token %s', async (_case, spoil) => {
    const session = await backend.signIn(phone);
    const token = await spoil(session.idToken);
    // Account routes and functions must both refuse the token.
    for (const url of ['/v1/auth/account:get', '/functions/getUserByPhoneNumber']) {
      // Each address gets a body of its own shape, so that the 401 is owed to the token and not to
      // a bad body.
      const reply = await backend.post(url, url.startsWith('/functions') ? { phoneNumber: phone } : {}, token);
      expect(reply.status).toBe(401);
      expect(errorOf(reply).code).toBe('unauthenticated');
    }
    // The same refusal asked of the service directly, without a request in between.
    await expect(backend.auth.identify(`Bearer ${token}`)).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('identifies the caller from the header, or nobody without one', async () => {
    const session = await backend.signIn(phone);
    await expect(backend.auth.identify(undefined)).resolves.toBeNull();
    // The expected expiry repeats the rounding done at sign-in: at 1,000,999 ms the seconds are
    // 1,000, plus 3,600 makes 4,600, so `expiresAt` is 4,600,000.
    await expect(backend.auth.identify(`Bearer ${session.idToken}`)).resolves.toEqual({
      uid: session.user.uid,
      phoneNumber: phone,
      email: null,
      roles: [],
      expiresAt: (Math.floor(backend.now() / 1000) + authDefaults.idTokenTtlSeconds) * 1000,
    });
    // A bare token without the word "Bearer" is an error, not an anonymous caller.
    await expect(backend.auth.identify(session.idToken)).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('account', () => {
  it('updates the display name and photo, and clears them with null', async () => {
    const session = await backend.signIn(phone);
    const update = (body: unknown) => backend.post('/v1/auth/account:update', body, session.idToken);
    expect((await update({ displayName: 'Asha Rao', photoURL: 'https://example.test/a.png' })).json.user).toMatchObject({
      displayName: 'Asha Rao',
      photoURL: 'https://example.test/a.png',
    });
    // Names only the photo. The display name must survive, as a member left out is kept and only
    // null clears it.
    await update({ photoURL: null });
    const { json } = await backend.post('/v1/auth/account:get', {}, session.idToken);
    expect(json.user).toEqual({ uid: session.user.uid, displayName: 'Asha Rao', phoneNumber: phone, email: null, photoURL: null });
  });

  it('sets the e-mail address with the errors the e-mail link screen tells apart', async () => {
    // A second account, needed to hold the address that the first one then asks for.
    const other = await backend.signIn('+15550003333');
    const session = await backend.signIn(phone);
    const setEmail = (email: string, token = session.idToken) =>
      backend.post('/v1/auth/account:updateEmail', { email }, token);

    expect(errorOf(await setEmail('asha@')).code).toBe('auth/invalid-email');
    // Stored with capitals and then asked for in small letters, so the clash shows that case makes
    // no difference.
    expect((await setEmail('Owner@Shop.test', other.idToken)).status).toBe(200);
    const taken = await setEmail('owner@shop.test');
    expect(errorOf(taken).code).toBe('auth/email-already-in-use');
    expect(errorOf(taken).message).toContain('email-already-in-use');

    // The refused attempts above do not stand in the way of a free address.
    const done = await setEmail('asha@shop.test');
    expect(done.json.user).toMatchObject({ email: 'asha@shop.test' });
    // The reply's own ID token already carries the new address, so the client needs no refresh to
    // see it.
    expect(decodeJwt(String(done.json.idToken)).email).toBe('asha@shop.test');

    // A refreshed token still descends from the old sign-in.
    backend.advance(6 * minute);
    // The ID token is new, but its sign-in time is six minutes old: 360 seconds against the 300
    // allowed.
    const refreshed = await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken });
    const stale = await setEmail('asha2@shop.test', String(refreshed.json.idToken));
    expect(errorOf(stale).code).toBe('auth/requires-recent-login');
    expect(errorOf(stale).message).toContain('requires-recent-login');
    // The address set earlier is still there, so the refusal came before any write.
    expect(backend.auth.accounts.byUid(session.user.uid)?.email).toBe('asha@shop.test');
  });

  it('needs an ID token for account requests', async () => {
    // No token is passed, so the request goes out without a caller.
    const reply = await backend.post('/v1/auth/account:update', { displayName: 'X' });
    expect(reply.status).toBe(401);
    expect(errorOf(reply).code).toBe('unauthenticated');
  });
});

describe('bad input', () => {
  // Where a body contains the phone number it is a valid one, so the refusal must come from the
  // flaw named in the case.
  it.each([
    ['malformed JSON', '{"phoneNumber": '],
    ['a wrong type', { phoneNumber: 919999900001 }],
    ['an unknown member', { phoneNumber: phone, channel: 'sms' }],
    ['a list', [phone]],
    ['an oversize body', { phoneNumber: phone, pad: 'x'.repeat(20_000) }],
  ])('refuses %s as invalid-argument and sends nothing', async (_case, body) => {
    const reply = await backend.post('/v1/auth/phone:sendCode', body);
    // The server's error reply answers an oversize body with 413, every other bad body with 400.
    expect(reply.status).toBe(_case === 'an oversize body' ? 413 : 400);
    expect(errorOf(reply).code).toBe('invalid-argument');
    expect(errorOf(reply).message).not.toBe('');
    // The body is refused before a code is made, so nothing reaches the outbox.
    expect(backend.outbox.list()).toHaveLength(0);
  });

  it('does not count a refused body as a try', async () => {
    const sent = await sendCode();
    const code = backend.outbox.latestSms(phone)!.code;
    // Six requests are one more than the tries allowed. Their code is a number instead of text, so
    // they are refused before the verification is looked at, and the right code still works
    // afterwards.
    for (let i = 0; i < 6; i += 1) {
      expect((await backend.post('/v1/auth/phone:signIn', { verificationId: sent.verificationId, code: 123456 })).status).toBe(400);
    }
    expect((await verify(sent.verificationId, code)).status).toBe(200);
  });
});
